import { Redirect } from 'expo-router';

import { AnnouncementDetailPage, type AnnouncementDetailArgs } from '@/features/announcements/presentation/announcement_detail_page';
import { usePageArgs } from '@/routing/next_page';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

export default function Route() {
  const args = usePageArgs<AnnouncementDetailArgs>();
  if (!args) return <Redirect href="/" />;
  return <AnnouncementDetailPage {...args} />;
}
