import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { create } from 'zustand';

import { useAnnounced } from '../announce';
import { waitingText } from '../server_text/server_text';
import { useServerTexts } from '../server_text/use_server_texts';
import { AppText } from '../text';
import { colors, radius, spacing, typeSize } from '../theme';

interface SnackBarEntry {
  id: number;
  text: string;
  durationMs: number;
}

const snackBarStore = create<{ current: SnackBarEntry | null }>(() => ({ current: null }));
let nextId = 1;

/** Shows a message at the bottom of the screen; a new one replaces the one in view. */
export function showSnackBar(text: string, durationMs = 4000): void {
  snackBarStore.setState({ current: { id: nextId++, text, durationMs } });
}

export function hideSnackBar(): void {
  snackBarStore.setState({ current: null });
}

// Enough for any message of ours; a server's long one is cut, not laid out in full.
const messageLines = 4;

export function SnackBarHost() {
  const current = snackBarStore((state) => state.current);
  const texts = useServerTexts(current?.text ?? '');

  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => {
      if (snackBarStore.getState().current?.id === current.id) hideSnackBar();
    }, current.durationMs);
    return () => clearTimeout(timer);
  }, [current]);

  const text = current ? texts.bounded(current.text, messageLines) : null;
  useAnnounced(text);
  if (!current) return null;
  return (
    <View style={styles.wrap} pointerEvents="none">
      <View testID="snack-bar" style={styles.bar} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {/* A failure's words may carry the server's own message. */}
        <AppText style={[styles.text, texts.waits(current.text) && waitingText]}>{text}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    bottom: spacing.xxl,
    zIndex: 900,
    alignItems: 'center',
  },
  bar: {
    backgroundColor: colors.snackBar,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: 14,
    alignSelf: 'stretch',
  },
  text: { fontSize: typeSize.body, color: colors.white },
});
