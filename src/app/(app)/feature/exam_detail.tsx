import { Redirect } from 'expo-router';

import { type ExamDetailArgs, ExamDetailPage } from '@/features/exam_timetable/presentation/exam_detail_page';
import { usePageArgs } from '@/routing/next_page';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

export default function Route() {
  const args = usePageArgs<ExamDetailArgs>();
  if (!args) return <Redirect href="/" />;
  return <ExamDetailPage {...args} />;
}
