import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import school from '@school/content';
import { loadAsync, useFonts } from 'expo-font';
import { Image } from 'expo-image';
import { type ReactNode, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontAssets, spacing, typeSize } from '@/shared_ui/theme';

import { debugLog } from '@/core/debug_log';

import { runStartupOnce } from './startup';

// Only the signed-in bottom bar draws these glyphs, and the file is large (1.3 MB): it loads beside
// the first screen instead of holding it back.
let lateFontsStarted = false;
function loadLateFonts(): void {
  if (lateFontsStarted) return;
  lateFontsStarted = true;
  loadAsync(MaterialCommunityIcons.font).catch((error: unknown) => {
    debugLog(`Icon font failed to load: ${error instanceof Error ? error.message : String(error)}`);
  });
}

type StartupState = { status: 'starting' } | { status: 'ready' } | { status: 'failed'; message: string };

/** Holds the first render until the store is open and the fonts are in. */
export function StartupGate({ children }: { children: ReactNode }) {
  const [state, setState] = useState<StartupState>({ status: 'starting' });
  const [fontsLoaded, fontError] = useFonts({ ...fontAssets, ...MaterialIcons.font });

  useEffect(() => {
    loadLateFonts();
    let alive = true;
    runStartupOnce().then(
      () => alive && setState({ status: 'ready' }),
      (error: unknown) => alive && setState({ status: 'failed', message: error instanceof Error ? error.message : String(error) }),
    );
    return () => {
      alive = false;
    };
  }, []);

  if (state.status === 'failed') return <StartupFailedPage message={state.message} />;
  // A font that cannot load falls back to the system face rather than blocking the app.
  if (state.status === 'starting' || (!fontsLoaded && !fontError)) return <Splash />;
  return children;
}

function Splash() {
  return (
    <View testID="splash" style={styles.splash} accessibilityLabel="Parents Portal is starting">
      <Image source={school.logo} style={styles.logo} contentFit="contain" />
    </View>
  );
}

function StartupFailedPage({ message }: { message: string }) {
  return (
    <ScrollView testID="startup-failed" contentContainerStyle={styles.failed}>
      <Text accessibilityRole="header" style={styles.failedTitle}>
        Parents Portal could not start
      </Text>
      <Text testID="startup-failed-message" style={styles.failedMessage}>
        {message}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  logo: { width: 120, height: 120 },
  failed: { flexGrow: 1, justifyContent: 'center', padding: spacing.xl, backgroundColor: colors.white },
  failedTitle: { fontSize: typeSize.headline, fontWeight: '600', color: colors.errorRed, marginBottom: spacing.md },
  failedMessage: { fontSize: typeSize.subtitle, color: colors.nearBlack },
});
