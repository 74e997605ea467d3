import { useNavigationState, useRoute } from 'expo-router/react-navigation';
import { Tabs } from 'expo-router/tabs';
import { type ComponentType, type ReactElement, useEffect } from 'react';
import { AppState, type AppStateStatus, Easing, StyleSheet, View } from 'react-native';

import { debugLog } from '@/core/debug_log';
import { HomePage } from '@/features/home/presentation/home_page';
import { ParentProfilePage } from '@/features/profile_page/presentation/parent_profile_page';
import { SchoolInfoPage } from '@/features/school_info/presentation/school_info_page';
import { useReducedMotion } from '@/shared_ui/motion/reduced_motion';
import { colors } from '@/shared_ui/theme';
import { AuthStatus, useAuthStatus } from '@/utils/session';

import { BottomNavigationWidget } from './bottom_navigation_widget';

export const pageAnimationMs = 350;

// Names the lifecycle states the way the rest of the app's debug lines do.
const lifecycleNames: Partial<Record<AppStateStatus, string>> = { active: 'resumed', background: 'paused' };

function useLifecycleDebugLine(): void {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      debugLog('state changed ', lifecycleNames[state] ?? state);
    });
    return () => subscription.remove();
  }, []);
}

/**
 * A tab's page, drawn only while its tab is the selected one: a page that leaves for another tab is
 * disposed with its state, so returning to its tab builds it anew (the home page reads its selection
 * again then). A screen pushed over the dashboard leaves the selected tab's page as it was. Between a
 * logout and the route change nothing of the parent may draw or fetch again.
 */
function tabPage(Page: ComponentType, testID: string): () => ReactElement | null {
  return function TabPage() {
    const { key } = useRoute();
    const selected = useNavigationState((state) => state.routes[state.index]?.key);
    const signedIn = useAuthStatus() === AuthStatus.loggedIn;
    if (key !== selected || !signedIn) return null;
    return (
      <View testID={testID} style={styles.page}>
        <Page />
      </View>
    );
  };
}

export const HomeTab = tabPage(HomePage, 'dashboard-page-home');
export const SchoolInfoTab = tabPage(SchoolInfoPage, 'dashboard-page-school-info');
export const ProfileTab = tabPage(ParentProfilePage, 'dashboard-page-profile');

const tabOptions = {
  headerShown: false,
  sceneStyle: { backgroundColor: colors.white },
  animation: 'shift',
  transitionSpec: { animation: 'timing', config: { duration: pageAnimationMs, easing: Easing.bezier(0.42, 0, 0.58, 1) } },
} as const;
const stillTabOptions = { headerShown: false, sceneStyle: tabOptions.sceneStyle, animation: 'none' } as const;

/**
 * The signed-in frame: the router's tabs above our floating bottom navigation. A tab switch replaces
 * the location (Back leaves the dashboard rather than walking through the tabs).
 */
export function DashboardPage() {
  useLifecycleDebugLine();
  const less = useReducedMotion();
  return (
    <View testID="dashboard" style={styles.root}>
      <Tabs backBehavior="none" screenOptions={less ? stillTabOptions : tabOptions} tabBar={(props) => <BottomNavigationWidget {...props} />}>
        <Tabs.Screen name="index" />
        <Tabs.Screen name="schoolInfo" />
        <Tabs.Screen name="profile" />
        <Tabs.Screen name="message" options={{ href: null }} />
        <Tabs.Screen name="more" options={{ href: null }} />
      </Tabs>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  page: { flex: 1 },
});
