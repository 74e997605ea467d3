import { Redirect } from 'expo-router';

import type * as Page from '@/features/announcements/presentation/announcement_detail_screen';
import { pageHref } from '@/navigation/next_page';
import { lazyPage } from '@/routing/lazy_page';
import { childRoute } from '@/routing/screen_route';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

const AnnouncementDetailScreen = lazyPage(
  () =>
    require.unstable_importMaybeSync<typeof Page>('@/features/announcements/presentation/announcement_detail_screen'),
  (module) => module.AnnouncementDetailScreen,
);

// The announcement comes from the list it was opened from; one the list no longer holds, or an address
// without it, falls back to that list.
export default childRoute(({ studentId, schoolId, announcementId }) => {
  const list = <Redirect href={pageHref('/feature/announcements', { studentId, schoolId })} />;
  if (announcementId === null) return list;
  return (
    <AnnouncementDetailScreen
      studentId={studentId}
      schoolId={schoolId}
      announcementId={announcementId}
      missing={list}
    />
  );
});
