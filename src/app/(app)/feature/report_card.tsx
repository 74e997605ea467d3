import { Redirect } from 'expo-router';

import { type ReportCardArgs, ReportCardPage } from '@/features/report_card/presentation/report_card_page';
import { usePageArgs } from '@/routing/next_page';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

export default function Route() {
  const args = usePageArgs<ReportCardArgs>();
  if (!args) return <Redirect href="/" />;
  return <ReportCardPage {...args} />;
}
