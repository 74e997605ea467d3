// Each page's answer schemas are built when that page's module loads: a signed-in start loads home's
// (the dashboard's frame and the home page) and must build no schema of a page the parent has not opened.

const schemaModules: Readonly<Record<string, string>> = {
  'sign-in': '@/features/auth/model/login_response',
  'parent info': '@/shared_data/parent_info/home_parent_info_response',
  'feature tiles': '@/features/home/model/feature_config_response',
  events: '@/shared_data/school_events/student_events_response',
  'account deletion': '@/features/profile_page/model/account_delete_response',
  announcements: '@/features/announcements/model/announcements_response',
  attendance: '@/features/attendance/model/attendance_response',
  exams: '@/shared_data/exams/exam_models',
  'report card': '@/features/report_card/model/report_card_response',
  'lesson plan': '@/features/lesson_plan/model/lesson_plan_models',
  'school fees': '@/features/school_fees/model/school_fees_response',
  'payment QR': '@/features/school_fees/model/make_payment_response',
  'payment status': '@/features/school_fees/model/payment_status_response',
};

it.each([
  ["a signed-in start (home's chunk)", '@/routing/home_start', ['events', 'feature tiles', 'parent info']],
  [
    'the fees page, which creates payments',
    '@/features/school_fees/presentation/school_fees_page',
    ['payment QR', 'payment status', 'school fees'],
  ],
])("%s builds its own answer schemas and no other page's", (_name, page, expected) => {
  const built: string[] = [];
  for (const [name, path] of Object.entries(schemaModules)) {
    jest.doMock(path, () => {
      built.push(name);
      return jest.requireActual(path);
    });
  }
  jest.isolateModules(() => {
    require(page);
  });
  expect(built.sort()).toEqual(expected);
});
