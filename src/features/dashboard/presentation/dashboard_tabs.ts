import type { DashboardTab } from '../controller/dashboard_controller';

/** The location each tab records; the dashboard is on screen for all of them. */
export const tabLocations = ['/', '/schoolInfo', '/profile'] as const satisfies readonly string[];

export type TabLocation = (typeof tabLocations)[number];

/** The tab a location selects; other locations inside the dashboard ("/message", "/more") select none. */
export function tabOfLocation(pathname: string): DashboardTab | undefined {
  const index = (tabLocations as readonly string[]).indexOf(pathname);
  return index === -1 ? undefined : (index as DashboardTab);
}
