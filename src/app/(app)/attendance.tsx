import { Redirect } from 'expo-router';

// The calendar's older address, kept for bookmarks: one route draws the screen.
export default function AttendanceAddress() {
  return <Redirect href="/feature/attendance" />;
}
