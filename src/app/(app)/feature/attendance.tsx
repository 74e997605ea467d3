import { useLocalSearchParams } from 'expo-router';

import type * as Page from '@/features/attendance/presentation/attendance_page';
import { lazyPage } from '@/routing/lazy_page';
import { childScreenRoute } from '@/routing/screen_route';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

const AttendancePage = lazyPage(
  () => require.unstable_importMaybeSync<typeof Page>('@/features/attendance/presentation/attendance_page'),
  (module) => module.AttendancePage,
);
const ForChild = childScreenRoute(AttendancePage);

// An address without any id (the older "/attendance" leads here) opens the calendar for no pupil: its
// requests carry null for both ids. A partial or malformed one goes home, where a child is picked.
export default function AttendanceRoute() {
  const bare = Object.keys(useLocalSearchParams()).length === 0;
  return bare ? <AttendancePage /> : <ForChild />;
}
