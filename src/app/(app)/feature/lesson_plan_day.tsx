import { Redirect, router } from 'expo-router';

import { addressParams } from '@/routing/address';
import { useChildAddress } from '@/routing/next_page';
import { signedInPage } from '@/routing/signed_in_chunk';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

const LessonPlanDetailPage = signedInPage('LessonPlanDetailPage');

// A subject without an id has none in the address; its request says so. The address gets the day once
// the parent picks one, so a reload shows that day; until then the page opens on today, as on a push.
export default function Route() {
  const ids = useChildAddress();
  if (!ids) return <Redirect href="/" />;
  return (
    <LessonPlanDetailPage
      studentId={ids.studentId}
      schoolId={ids.schoolId}
      subjectId={ids.subjectId}
      initialDay={ids.day}
      onDayPicked={(day) => router.setParams(addressParams({ day }))}
    />
  );
}
