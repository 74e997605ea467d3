import { Tabs } from 'expo-router/tabs';
import { useEffect } from 'react';
import { AppState, type AppStateStatus, Easing, StyleSheet, View } from 'react-native';

import { debugLog } from '@/core/debug_log';
import { useReducedMotion } from '@/shared_ui/motion/reduced_motion';
import { colors } from '@/shared_ui/theme';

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

const tabOptions = {
  headerShown: false,
  sceneStyle: { backgroundColor: colors.white },
  animation: 'shift',
  transitionSpec: {
    animation: 'timing',
    config: { duration: pageAnimationMs, easing: Easing.bezier(0.42, 0, 0.58, 1) },
  },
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
      <Tabs
        backBehavior="none"
        screenOptions={less ? stillTabOptions : tabOptions}
        tabBar={(props) => <BottomNavigationWidget {...props} />}
      >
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
});
