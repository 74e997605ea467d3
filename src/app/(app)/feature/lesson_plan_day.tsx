import { router } from 'expo-router';

import type * as Page from '@/features/lesson_plan/presentation/lesson_plan_detail_page';
import { addressParams } from '@/navigation/address';
import { lazyPage } from '@/routing/lazy_page';
import { childRoute } from '@/routing/screen_route';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

const LessonPlanDetailPage = lazyPage(
  () => require.unstable_importMaybeSync<typeof Page>('@/features/lesson_plan/presentation/lesson_plan_detail_page'),
  (module) => module.LessonPlanDetailPage,
);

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
