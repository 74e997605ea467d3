/*
 * Draws ExamTimetablePage without props, so the route itself hands it no child ids.
 */
import { signedInPage } from '@/routing/signed_in_chunk';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

const ExamTimetablePage = signedInPage('ExamTimetablePage');

export default function Route() {
  return <ExamTimetablePage />;
}
