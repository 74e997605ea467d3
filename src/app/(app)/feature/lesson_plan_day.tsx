import { router } from 'expo-router';

import { addressParams } from '@/routing/address';
import { childRoute } from '@/routing/screen_route';
import { signedInPage } from '@/routing/signed_in_chunk';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

const LessonPlanDetailPage = signedInPage('LessonPlanDetailPage');

// A subject without an id has none in the address; its request says so. The address gets the day once
// the parent picks one, so a reload shows that day; until then the page opens on today, as on a push.
export default childRoute((ids) => (
  <LessonPlanDetailPage
    studentId={ids.studentId}
    schoolId={ids.schoolId}
    subjectId={ids.subjectId}
    initialDay={ids.day}
    onDayPicked={(day) => router.setParams(addressParams({ day }))}
  />
));
