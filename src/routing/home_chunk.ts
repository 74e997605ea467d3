import { lazyPage, preloadModule } from './lazy_page';
import { tabPage } from './tab_page';

type HomeStart = typeof import('./home_start');

/** The dashboard's frame and the home page, as their routes load them. */
export const loadHomeStart = () => require.unstable_importMaybeSync<HomeStart>('./home_start');

/**
 * Fetches home's chunk ahead on web (a signed-in start, a sign-in on its way), so the dashboard draws
 * without waiting for it; home's chunk alone: every other page follows when the parent is idle.
 */
export function preloadHomeStart(): void {
  if (process.env.EXPO_OS !== 'web') return;
  preloadModule(loadHomeStart);
}

/** The dashboard's frame: the router's tabs with our own bar. */
export const DashboardFrame = lazyPage(loadHomeStart, (module) => module.DashboardPage);

/** The home tab, which "/", "/message" and "/more" show. */
export const HomeTab = tabPage(
  lazyPage(loadHomeStart, (module) => module.HomePage),
  'dashboard-page-home',
);
