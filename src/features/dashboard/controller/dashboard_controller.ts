import { create } from 'zustand';

/** 0 home, 1 School Info, 2 profile. */
export type DashboardTab = 0 | 1 | 2;

interface DashboardState {
  tab: DashboardTab;
}

/** The selected dashboard tab, kept for the life of the process and reset on logout. */
export const dashboardControllerProvider = create<DashboardState>(() => ({ tab: 0 }));

export const DashboardController = {
  get: (): DashboardTab => dashboardControllerProvider.getState().tab,
  setTab: (index: DashboardTab): void => dashboardControllerProvider.setState({ tab: index }),
  reset: (): void => dashboardControllerProvider.setState({ tab: 0 }),
};

export function useDashboardTab(): DashboardTab {
  return dashboardControllerProvider((state) => state.tab);
}
