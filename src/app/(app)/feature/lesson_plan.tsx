import { Redirect } from 'expo-router';

import { LessonPlanSubjectListPage } from '@/features/lesson_plan/presentation/lesson_plan_subject_list_page';
import { useChildAddress } from '@/routing/next_page';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

// Without a child at a school there is nothing to show: home is where one is picked.
export default function Route() {
  const ids = useChildAddress();
  if (!ids) return <Redirect href="/" />;
  return <LessonPlanSubjectListPage studentId={ids.studentId} schoolId={ids.schoolId} />;
}
