import { childRoute } from '@/routing/screen_route';
import { signedInPage } from '@/routing/signed_in_chunk';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

const ReportCardSubjectDetailPage = signedInPage('ReportCardSubjectDetailPage');

// An exam the server sent without an id has none in the address either; its request says so.
export default childRoute(({ studentId, schoolId, examId }) => (
  <ReportCardSubjectDetailPage studentId={studentId} schoolId={schoolId} examId={examId} />
));
