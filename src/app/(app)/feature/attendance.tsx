import { Redirect } from 'expo-router';

import { AttendancePage } from '@/features/attendance/presentation/attendance_page';
import { usePageArgs } from '@/routing/next_page';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

interface AttendanceArgs {
  studentId: number | null;
  schoolId: number | null;
}

export default function Route() {
  const args = usePageArgs<AttendanceArgs>();
  if (!args) return <Redirect href="/" />;
  return <AttendancePage studentId={args.studentId} schoolId={args.schoolId} />;
}
