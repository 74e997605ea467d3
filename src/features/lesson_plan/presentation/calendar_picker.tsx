import { addMonths } from 'date-fns/addMonths';
import { eachDayOfInterval } from 'date-fns/eachDayOfInterval';
import { endOfMonth } from 'date-fns/endOfMonth';
import { format } from 'date-fns/format';
import { isAfter } from 'date-fns/isAfter';
import { isBefore } from 'date-fns/isBefore';
import { isSameDay } from 'date-fns/isSameDay';
import { isSameMonth } from 'date-fns/isSameMonth';
import { setYear } from 'date-fns/setYear';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '@/shared_ui/icons/app_icon';
import { AppText } from '@/shared_ui/text';
import { colors, radius, spacing, typeSize } from '@/shared_ui/theme';

import { type DatePickRequest, clampDay } from './date_range';
import { PickerActions } from './picker_actions';
import { useAppLocalizations } from '@/localization/use_app_localizations';
import { formatDate } from '@/localization/date_locale';

interface Props extends DatePickRequest {
  onPick: (day: Date) => void;
  onCancel: () => void;
}

const cellSize = 40;

/** A month calendar with a year list, limited to [first, last]; nothing is sent until OK. */
export function CalendarPicker({ initial, first, last, onPick, onCancel }: Props) {
  const l10n = useAppLocalizations();
  const firstDay = startOfDay(first);
  const lastDay = startOfDay(last);
  const [selected, setSelected] = useState(() => clampDay(initial, first, last));
  const [month, setMonth] = useState(() => startOfMonth(selected));
  const [choosingYear, setChoosingYear] = useState(false);

  const canGoBack = isAfter(month, startOfMonth(firstDay));
  const canGoForward = isBefore(month, startOfMonth(lastDay));
  const outOfRange = (day: Date) => isBefore(day, firstDay) || isAfter(day, lastDay);

  const showYear = (year: number) => {
    const target = startOfMonth(setYear(month, year));
    const clamped = isBefore(target, startOfMonth(firstDay))
      ? startOfMonth(firstDay)
      : isAfter(target, startOfMonth(lastDay))
        ? startOfMonth(lastDay)
        : target;
    setMonth(clamped);
    setChoosingYear(false);
  };

  const leading = month.getDay();
  const days = eachDayOfInterval({ start: month, end: endOfMonth(month) });
  const years: number[] = [];
  for (let year = firstDay.getFullYear(); year <= lastDay.getFullYear(); year++) years.push(year);

  return (
    <View testID="date-picker" style={styles.card}>
      <AppText style={styles.caption}>{l10n.selectDate}</AppText>
      <AppText testID="date-picker-selected" style={styles.selected}>
        {formatDate(selected, 'EEE, MMM d')}
      </AppText>

      <View style={styles.header}>
        <Pressable
          testID="date-picker-year-toggle"
          accessibilityRole="button"
          accessibilityLabel={l10n.chooseYear(formatDate(month, 'MMMM yyyy'))}
          accessibilityState={{ expanded: choosingYear }}
          onPress={() => setChoosingYear((open) => !open)}
          style={styles.monthButton}
        >
          <AppText testID="date-picker-month" style={styles.monthText}>
            {formatDate(month, 'MMMM yyyy')}
          </AppText>
          <AppIcon name={choosingYear ? 'arrow-drop-up' : 'arrow-drop-down'} size={24} color={colors.darkGrey} />
        </Pressable>
        {choosingYear ? null : (
          <View style={styles.arrows}>
            <ArrowButton
              testID="date-picker-previous-month"
              label={l10n.previousMonth}
              icon="chevron-left"
              enabled={canGoBack}
              onPress={() => setMonth((m) => addMonths(m, -1))}
            />
            <ArrowButton
              testID="date-picker-next-month"
              label={l10n.nextMonth}
              icon="chevron-right"
              enabled={canGoForward}
              onPress={() => setMonth((m) => addMonths(m, 1))}
            />
          </View>
        )}
      </View>

      {choosingYear ? (
        <View style={styles.years}>
          {years.map((year) => {
            const current = year === month.getFullYear();
            return (
              <Pressable
                key={year}
                testID={`date-picker-year-${year}`}
                accessibilityRole="button"
                accessibilityLabel={String(year)}
                accessibilityState={{ selected: current }}
                onPress={() => showYear(year)}
                style={[styles.year, current && styles.chosen]}
              >
                <AppText style={[styles.yearText, current && styles.chosenText]}>{year}</AppText>
              </Pressable>
            );
          })}
        </View>
      ) : (
        <View style={styles.grid}>
          {l10n.weekdayLetters.map((letter, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the letters repeat; their place is the identity
            <View key={index} style={styles.cell} accessibilityElementsHidden importantForAccessibility="no">
              <AppText style={styles.weekday}>{letter}</AppText>
            </View>
          ))}
          {Array.from({ length: leading }, (_, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: blank cells before the 1st have nothing else to tell apart
            <View key={`blank-${index}`} style={styles.cell} />
          ))}
          {days.map((day) => {
            const disabled = outOfRange(day);
            const chosen = isSameDay(day, selected) && isSameMonth(day, month);
            return (
              <Pressable
                key={day.getDate()}
                testID={`date-picker-day-${format(day, 'yyyy-MM-dd')}`}
                accessibilityRole="button"
                accessibilityLabel={formatDate(day, 'EEEE, MMMM d, yyyy')}
                accessibilityState={{ disabled, selected: chosen }}
                disabled={disabled}
                onPress={() => setSelected(day)}
                style={[styles.cell, chosen && styles.chosen]}
              >
                <AppText style={[styles.day, disabled && styles.disabledText, chosen && styles.chosenText]}>
                  {day.getDate()}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      )}

      <PickerActions onCancel={onCancel} onOk={() => onPick(selected)} />
    </View>
  );
}

interface ArrowProps {
  testID: string;
  label: string;
  icon: 'chevron-left' | 'chevron-right';
  enabled: boolean;
  onPress: () => void;
}

function ArrowButton({ testID, label, icon, enabled, onPress }: ArrowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={styles.arrow}
    >
      <AppIcon name={icon} size={24} color={enabled ? colors.darkGrey : colors.lightGrey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { width: cellSize * 7 + spacing.lg * 2, padding: spacing.lg, borderRadius: radius.lg, backgroundColor: colors.white },
  caption: { fontSize: typeSize.caption, color: colors.grey },
  selected: { marginTop: spacing.xs, fontSize: typeSize.headline, fontWeight: '600', color: colors.navy },
  header: { marginTop: spacing.md, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  monthButton: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.xs },
  monthText: { fontSize: typeSize.body, fontWeight: '600', color: colors.darkGrey },
  arrows: { flexDirection: 'row' },
  arrow: { width: cellSize, height: cellSize, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', minHeight: cellSize * 7 },
  cell: { width: cellSize, height: cellSize, alignItems: 'center', justifyContent: 'center', borderRadius: cellSize / 2 },
  weekday: { fontSize: typeSize.caption, color: colors.grey },
  day: { fontSize: typeSize.body, color: colors.nearBlack },
  disabledText: { color: colors.lightGrey },
  chosen: { backgroundColor: colors.brandBlue },
  chosenText: { color: colors.white, fontWeight: '600' },
  years: { flexDirection: 'row', flexWrap: 'wrap', minHeight: cellSize * 7, alignContent: 'flex-start' },
  year: { width: '25%', height: cellSize, alignItems: 'center', justifyContent: 'center', borderRadius: radius.pill },
  yearText: { fontSize: typeSize.body, color: colors.nearBlack },
});
