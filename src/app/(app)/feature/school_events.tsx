import { Redirect } from 'expo-router';

import { SchoolEventsPage, type SchoolEventsPageProps } from '@/features/school_events/presentation/school_events_page';
import { usePageArgs } from '@/routing/next_page';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

export default function Route() {
  const args = usePageArgs<SchoolEventsPageProps>();
  if (!args) return <Redirect href="/" />;
  return <SchoolEventsPage {...args} />;
}
