/**
 * Every page a signed-in parent sees. On web this module and all it imports form one chunk; a page's
 * own module is run when the page is first drawn, on phones too.
 */
export const signedInPages = {
  /**
   * The sign-in itself: the HTTP client, the catalogue and its schemas come in this chunk alone, so the
   * login form's first script stays without them (two chunks sharing them would pull them into the first).
   */
  get authRepositoryModule() {
    // Gives the whole module, where the other getters pick one component out of theirs. The cast
    // supplies the types that `require` does not carry; `typeof import(...)` is a type only, so it
    // is erased and loads nothing.
    return require('@/features/auth/data/auth_repository') as typeof import('@/features/auth/data/auth_repository');
  },
  // A getter, not a plain property: a plain one would run its `require` while this object is being
  // built, and with it every page's module. Reading the name is what runs the module, so spreading
  // `signedInPages` or listing its values would run them all.
  get AnnouncementDetailPage() {
    return (require('@/features/announcements/presentation/announcement_detail_page') as typeof import('@/features/announcements/presentation/announcement_detail_page')).AnnouncementDetailPage;
  },
  // A module is kept after its first run, so later reads give the same component function. React
  // relies on that: a different function at the same place would unmount the page and lose its
  // state.
  get AnnouncementsPage() {
    return (require('@/features/announcements/presentation/announcements_page') as typeof import('@/features/announcements/presentation/announcements_page')).AnnouncementsPage;
  },
  // The path stands twice, in `require` and in the cast, and the compiler does not compare the
  // two. Change them together, or the types will describe a module other than the one loaded.
  get ReopenedAnnouncementDetail() {
    return (require('@/features/announcements/presentation/reopened_announcement_detail') as typeof import('@/features/announcements/presentation/reopened_announcement_detail')).ReopenedAnnouncementDetail;
  },
  get AttendancePage() {
    return (require('@/features/attendance/presentation/attendance_page') as typeof import('@/features/attendance/presentation/attendance_page')).AttendancePage;
  },
  get DashboardPage() {
    return (require('@/features/dashboard/presentation/dashboard_page') as typeof import('@/features/dashboard/presentation/dashboard_page')).DashboardPage;
  },
  // Shares its module with `DashboardPage`, `SchoolInfoTab` and `ProfileTab`: whichever of the
  // four is read first runs it, and the others then only pick another export.
  get HomeTab() {
    return (require('@/features/dashboard/presentation/dashboard_page') as typeof import('@/features/dashboard/presentation/dashboard_page')).HomeTab;
  },
  get SchoolInfoTab() {
    return (require('@/features/dashboard/presentation/dashboard_page') as typeof import('@/features/dashboard/presentation/dashboard_page')).SchoolInfoTab;
  },
  get ProfileTab() {
    return (require('@/features/dashboard/presentation/dashboard_page') as typeof import('@/features/dashboard/presentation/dashboard_page')).ProfileTab;
  },
  get ExamDetailPage() {
    return (require('@/features/exam_timetable/presentation/exam_detail_page') as typeof import('@/features/exam_timetable/presentation/exam_detail_page')).ExamDetailPage;
  },
  get ExamListPage() {
    return (require('@/features/exam_timetable/presentation/exam_list_page') as typeof import('@/features/exam_timetable/presentation/exam_list_page')).ExamListPage;
  },
  get ExamTimetablePage() {
    return (require('@/features/exam_timetable/presentation/exam_timetable_page') as typeof import('@/features/exam_timetable/presentation/exam_timetable_page')).ExamTimetablePage;
  },
  // The cast also checks the export's name: if the page's module renames it, this getter fails to
  // compile instead of giving `undefined` when the page is drawn.
  get LessonPlanDetailPage() {
    return (require('@/features/lesson_plan/presentation/lesson_plan_detail_page') as typeof import('@/features/lesson_plan/presentation/lesson_plan_detail_page')).LessonPlanDetailPage;
  },
  get LessonPlanSubjectListPage() {
    return (require('@/features/lesson_plan/presentation/lesson_plan_subject_list_page') as typeof import('@/features/lesson_plan/presentation/lesson_plan_subject_list_page')).LessonPlanSubjectListPage;
  },
  get ReportCardPage() {
    return (require('@/features/report_card/presentation/report_card_page') as typeof import('@/features/report_card/presentation/report_card_page')).ReportCardPage;
  },
  get ReportCardSubjectDetailPage() {
    return (require('@/features/report_card/presentation/report_card_subject_detail_page') as typeof import('@/features/report_card/presentation/report_card_subject_detail_page')).ReportCardSubjectDetailPage;
  },
  get SchoolEventDetailPage() {
    return (require('@/features/school_events/presentation/school_event_detail_page') as typeof import('@/features/school_events/presentation/school_event_detail_page')).SchoolEventDetailPage;
  },
  get SchoolEventsPage() {
    return (require('@/features/school_events/presentation/school_events_page') as typeof import('@/features/school_events/presentation/school_events_page')).SchoolEventsPage;
  },
  get ReopenedEventDetail() {
    return (require('@/features/school_events/presentation/reopened_event_detail') as typeof import('@/features/school_events/presentation/reopened_event_detail')).ReopenedEventDetail;
  },
  get PaymentQrPage() {
    return (require('@/features/school_fees/presentation/payment_qr_page') as typeof import('@/features/school_fees/presentation/payment_qr_page')).PaymentQrPage;
  },
  // A page added here needs this same form. A static import at the top of the module would run the
  // page's code as soon as this module loads, whether or not the page is drawn.
  get SchoolFeesPage() {
    return (require('@/features/school_fees/presentation/school_fees_page') as typeof import('@/features/school_fees/presentation/school_fees_page')).SchoolFeesPage;
  },
};
