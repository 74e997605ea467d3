/*
 * Draws the dialog that ends a payment, in a paid or an expired look. A table holds each kind's
 * icon, colours, test id and text keys; the component picks its row and looks the keys up in the
 * current language. It keeps no state: its button only calls `onClose`, and the caller decides
 * what follows.
 */
import { StyleSheet, View } from 'react-native';

import { CommonButton } from '@/shared_ui/buttons/common_button';
import { AppIcon } from '@/shared_ui/icons/app_icon';
import { AppText } from '@/shared_ui/text';
import { colors, forcedColorsEdge, radius, screenColors, spacing, typeSize } from '@/shared_ui/theme';
import { useAppLocalizations } from '@/localization/use_app_localizations';
import type { AppLocalizations } from '@/localization/app_localizations';

/**
 * `title`, `lines` and `button` are keys of the localizations, not texts. `as const` keeps them as
 * literal types, so a misspelt key fails to compile where it is looked up. The kinds the component
 * accepts are this table's keys.
 */
const looks = {
  paid: {
    testID: 'payment-success-dialog',
    icon: 'check-circle',
    tint: colors.success,
    disc: colors.successTint,
    title: 'paymentSuccessful',
    lines: 'paymentCompleted',
    button: 'done',
    buttonColor: colors.brandBlue,
  },
  expired: {
    testID: 'qr-expired-dialog',
    icon: 'access-time',
    ...screenColors.paymentExpired,
    title: 'qrCodeExpired',
    lines: 'qrExpiredLines',
    button: 'close',
    // Darker than the icon's orange: white button text needs 4.5:1.
    buttonColor: colors.warningDark,
  },
} as const;

/**
 * Takes the localizations as an argument instead of using the hook, so it can be called from an
 * effect. In English, `expired` gives "QR Code Expired".
 */
export const paymentResultTitle = (kind: keyof typeof looks, l10n: AppLocalizations): string => l10n[looks[kind].title];

/** The end of a payment: paid or expired; its one button closes the dialog and then the QR screen. */
export function PaymentResultDialog({ kind, onClose }: { kind: keyof typeof looks; onClose: () => void }) {
  const l10n = useAppLocalizations();
  const look = looks[kind];
  // Either one text or a list, depending on the key; a single text is wrapped below so both go
  // through the same loop. Each line is its own React key, so the lines of one message must
  // differ.
  const lines = l10n[look.lines];
  return (
    <View testID={look.testID} style={styles.panel}>
      <View style={[styles.disc, { backgroundColor: look.disc }]}>
        <AppIcon name={look.icon} size={48} color={look.tint} />
      </View>
      <AppText accessibilityRole="header" aria-level={2} style={styles.title}>
        {l10n[look.title]}
      </AppText>
      {(typeof lines === 'string' ? [lines] : lines).map((line) => (
        <AppText key={line} style={styles.text}>
          {line}
        </AppText>
      ))}
      <View style={styles.button}>
        <CommonButton
          testID={`${look.testID}-button`}
          label={l10n[look.button]}
          onPress={onClose}
          backgroundColor={look.buttonColor}
        />
      </View>
    </View>
  );
}

/**
 * The disc's radius is half its 80-point side, which makes it a circle. The panel fills narrow
 * screens and stops growing at 360.
 */
const styles = StyleSheet.create({
  panel: {
    ...forcedColorsEdge,
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    padding: spacing.xl,
    alignItems: 'center',
    gap: spacing.sm,
  },
  disc: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.sm,
  },
  title: { fontSize: typeSize.title, fontWeight: '700', color: colors.nearBlack, textAlign: 'center' },
  text: { fontSize: typeSize.body, color: colors.darkGrey, textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: spacing.md },
});
