/*
 * Asks for a day with the platform's own control and answers through a promise: the day on
 * confirmation, null on dismissal. The initial date is clamped before the platforms part, so both
 * start within the range.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { showDialog } from '@/shared_ui/dialogs/dialog_host';
import { colors, radius, spacing } from '@/shared_ui/theme';

import { clampDay, type DatePickRequest, type PickDate } from './date_range';
import { PickerActions } from './picker_actions';
import { currentAppLocalizations } from '@/localization/use_app_localizations';

/** The phone's own date picker: Android's dialog, or the inline iOS calendar in one of our dialogs. */
export const pickDate: PickDate = ({ initial, first, last }) => {
  const value = clampDay(initial, first, last);
  if (Platform.OS === 'android') {
    // Android reports through callbacks, so they are turned into a promise; both must resolve, or
    // the caller would wait forever after a dismissal.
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
  // Cancel and a tap on the barrier both give null, so callers need not tell them apart.
  return showDialog<Date | null>(
    (close) => <IosDatePicker initial={value} first={first} last={last} onPick={close} onCancel={() => close(null)} />,
    { label: currentAppLocalizations().chooseADate, barrierDismissible: true, dismissResult: null },
  );
};

interface IosProps extends DatePickRequest {
  onPick: (day: Date) => void;
  onCancel: () => void;
}

function IosDatePicker({ initial, first, last, onPick, onCancel }: IosProps) {
  // Turning the calendar changes only this draft. OK without a change answers the clamped initial
  // day.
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
      <PickerActions onCancel={onCancel} onOk={() => onPick(draft)} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', padding: spacing.md, borderRadius: radius.lg, backgroundColor: colors.white },
});
