import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { showDialog } from '@/shared_ui/dialogs/dialog_host';
import { AppText } from '@/shared_ui/text';
import { colors, radius, spacing, typeSize } from '@/shared_ui/theme';

import { clampDay, type DatePickRequest, type PickDate } from './date_range';

/** The phone's own date picker: Android's dialog, or the inline iOS calendar in one of our dialogs. */
export const pickDate: PickDate = ({ initial, first, last }) => {
  const value = clampDay(initial, first, last);
  if (Platform.OS === 'android') {
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        value,
        mode: 'date',
        minimumDate: first,
        maximumDate: last,
        onValueChange: (_event, date) => resolve(date),
        onDismiss: () => resolve(null),
      });
    });
  }
  return showDialog<Date | null>(
    (close) => <IosDatePicker initial={value} first={first} last={last} onPick={close} onCancel={() => close(null)} />,
    { label: 'Choose a date', barrierDismissible: true, dismissResult: null },
  );
};

interface IosProps extends DatePickRequest {
  onPick: (day: Date) => void;
  onCancel: () => void;
}

function IosDatePicker({ initial, first, last, onPick, onCancel }: IosProps) {
  const [draft, setDraft] = useState(initial);
  return (
    <View testID="date-picker" style={styles.card}>
      <DateTimePicker
        value={draft}
        mode="date"
        display="inline"
        minimumDate={first}
        maximumDate={last}
        onValueChange={(_event, date) => setDraft(date)}
      />
      <View style={styles.actions}>
        <Pressable testID="date-picker-cancel" accessibilityRole="button" accessibilityLabel="Cancel" onPress={onCancel} style={styles.action}>
          <AppText style={styles.actionText}>Cancel</AppText>
        </Pressable>
        <Pressable testID="date-picker-ok" accessibilityRole="button" accessibilityLabel="OK" onPress={() => onPick(draft)} style={styles.action}>
          <AppText style={styles.actionText}>OK</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', padding: spacing.md, borderRadius: radius.lg, backgroundColor: colors.white },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
  action: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  actionText: { color: colors.brandBlue, fontWeight: '600', fontSize: typeSize.body },
});
