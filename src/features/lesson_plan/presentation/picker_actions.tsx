/*
 * Draws a row with two text buttons and passes each press straight to the callback its parent
 * component gave. It keeps no date and closes nothing, so the owner of the calendar decides what
 * cancelling or accepting does.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/shared_ui/text';
import { colors, spacing, touchTarget, typeSize } from '@/shared_ui/theme';
import { useAppLocalizations } from '@/localization/use_app_localizations';

/** The date pickers' "Cancel" and "OK", right-aligned under the calendar. */
export function PickerActions({ onCancel, onOk }: { onCancel: () => void; onOk: () => void }) {
  // Each label is read once from the current language and used twice, as the visible text and as
  // the accessible name, so the two cannot drift apart.
  const l10n = useAppLocalizations();
  return (
    <View style={styles.actions}>
      <Pressable
        testID="date-picker-cancel"
        accessibilityRole="button"
        accessibilityLabel={l10n.cancel}
        onPress={onCancel}
        style={styles.action}
      >
        <AppText style={styles.actionText}>{l10n.cancel}</AppText>
      </Pressable>
      <Pressable
        testID="date-picker-ok"
        accessibilityRole="button"
        accessibilityLabel={l10n.ok}
        onPress={onOk}
        style={styles.action}
      >
        <AppText style={styles.actionText}>{l10n.ok}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { marginTop: spacing.sm, flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
  action: { ...touchTarget, paddingHorizontal: spacing.md },
  actionText: { color: colors.brandBlue, fontWeight: '600', fontSize: typeSize.body },
});
