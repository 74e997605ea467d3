import { Redirect } from 'expo-router';

import { type LessonPlanDetailArgs, LessonPlanDetailPage } from '@/features/lesson_plan/presentation/lesson_plan_detail_page';
import { usePageArgs } from '@/routing/next_page';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

export default function Route() {
  const args = usePageArgs<LessonPlanDetailArgs>();
  if (!args) return <Redirect href="/" />;
  return <LessonPlanDetailPage {...args} />;
}
