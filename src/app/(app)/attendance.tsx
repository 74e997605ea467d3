import { signedInPage } from '@/routing/signed_in_chunk';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

const AttendancePage = signedInPage('AttendancePage');

// Opened by address only, so there is no pupil or school: the requests carry null for both.
export default function Route() {
  return <AttendancePage />;
}
