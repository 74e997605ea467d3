import { Redirect } from 'expo-router';

import type { SchoolEventDetailArgs } from '@/features/school_events/model';
import { SchoolEventDetailPage } from '@/features/school_events/presentation/school_event_detail_page';
import { usePageArgs } from '@/routing/next_page';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

export default function Route() {
  const args = usePageArgs<SchoolEventDetailArgs>();
  if (!args) return <Redirect href="/" />;
  return <SchoolEventDetailPage {...args} />;
}
