/*
 * Asks the user a yes/no question in a modal card and hands the answer back through a promise.
 * `show` gives the dialog host a render function, and the host's `close` callback travels into the
 * card as `onClose`, so pressing a button is what ends the dialog. Ways of closing that bypass the
 * buttons get their result from the options passed to the host. The card itself holds no answer,
 * only the animated value behind its entrance.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { motionMs, useReducedMotion } from '@/shared_ui/motion/reduced_motion';
import { showDialog } from '@/shared_ui/dialogs/dialog_host';
import { AppIcon, type AppIconName } from '@/shared_ui/icons/app_icon';
import { AppText } from '@/shared_ui/text';
import { colors, forcedColorsEdge, radius, spacing, typeSize } from '@/shared_ui/theme';

export type ConfirmIcon = AppIconName;

export interface ConfirmDialogOptions {
  title: string;
  message: string;
  icon: ConfirmIcon;
  confirmText: string;
  /**
   * Also colours the icon and, when written as `#` plus six hex digits, the pale square behind it.
   */
  confirmColor: string;
  cancelText: string;
}

const enterMs = 220;
const barrierColor = colors.barrierLight;

export const ConfirmDialog = {
  /** true on confirm, false on cancel (Escape too), null when closed any other way; the barrier does not close it. */
  show(options: ConfirmDialogOptions): Promise<boolean | null> {
    // Both `false` and `null` are falsy, so a caller that must tell a refusal from a dialog closed
    // otherwise has to compare explicitly.
    return showDialog<boolean | null>((close) => <ConfirmDialogCard {...options} onClose={close} />, {
      label: options.title,
      barrierDismissible: false,
      barrierColor,
      dismissResult: null,
      escapeResult: false,
    });
  },
};

/**
 * `onClose` accepts only a boolean here: `null` can come from the host but not from a button.
 */
function ConfirmDialogCard({
  title,
  message,
  icon,
  confirmText,
  confirmColor,
  cancelText,
  onClose,
}: ConfirmDialogOptions & { onClose: (result: boolean) => void }) {
  // The hook renders the card again when the window is resized, so its width stays at 88%: 352 in
  // a window 400 wide.
  const { width } = useWindowDimensions();
  // The ref keeps the first value across renders; a fresh one each time would put the card back at
  // opacity 0.
  const enter = useRef(new Animated.Value(0)).current;
  const less = useReducedMotion();

  // If the reduced-motion setting changes midway, the cleanup stops the old run and the new one
  // continues from the value reached, not from 0.
  useEffect(() => {
    const animation = Animated.timing(enter, {
      toValue: 1,
      duration: motionMs(enterMs, less),
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [enter, less]);

  // Halfway, at 0.5, the scale is 0.96, while the opacity uses the raw 0.5.
  const scale = enter.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1] });
  return (
    <Animated.View
      testID="confirm-dialog"
      accessibilityRole="alert"
      style={[styles.card, { width: width * 0.88, opacity: enter, transform: [{ scale }] }]}
    >
      <View style={[styles.iconBox, { backgroundColor: tint(confirmColor) }]}>
        <AppIcon name={icon} size={28} color={confirmColor} />
      </View>
      <AppText testID="confirm-dialog-title" accessibilityRole="header" aria-level={2} style={styles.title}>
        {title}
      </AppText>
      <AppText testID="confirm-dialog-message" style={styles.message}>
        {message}
      </AppText>
      <View style={styles.buttons}>
        <Pressable
          testID="confirm-dialog-cancel"
          accessibilityRole="button"
          accessibilityLabel={cancelText}
          onPress={() => onClose(false)}
          style={[styles.button, styles.cancel]}
        >
          <AppText style={styles.cancelLabel}>{cancelText}</AppText>
        </Pressable>
        <Pressable
          testID="confirm-dialog-confirm"
          accessibilityRole="button"
          accessibilityLabel={confirmText}
          onPress={() => onClose(true)}
          style={[styles.button, { backgroundColor: confirmColor }]}
        >
          <AppText style={styles.confirmLabel}>{confirmText}</AppText>
        </Pressable>
      </View>
    </Animated.View>
  );
}

/** The confirm colour at a low opacity, for the icon's square. */
function tint(hex: string): string {
  // `1F` is an alpha of 31/255, about 12%: `#336699` becomes `#3366991F`. Short hex or named
  // colours cannot take the suffix, so they fall back to grey.
  return /^#[0-9a-f]{6}$/i.test(hex) ? `${hex}1F` : colors.lightGrey;
}

/**
 * The card centres its children, so the button row needs `alignSelf: 'stretch'` to span the card;
 * `flex: 1` then splits that width evenly.
 */
const styles = StyleSheet.create({
  card: {
    ...forcedColorsEdge,
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xl,
    paddingBottom: spacing.lg,
    alignItems: 'center',
  },
  iconBox: { width: 56, height: 56, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  title: {
    marginTop: spacing.lg,
    fontSize: typeSize.title,
    fontWeight: '700',
    textAlign: 'center',
    color: colors.nearBlack,
  },
  message: { marginTop: spacing.sm, fontSize: typeSize.body, textAlign: 'center', color: colors.darkGrey },
  buttons: { marginTop: spacing.xl, flexDirection: 'row', gap: spacing.md, alignSelf: 'stretch' },
  button: {
    flex: 1,
    borderRadius: radius.sm,
    paddingVertical: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: colors.paleGrey, borderWidth: 1, borderColor: colors.lightGrey },
  cancelLabel: { color: colors.nearBlack, fontWeight: '600', fontSize: typeSize.body },
  confirmLabel: { color: colors.white, fontWeight: '700', fontSize: typeSize.body },
});
