import { Redirect } from 'expo-router';

import { ReportCardSubjectDetailPage } from '@/features/report_card/presentation/report_card_subject_detail_page';
import { useChildAddress } from '@/routing/next_page';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

// An exam the server sent without an id has none in the address either; its request says so.
export default function Route() {
  const ids = useChildAddress();
  if (!ids) return <Redirect href="/" />;
  return <ReportCardSubjectDetailPage studentId={ids.studentId} schoolId={ids.schoolId} examId={ids.examId} />;
}
