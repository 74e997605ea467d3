import { usePathname } from 'expo-router';
import { type ComponentType, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, AppState, type AppStateStatus, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { debugLog } from '@/core/debug_log';
import { HomePage } from '@/features/home/presentation/home_page';
import { ParentProfilePage } from '@/features/profile_page/presentation/parent_profile_page';
import { SchoolInfoPage } from '@/features/school_info/presentation/school_info_page';
import { ScreenActive } from '@/shared_ui/screens/arrival_focus';
import { colors } from '@/shared_ui/theme';
import { AuthStatus, useAuthStatus } from '@/utils/secure_storage';

import { DashboardController, type DashboardTab, useDashboardTab } from '../controller/dashboard_controller';
import { BottomNavigationWidget } from './bottom_navigation_widget';
import { tabOfLocation } from './dashboard_tabs';

export const pageAnimationMs = 350;
const pageEasing = Easing.bezier(0.42, 0, 0.58, 1);

const pages: readonly { testID: string; Page: ComponentType }[] = [
  { testID: 'dashboard-page-home', Page: HomePage },
  { testID: 'dashboard-page-school-info', Page: SchoolInfoPage },
  { testID: 'dashboard-page-profile', Page: ParentProfilePage },
];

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
 * A location typed or restored inside the dashboard selects its tab. The first one is applied before
 * the first frame, so the dashboard opens on that page instead of sliding to it.
 */
function useTabFromLocation(): void {
  const pathname = usePathname();
  const applied = useRef<string | null>(null);
  if (applied.current === null) {
    applied.current = pathname;
    const tab = tabOfLocation(pathname);
    if (tab !== undefined && tab !== DashboardController.get()) DashboardController.setTab(tab);
  }
  useEffect(() => {
    if (applied.current === pathname) return;
    applied.current = pathname;
    const tab = tabOfLocation(pathname);
    if (tab !== undefined) DashboardController.setTab(tab);
  }, [pathname]);
}

/**
 * A horizontal track of the three pages that only the controller moves (no swipe). Only the page in
 * view is mounted: while the track slides, the pages it passes are mounted too, and once it rests
 * every other page is disposed, so returning to a tab builds its page anew.
 */
function PageTrack({ tab }: { tab: DashboardTab }) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const position = useRef(new Animated.Value(tab)).current;
  const [mounted, setMounted] = useState<readonly number[]>([tab]);

  useEffect(() => {
    let animation: Animated.CompositeAnimation | null = null;
    position.stopAnimation((from) => {
      if (from === tab) {
        setMounted([tab]);
        return;
      }
      const low = Math.floor(Math.min(from, tab));
      const high = Math.ceil(Math.max(from, tab));
      setMounted(Array.from({ length: high - low + 1 }, (_, i) => low + i));
      animation = Animated.timing(position, {
        toValue: tab,
        duration: pageAnimationMs,
        easing: pageEasing,
        useNativeDriver: false,
      });
      animation.start(({ finished }) => {
        if (finished) setMounted([tab]);
      });
    });
    return () => animation?.stop();
  }, [tab, position]);

  const translateX = useMemo(() => Animated.multiply(position, -width), [position, width]);

  return (
    <View style={styles.viewport} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <Animated.View style={[styles.track, { width: width * pages.length, transform: [{ translateX }] }]}>
        {pages.map(({ testID, Page }, index) =>
          mounted.includes(index) ? (
            <View
              key={testID}
              testID={testID}
              style={[styles.page, { left: index * width, width }]}
              importantForAccessibility={index === tab ? 'auto' : 'no-hide-descendants'}
              accessibilityElementsHidden={index !== tab}
            >
              <ScreenActive value={index === tab}>
                <Page />
              </ScreenActive>
            </View>
          ) : null,
        )}
      </Animated.View>
    </View>
  );
}

/** The signed-in frame: the three pages above the floating bottom navigation. */
export function DashboardPage() {
  useTabFromLocation();
  const tab = useDashboardTab();
  // Between the logout and the route change nothing of the parent may draw or fetch again.
  const signedIn = useAuthStatus() === AuthStatus.loggedIn;
  useLifecycleDebugLine();

  return (
    <View testID="dashboard" style={styles.root}>
      {signedIn ? <PageTrack tab={tab} /> : <View style={styles.viewport} />}
      <BottomNavigationWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  viewport: { flex: 1, overflow: 'hidden' },
  track: { flex: 1 },
  page: { position: 'absolute', top: 0, bottom: 0 },
});
