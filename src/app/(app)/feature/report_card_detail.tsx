import type * as Page from '@/features/report_card/presentation/report_card_subject_detail_page';
import { lazyPage } from '@/routing/lazy_page';
import { childRoute } from '@/routing/screen_route';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

const ReportCardSubjectDetailPage = lazyPage(
  () =>
    require.unstable_importMaybeSync<typeof Page>(
      '@/features/report_card/presentation/report_card_subject_detail_page',
    ),
  (module) => module.ReportCardSubjectDetailPage,
);

// An exam the server sent without an id has none in the address either; its request says so.
export default childRoute(({ studentId, schoolId, examId }) => (
  <ReportCardSubjectDetailPage studentId={studentId} schoolId={schoolId} examId={examId} />
));
