import { Redirect } from 'expo-router';

import type { SchoolEventDetailArgs } from '@/features/school_events/model';
import { pageHref, useAddressIds, useCarriedArgs } from '@/routing/next_page';
import { signedInPage } from '@/routing/signed_in_chunk';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

const ReopenedEventDetail = signedInPage('ReopenedEventDetail');
const SchoolEventDetailPage = signedInPage('SchoolEventDetailPage');

// Pushed from a list or the home card, the page shows what they had. Reopened from its address, it
// finds the event in a fresh list of all events (there is no single-event request), or falls back to it.
export default function Route() {
  const carried = useCarriedArgs<SchoolEventDetailArgs>();
  const { studentId, schoolId, eventId } = useAddressIds();
  if (carried) return <SchoolEventDetailPage {...carried} />;
  const list = <Redirect href={pageHref('/feature/school_events', { studentId, schoolId })} />;
  if (eventId === null) return list;
  return <ReopenedEventDetail studentId={studentId} schoolId={schoolId} eventId={eventId} missing={list} />;
}
