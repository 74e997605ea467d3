import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/shared_ui/text';
import { colors, spacing, typeSize } from '@/shared_ui/theme';

/** The date pickers' "Cancel" and "OK", right-aligned under the calendar. */
export function PickerActions({ onCancel, onOk }: { onCancel: () => void; onOk: () => void }) {
  return (
    <View style={styles.actions}>
      <Pressable testID="date-picker-cancel" accessibilityRole="button" accessibilityLabel="Cancel" onPress={onCancel} style={styles.action}>
        <AppText style={styles.actionText}>Cancel</AppText>
      </Pressable>
      <Pressable testID="date-picker-ok" accessibilityRole="button" accessibilityLabel="OK" onPress={onOk} style={styles.action}>
        <AppText style={styles.actionText}>OK</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { marginTop: spacing.sm, flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
  action: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  actionText: { color: colors.brandBlue, fontWeight: '600', fontSize: typeSize.body },
});
