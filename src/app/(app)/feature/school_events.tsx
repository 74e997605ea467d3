import type * as Page from '@/features/school_events/presentation/school_events_page';
import { useAddressIds } from '@/navigation/next_page';
import { lazyPage } from '@/routing/lazy_page';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

const SchoolEventsPage = lazyPage(
  () => require.unstable_importMaybeSync<typeof Page>('@/features/school_events/presentation/school_events_page'),
  (module) => module.SchoolEventsPage,
);

// Home's "View All" opens the list before a child is picked too: a missing id is sent as null.
export default function Route() {
  const { studentId, schoolId } = useAddressIds();
  return <SchoolEventsPage studentId={studentId} schoolId={schoolId} />;
}
