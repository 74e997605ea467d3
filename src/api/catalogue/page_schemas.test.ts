// Each page's answer schemas are built when that page's module loads: the signed-in start loads the
// dashboard (home and its two other tabs) and must build no schema of a page the parent has not opened.

const schemaModules: Readonly<Record<string, string>> = {
  'sign-in': '@/features/auth/model/login_response',
  'parent info': '@/features/home/model/home_parent_info_response',
  'feature tiles': '@/features/home/model/feature_config_response',
  events: '@/features/school_events/model/student_events_response',
  'account deletion': '@/features/profile_page/model/account_delete_response',
  announcements: '@/features/announcements/model/announcements_response',
  attendance: '@/features/attendance/model/attendance_response',
  exams: '@/features/exam_timetable/model/exam_models',
  'report card': '@/features/report_card/model/report_card_response',
  'lesson plan': '@/features/lesson_plan/model/lesson_plan_models',
  'school fees': '@/features/school_fees/model/school_fees_response',
  'payment QR': '@/features/school_fees/model/make_payment_response',
  'payment status': '@/features/school_fees/model/payment_status_response',
};

it.each([
  ['the dashboard', '@/features/dashboard/presentation/dashboard_page', ['account deletion', 'events', 'feature tiles', 'parent info']],
  ['the fees page, which creates payments', '@/features/school_fees/presentation/school_fees_page', ['payment QR', 'payment status', 'school fees']],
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
