import { Redirect } from 'expo-router';

import type * as Page from '@/features/school_events/presentation/event_detail_screen';
import { pageHref, useAddressIds } from '@/navigation/next_page';
import { lazyPage } from '@/routing/lazy_page';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

const EventDetailScreen = lazyPage(
  () => require.unstable_importMaybeSync<typeof Page>('@/features/school_events/presentation/event_detail_screen'),
  (module) => module.EventDetailScreen,
);

// An event of the list of all events; one the list no longer holds, or an address without it, falls
// back to that list.
export default function EventDetailRoute() {
  const { studentId, schoolId, eventId } = useAddressIds();
  const list = <Redirect href={pageHref('/feature/school_events', { studentId, schoolId })} />;
  if (eventId === null) return list;
  return <EventDetailScreen studentId={studentId} schoolId={schoolId} eventId={eventId} list="all" missing={list} />;
}
