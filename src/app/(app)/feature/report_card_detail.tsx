import { Redirect } from 'expo-router';

import { useChildAddress } from '@/routing/next_page';
import { signedInPage } from '@/routing/signed_in_chunk';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

const ReportCardSubjectDetailPage = signedInPage('ReportCardSubjectDetailPage');

// An exam the server sent without an id has none in the address either; its request says so.
export default function Route() {
  const ids = useChildAddress();
  if (!ids) return <Redirect href="/" />;
  return <ReportCardSubjectDetailPage studentId={ids.studentId} schoolId={ids.schoolId} examId={ids.examId} />;
}
