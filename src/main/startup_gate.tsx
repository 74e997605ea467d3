import school from '@school/content';
import { useFonts } from 'expo-font';
import { type ReactNode, useEffect, useState } from 'react';
import { AppState, Image, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useStartTexts } from '@/localization/start_texts';
import { startupProductTexts } from '@/school/product_texts';
import { AppIcon } from '@/shared_ui/icons/app_icon';
import { scaledSizes } from '@/shared_ui/text_scale';
import { colors, fontAssets, spacing, textScaleCap, typeSize } from '@/shared_ui/theme';

import { runStartupOnce } from './startup';

/**
 * The message exists only on the failed variant, so it cannot be read without checking the status
 * first.
 */
type StartupState = { status: 'starting' } | { status: 'ready' } | { status: 'failed'; message: string };

/**
 * iOS launches the app in the background for a push, maybe on a locked phone: nothing is started or
 * drawn until the parent opens it (the push's own handler runs without any screen).
 */
function useOpenedByParent(): boolean {
  const [opened, setOpened] = useState(() => Platform.OS !== 'ios' || AppState.currentState !== 'background');
  useEffect(() => {
    if (opened) return;
    const subscription = AppState.addEventListener('change', (status) => {
      if (status === 'active') setOpened(true);
    });
    return () => subscription.remove();
  }, [opened]);
  return opened;
}

/** Holds the first render until the store is open and the fonts are in. */
export function StartupGate({ children }: { children: ReactNode }) {
  const [state, setState] = useState<StartupState>({ status: 'starting' });
  const [fontsLoaded, fontError] = useFonts({ ...fontAssets, ...AppIcon.font });
  const opened = useOpenedByParent();

  useEffect(() => {
    if (!opened) return;
    let alive = true;
    runStartupOnce().then(
      () => alive && setState({ status: 'ready' }),
      (error: unknown) =>
        alive && setState({ status: 'failed', message: error instanceof Error ? error.message : String(error) }),
    );
    return () => {
      alive = false;
    };
  }, [opened]);

  if (!opened) return null;
  if (state.status === 'failed') return <StartupFailedPage message={state.message} />;
  // A font that cannot load falls back to the system face rather than blocking the app.
  if (state.status === 'starting' || (!fontsLoaded && !fontError)) return <Splash />;
  return children;
}

function Splash() {
  // English until the store is open, then the parent's language.
  const texts = useStartTexts();
  return (
    <View testID="splash" style={styles.splash} accessibilityLabel={texts.appStarting(school.appName)}>
      <Image source={school.logo} style={[styles.logo, { aspectRatio: school.logoAspectRatio }]} resizeMode="contain" />
    </View>
  );
}

function StartupFailedPage({ message }: { message: string }) {
  return (
    <ScrollView testID="startup-failed" contentContainerStyle={styles.failed}>
      <Text
        accessibilityRole="header"
        maxFontSizeMultiplier={textScaleCap}
        style={[styles.failedTitle, failedTitleSizes]}
      >
        {startupProductTexts().startFailure}
      </Text>
      <Text
        testID="startup-failed-message"
        maxFontSizeMultiplier={textScaleCap}
        style={[styles.failedMessage, failedMessageSizes]}
      >
        {message}
      </Text>
    </ScrollView>
  );
}

// In the system's face (the app's may be what failed to load), and as large as the parent's text setting.
const failedTitleSizes = scaledSizes({ fontSize: typeSize.headline }, textScaleCap);
const failedMessageSizes = scaledSizes({ fontSize: typeSize.subtitle }, textScaleCap);

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  // The page's own first paint draws the logo in the same box (scripts/web/page.ts).
  logo: { height: 120, maxWidth: '80%' },
  failed: { flexGrow: 1, justifyContent: 'center', padding: spacing.xl, backgroundColor: colors.white },
  failedTitle: { fontSize: typeSize.headline, fontWeight: '600', color: colors.errorRed, marginBottom: spacing.md },
  failedMessage: { fontSize: typeSize.subtitle, color: colors.nearBlack },
});
