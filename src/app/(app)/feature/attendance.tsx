import { useLocalSearchParams } from 'expo-router';

import { childScreenRoute } from '@/routing/screen_route';
import { signedInPage } from '@/routing/signed_in_chunk';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

const AttendancePage = signedInPage('AttendancePage');
const ForChild = childScreenRoute(AttendancePage);

// An address without any id (the older "/attendance" leads here) opens the calendar for no pupil: its
// requests carry null for both ids. A partial or malformed one goes home, where a child is picked.
export default function AttendanceRoute() {
  const bare = Object.keys(useLocalSearchParams()).length === 0;
  return bare ? <AttendancePage /> : <ForChild />;
}
