import { Redirect } from 'expo-router';

import { AnnouncementsPage, type AnnouncementsPageProps } from '@/features/announcements/presentation/announcements_page';
import { usePageArgs } from '@/routing/next_page';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

export default function Route() {
  const args = usePageArgs<AnnouncementsPageProps>();
  if (!args) return <Redirect href="/" />;
  return <AnnouncementsPage {...args} />;
}
