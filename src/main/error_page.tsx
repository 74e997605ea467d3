import type { ErrorBoundaryProps } from 'expo-router';
import { Component, type ReactNode, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/shared_ui/text';
import { colors, spacing, typeSize } from '@/shared_ui/theme';

import { reportFrameworkError } from './error_handlers';
import { currentStartTexts } from '@/localization/start_texts';
import { startTextsEn } from '@/localization/start_texts_en';

/** The stand-alone red page shown in place of a screen part whose build failed. */
export function ErrorPage({ details }: { details: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View testID="error-page" style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <AppText accessibilityRole="header" style={styles.title}>
          {errorPageTitle()}
        </AppText>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <AppText testID="error-page-details" selectable>
          {details}
        </AppText>
      </ScrollView>
    </View>
  );
}

// This page may stand in for a failure before the store is open: English then.
function errorPageTitle(): string {
  try {
    return currentStartTexts().anErrorOccurred;
  } catch {
    return startTextsEn.anErrorOccurred;
  }
}

function detailsOf(error: unknown): string {
  if (error instanceof Error) return [String(error), error.stack].filter(Boolean).join('\n\n');
  return String(error);
}

/** Catches render failures below it; the rest of the app keeps working. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, { error: unknown; failed: boolean }> {
  override state = { error: null as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: { componentStack?: string | null }) {
    reportFrameworkError(error, info.componentStack);
  }

  override render() {
    return this.state.failed ? <ErrorPage details={detailsOf(this.state.error)} /> : this.props.children;
  }
}

/** Route-level boundary for Expo Router: each screen fails on its own. */
export function RouteErrorBoundary({ error }: ErrorBoundaryProps) {
  useEffect(() => reportFrameworkError(error), [error]);
  return <ErrorPage details={detailsOf(error)} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { backgroundColor: colors.errorRed },
  title: { color: colors.white, fontSize: typeSize.title, fontWeight: '600', padding: spacing.lg },
  body: { padding: spacing.lg },
});
