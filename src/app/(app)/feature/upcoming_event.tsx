import { Redirect } from 'expo-router';

import type * as Page from '@/features/school_events/presentation/event_detail_screen';
import { pageHref, useAddressIds } from '@/navigation/next_page';
import { lazyPage } from '@/routing/lazy_page';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

const EventDetailScreen = lazyPage(
  () => require.unstable_importMaybeSync<typeof Page>('@/features/school_events/presentation/event_detail_screen'),
  (module) => module.EventDetailScreen,
);

// The home page's next event, read from the home page's own list of events (the one its card shows);
// one that list no longer holds falls back to the list of all events.
export default function UpcomingEventRoute() {
  const { studentId, schoolId, eventId } = useAddressIds();
  const list = <Redirect href={pageHref('/feature/school_events', { studentId, schoolId })} />;
  return <EventDetailScreen studentId={studentId} schoolId={schoolId} eventId={eventId} list="home" missing={list} />;
}
