import { Redirect } from 'expo-router';

import {
  type ReportCardDetailArgs,
  ReportCardSubjectDetailPage,
} from '@/features/report_card/presentation/report_card_subject_detail_page';
import { usePageArgs } from '@/routing/next_page';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

export default function Route() {
  const args = usePageArgs<ReportCardDetailArgs>();
  if (!args) return <Redirect href="/" />;
  return <ReportCardSubjectDetailPage {...args} />;
}
