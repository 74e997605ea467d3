import { Redirect } from 'expo-router';

import { pageHref, useAddressIds } from '@/routing/next_page';
import { carriedRoute } from '@/routing/screen_route';
import { signedInPage } from '@/routing/signed_in_chunk';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

const ReopenedEventDetail = signedInPage('ReopenedEventDetail');

// Reopened from its address, the page finds the event in a fresh list of all events (there is no
// single-event request), or falls back to that list.
function FromAddress() {
  const { studentId, schoolId, eventId } = useAddressIds();
  const list = <Redirect href={pageHref('/feature/school_events', { studentId, schoolId })} />;
  if (eventId === null) return list;
  return <ReopenedEventDetail studentId={studentId} schoolId={schoolId} eventId={eventId} missing={list} />;
}

export default carriedRoute(signedInPage('SchoolEventDetailPage'), FromAddress);
