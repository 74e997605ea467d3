/*
 * Mounts the real dashboard layout and its routes in expo-router's test renderer and checks that
 * the highlighted tab, the mounted page and the location agree, whether the change comes from a
 * tap, from openTab or from the starting URL. The home page is replaced by a probe that counts its
 * mounts. Time is faked, so setup and tap run the timers out before a test looks at the screen.
 * The last tests cover language, sign-out and lifecycle logging on the same tree.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { AppState, type AppStateStatus } from 'react-native';

import DashboardLayout from '@/app/(app)/(dashboard)/_layout';
import IndexRoute from '@/app/(app)/(dashboard)/index';
import MessageRoute from '@/app/(app)/(dashboard)/message';
import MoreRoute from '@/app/(app)/(dashboard)/more';
import ProfileRoute from '@/app/(app)/(dashboard)/profile';
import SchoolInfoRoute from '@/app/(app)/(dashboard)/schoolInfo';
import { createQueryClient } from '@/main/query_client';
import { AppLocaleController } from '@/localization/controller/app_locale_controller';
import { AuthStatus, hydrateSession, session } from '@/utils/session';
import { createMemoryBackend } from '@/utils/storage/key_value_backend_types';

import { screenWrapper } from '@/testing/render_screen';

import { openTab } from '@/navigation/dashboard_tabs';

/**
 * Shared between the hoisted mock factory and the tests; setup puts the count back to 0, so each
 * test counts its own mounts.
 */
const mockHomeMounts = { count: 0 };

// Counts how often the home page is built; the real one fetches, which this file does not test.
jest.mock('@/features/home/presentation/home_page', () => {
  // Required inside the factory, because Jest hoists the mock above the imports and rejects
  // outside variables that lack the "mock" prefix.
  const { useEffect } = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  return {
    HomePage: function HomeProbe() {
      // The empty dependency list makes the effect run once per mount, so re-rendering the probe
      // does not raise the count.
      useEffect(() => {
        mockHomeMounts.count += 1;
      }, []);
      return <View testID="home-probe" />;
    },
  };
});

// Timers now advance only when a test runs them, so every navigation here is followed by
// runAllTimers before its result is read.
jest.useFakeTimers();

/**
 * The signed-in status has to be hydrated before the router renders, since a signed-out dashboard
 * draws no page. The count is reset before rendering too, so the first mount of Home counts as 1.
 */
async function setup(initialUrl = '/') {
  await hydrateSession(createMemoryBackend({ isSignedIn: AuthStatus.loggedIn }));
  mockHomeMounts.count = 0;
  const client = createQueryClient();
  const result = renderRouter(
    {
      '(dashboard)/_layout': DashboardLayout,
      '(dashboard)/index': IndexRoute,
      '(dashboard)/schoolInfo': SchoolInfoRoute,
      '(dashboard)/profile': ProfileRoute,
      '(dashboard)/message': MessageRoute,
      '(dashboard)/more': MoreRoute,
    },
    { initialUrl, wrapper: screenWrapper(client) },
  );
  act(() => jest.runAllTimers());
  return result;
}

const tabIds = ['nav-tab-home', 'nav-tab-school-info', 'nav-tab-profile'] as const;
const pageIds = ['dashboard-page-home', 'dashboard-page-school-info', 'dashboard-page-profile'] as const;

/**
 * Returns a list, not a single tab, so a second highlighted tab would fail the comparison as well.
 */
const selectedTabs = () => screen.queryAllByRole('tab', { selected: true }).map((tab) => tab.props.testID);
/**
 * Keeps the order of pageIds, and an additional page left mounted behind the open one shows up in
 * the result.
 */
const mountedPages = () => pageIds.filter((id) => screen.queryByTestId(id) !== null);

function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  act(() => jest.runAllTimers());
}

describe('DashboardPage', () => {
  it('opens on Home with only the home page mounted', async () => {
    const router = await setup();
    expect(selectedTabs()).toEqual(['nav-tab-home']);
    expect(mountedPages()).toEqual(['dashboard-page-home']);
    expect(router.getPathname()).toBe('/');
  });

  // The number is the tab's position in pageIds: 2 for the profile tab expects
  // "dashboard-page-profile".
  it.each([
    ['nav-tab-school-info', 1, '/schoolInfo'],
    ['nav-tab-profile', 2, '/profile'],
  ] as const)(
    'tapping %s shows only its page, highlights it and replaces the location',
    async (tab, index, location) => {
      const router = await setup();
      // Held from before the tap, to be compared by identity afterwards: a rebuilt dashboard would
      // be a different element.
      const dashboard = screen.getByTestId('dashboard');
      tap(tab);

      expect(selectedTabs()).toEqual([tab]);
      expect(mountedPages()).toEqual([pageIds[index]]);
      expect(router.getPathname()).toBe(location);
      // Steps from the root navigator's last route into its nested state; a single route there
      // means the tap did not push a second dashboard.
      const root = router.getRouterState()?.routes.at(-1)?.state;
      expect(root?.routes).toHaveLength(1);
      // Back leaves the dashboard instead of walking through the tabs.
      expect(root?.routes[0]?.state?.history).toHaveLength(1);
      // The location changed inside the dashboard; the dashboard itself stayed.
      expect(screen.getByTestId('dashboard')).toBe(dashboard);
    },
  );

  it('builds the home page anew when its tab comes back', async () => {
    await setup();
    tap('nav-tab-school-info');
    expect(screen.queryByTestId('home-probe')).toBeNull();
    tap('nav-tab-home');
    expect(screen.getByTestId('home-probe')).toBeTruthy();
    // One mount comes from setup and one from the return to the tab; a page kept alive in the
    // background would leave the count at 1.
    expect(mockHomeMounts.count).toBe(2);
  });

  it('tapping the active tab again keeps the page and the location', async () => {
    const router = await setup();
    tap('nav-tab-profile');
    // The second press finds its index equal to the selected one, so the bar does not navigate.
    tap('nav-tab-profile');
    expect(mountedPages()).toEqual(['dashboard-page-profile']);
    expect(router.getPathname()).toBe('/profile');
  });

  it('follows when another page switches the tab, which is a location of its own', async () => {
    const router = await setup();
    // No tab is pressed here: the bar derives its highlight from the router's state, so it must
    // follow a change made elsewhere.
    act(() => openTab('/profile'));
    act(() => jest.runAllTimers());
    expect(selectedTabs()).toEqual(['nav-tab-profile']);
    expect(mountedPages()).toEqual(['dashboard-page-profile']);
    expect(router.getPathname()).toBe('/profile');
  });

  // The message and more locations have no tab of their own and fall under Home.
  it.each([
    ['/profile', 'nav-tab-profile', 'dashboard-page-profile'],
    ['/schoolInfo', 'nav-tab-school-info', 'dashboard-page-school-info'],
    ['/message', 'nav-tab-home', 'dashboard-page-home'],
    ['/more', 'nav-tab-home', 'dashboard-page-home'],
  ])('opened at %s shows the dashboard on %s without sliding there', async (url, tab, page) => {
    await setup(url);
    expect(screen.getByTestId('dashboard')).toBeTruthy();
    expect(selectedTabs()).toEqual([tab]);
    expect(mountedPages()).toEqual([page]);
    // For "/profile" the count must be 0: a dashboard that opened on Home and then moved over
    // would have counted 1.
    expect(mockHomeMounts.count).toBe(page === 'dashboard-page-home' ? 1 : 0);
  });

  it('relabels the tabs at once when the language changes', async () => {
    await setup();
    // A function, so the labels are read again from the tree after the language change.
    const labels = () => tabIds.map((id) => screen.getByTestId(id).props.accessibilityLabel);
    expect(labels()).toEqual(['Home', 'School Info', 'Profile']);
    await act(() => AppLocaleController.changeLocale('my'));
    expect(labels()).toEqual(['ပင်မစာမျက်နှာ', 'ကျောင်းအချက်အလက်', 'ကိုယ်ရေးအကျဉ်း']);
  });

  it('draws no page once the parent is signed out, even before the route changes', async () => {
    await setup();
    // Timers are not run after signing out, so the pages have to disappear through the session
    // status and not through a later navigation.
    await act(async () => {
      await session.signOut();
    });
    expect(mountedPages()).toEqual([]);
  });

  it('writes one debug line per lifecycle change', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // Spied on before setup, because listeners subscribe while the dashboard mounts. The returned
    // remove keeps their cleanup working.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await setup();
    // Every captured listener receives both states, yet exactly two lines are expected:
    // "background" is logged as paused and "active" as resumed, and no other listener may print.
    for (const state of ['background', 'active'] as const) for (const listener of listeners) listener(state);
    expect(log.mock.calls.map((call) => call[0])).toEqual(['state changed paused', 'state changed resumed']);
  });
});
