import { Redirect } from 'expo-router';

import { AttendancePage } from '@/features/attendance/presentation/attendance_page';
import { useChildAddress } from '@/routing/next_page';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

// Without a child at a school there is nothing to show: home is where one is picked.
export default function Route() {
  const ids = useChildAddress();
  if (!ids) return <Redirect href="/" />;
  return <AttendancePage studentId={ids.studentId} schoolId={ids.schoolId} />;
}
