/*
 * Serves the school info page as a dashboard tab; the import is type-only, so the callback is what
 * requests the module.
 */
import type * as Page from '@/features/school_info/presentation/school_info_page';
import { lazyPage } from '@/routing/lazy_page';
import { tabPage } from '@/routing/tab_page';

export default tabPage(
  lazyPage(
    () => require.unstable_importMaybeSync<typeof Page>('@/features/school_info/presentation/school_info_page'),
    (module) => module.SchoolInfoPage,
  ),
  'dashboard-page-school-info',
);
