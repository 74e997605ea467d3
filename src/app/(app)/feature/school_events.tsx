import { SchoolEventsPage } from '@/features/school_events/presentation/school_events_page';
import { useAddressIds } from '@/routing/next_page';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

// Home's "View All" opens the list before a child is picked too: a missing id is sent as null.
export default function Route() {
  const { studentId, schoolId } = useAddressIds();
  return <SchoolEventsPage studentId={studentId} schoolId={schoolId} />;
}
