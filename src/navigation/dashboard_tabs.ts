import { router } from 'expo-router';

/** The dashboard's tabs in the bar's order, each with its route and the location it shows. */
export const dashboardTabs = [
  { route: 'index', location: '/' },
  { route: 'schoolInfo', location: '/schoolInfo' },
  { route: 'profile', location: '/profile' },
] as const;

/** 0 home, 1 School Info, 2 profile. */
export type TabIndex = 0 | 1 | 2;

export type TabLocation = (typeof dashboardTabs)[number]['location'];

/**
 * The tab a dashboard route selects. "/message" and "/more" are locations of the dashboard that no
 * control leads to: they show the home page, so Home is the tab they select.
 */
export function tabOfRoute(route: string): TabIndex {
  const index = dashboardTabs.findIndex((tab) => tab.route === route);
  return index === -1 ? 0 : (index as TabIndex);
}

/** Switches the dashboard to another tab from one of its pages (a home tile, the avatar). */
export function openTab(location: TabLocation): void {
  router.navigate(location);
}
