import { AttendancePage } from '@/features/attendance/presentation/attendance_page';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

// Opened by address only, so there is no pupil or school: the requests carry null for both.
export default function Route() {
  return <AttendancePage />;
}
