import { Redirect } from 'expo-router';

import { ExamDetailPage } from '@/features/exam_timetable/presentation/exam_detail_page';
import { pageHref, useChildAddress } from '@/routing/next_page';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

export default function Route() {
  const ids = useChildAddress();
  if (!ids) return <Redirect href="/" />;
  const { studentId, schoolId, examId } = ids;
  if (examId === null) return <Redirect href={pageHref('/feature/exams', { studentId, schoolId })} />;
  return <ExamDetailPage studentId={studentId} schoolId={schoolId} examId={examId} />;
}
