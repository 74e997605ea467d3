import { Redirect } from 'expo-router';

import { pageHref, useChildAddress } from '@/routing/next_page';
import { signedInPage } from '@/routing/signed_in_chunk';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

const ExamDetailPage = signedInPage('ExamDetailPage');

export default function Route() {
  const ids = useChildAddress();
  if (!ids) return <Redirect href="/" />;
  const { studentId, schoolId, examId } = ids;
  if (examId === null) return <Redirect href={pageHref('/feature/exams', { studentId, schoolId })} />;
  return <ExamDetailPage studentId={studentId} schoolId={schoolId} examId={examId} />;
}
