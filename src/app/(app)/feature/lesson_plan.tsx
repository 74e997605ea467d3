import { Redirect } from 'expo-router';

import {
  type LessonPlanSubjectListArgs,
  LessonPlanSubjectListPage,
} from '@/features/lesson_plan/presentation/lesson_plan_subject_list_page';
import { usePageArgs } from '@/routing/next_page';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

export default function Route() {
  const args = usePageArgs<LessonPlanSubjectListArgs>();
  if (!args) return <Redirect href="/" />;
  return <LessonPlanSubjectListPage {...args} />;
}
