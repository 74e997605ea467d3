/*
 * Draws the school fees page through `childScreenRoute`; the type import lets the compiler check
 * the export picked in the `lazyPage` callback.
 */
import type * as Page from '@/features/school_fees/presentation/school_fees_page';
import { lazyPage } from '@/routing/lazy_page';
import { childScreenRoute } from '@/routing/screen_route';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

export default childScreenRoute(
  lazyPage(
    () => require.unstable_importMaybeSync<typeof Page>('@/features/school_fees/presentation/school_fees_page'),
    (module) => module.SchoolFeesPage,
  ),
);
