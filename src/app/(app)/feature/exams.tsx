/*
 * Draws the exam list from the arguments usePageArgs gives; when there are none, it redirects
 * home.
 */
import { Redirect } from 'expo-router';

import { type ExamListArgs, ExamListPage } from '@/features/exam_timetable/presentation/exam_list_page';
import { usePageArgs } from '@/routing/next_page';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

export default function Route() {
  const args = usePageArgs<ExamListArgs>();
  if (!args) return <Redirect href="/" />;
  return <ExamListPage {...args} />;
}
