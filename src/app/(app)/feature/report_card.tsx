/*
 * Draws the report card page through `childScreenRoute`; the second `lazyPage` callback picks the
 * component out of the module the first one returns.
 */
import type * as Page from '@/features/report_card/presentation/report_card_page';
import { lazyPage } from '@/routing/lazy_page';
import { childScreenRoute } from '@/routing/screen_route';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

export default childScreenRoute(
  lazyPage(
    () => require.unstable_importMaybeSync<typeof Page>('@/features/report_card/presentation/report_card_page'),
    (module) => module.ReportCardPage,
  ),
);
