/*
 * Draws the announcements list through `childScreenRoute`, taking the page from its module in the
 * `lazyPage` callback; the import here leaves nothing at run time.
 */
import type * as Page from '@/features/announcements/presentation/announcements_page';
import { lazyPage } from '@/routing/lazy_page';
import { childScreenRoute } from '@/routing/screen_route';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

export default childScreenRoute(
  lazyPage(
    () => require.unstable_importMaybeSync<typeof Page>('@/features/announcements/presentation/announcements_page'),
    (module) => module.AnnouncementsPage,
  ),
);
