import { useAddressIds } from '@/routing/next_page';
import { signedInPage } from '@/routing/signed_in_chunk';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

const SchoolEventsPage = signedInPage('SchoolEventsPage');

// Home's "View All" opens the list before a child is picked too: a missing id is sent as null.
export default function Route() {
  const { studentId, schoolId } = useAddressIds();
  return <SchoolEventsPage studentId={studentId} schoolId={schoolId} />;
}
