/*
 * Serves the parent profile page as a dashboard tab, its module requested inside the `lazyPage`
 * callback and imported here for types only.
 */
import type * as Page from '@/features/profile_page/presentation/parent_profile_page';
import { lazyPage } from '@/routing/lazy_page';
import { tabPage } from '@/routing/tab_page';

export default tabPage(
  lazyPage(
    () => require.unstable_importMaybeSync<typeof Page>('@/features/profile_page/presentation/parent_profile_page'),
    (module) => module.ParentProfilePage,
  ),
  'dashboard-page-profile',
);
