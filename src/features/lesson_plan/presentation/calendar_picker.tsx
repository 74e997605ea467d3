/*
 * Shows one month as a grid of days, or in its place a list of years, and reports a day only when
 * OK is pressed. Two pieces of state are kept apart: the chosen day, which OK sends, and the month
 * on view, which the arrows and the year list change without touching the choice. Keyboard steps
 * change both, and an effect then moves focus to the new day's cell through a map that the cells
 * fill as they mount. The range is enforced on each path: clamping for the initial day and the
 * keys, disabled cells for presses, and month limits for the arrows and years.
 */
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
import { addDays } from 'date-fns/addDays';
import { useEffect, useRef, useState } from 'react';
import { type HostInstance, Pressable, type Role, StyleSheet, View } from 'react-native';

import { moveFocusTo } from '@/shared_ui/dialogs/modal_focus';
import { AppIcon } from '@/shared_ui/icons/app_icon';
import { AppText } from '@/shared_ui/text';
import { colors, forcedColorsEdge, minTarget, radius, spacing, typeSize } from '@/shared_ui/theme';

import { type DatePickRequest, clampDay } from './date_range';
import { PickerActions } from './picker_actions';
import { useAppLocalizations } from '@/localization/use_app_localizations';
import { formatDate } from '@/localization/date_locale';

interface Props extends DatePickRequest {
  onPick: (day: Date) => void;
  onCancel: () => void;
}

// A finger's size where the window has room; a narrower window (400 % zoom) shrinks the card and its
// cells with it, since seven cells of that size no longer fit across.
const cellSize = minTarget;

// The grid pattern's cell, which can be selected; React Native's roles lack it, and phones, which draw
// their own picker, never show this calendar.
const gridCell = 'gridcell' as Role;

/** How far each key moves the chosen day in the month grid. */
const dayKeys: Readonly<Record<string, (day: Date) => Date>> = {
  ArrowLeft: (day) => addDays(day, -1),
  ArrowRight: (day) => addDays(day, 1),
  // Seven days keep the weekday, so the choice moves straight up or down a column, across a
  // month's edge if need be.
  ArrowUp: (day) => addDays(day, -7),
  ArrowDown: (day) => addDays(day, 7),
  // Where the target month is shorter, addMonths stops at its last day: 31 March 2025 goes back to
  // 28 February.
  PageUp: (day) => addMonths(day, -1),
  PageDown: (day) => addMonths(day, 1),
};

/** The month's days in weeks of seven, starting on Sunday; null before the 1st and after the last day. */
function weeksOf(month: Date): (Date | null)[][] {
  // Expects the 1st of a month, whose getDay (0 for Sunday) is the number of blanks in front.
  // March 2025 starts on a Saturday, so six blanks and 31 days make 37 cells.
  const cells: (Date | null)[] = [
    ...Array<null>(month.getDay()).fill(null),
    ...eachDayOfInterval({ start: month, end: endOfMonth(month) }),
  ];
  // Fills up the last week: 37 cells become 42, which is six full rows.
  while (cells.length % 7 !== 0) cells.push(null);
  // Week 1 takes cells 7 to 13, for example; the division has no remainder because of the padding
  // above.
  return Array.from({ length: cells.length / 7 }, (_, week) => cells.slice(week * 7, week * 7 + 7));
}

/** A month calendar with a year list, limited to [first, last]; nothing is sent until OK. */
export function CalendarPicker({ initial, first, last, onPick, onCancel }: Props) {
  const l10n = useAppLocalizations();
  // Grid days are midnights, so the limits are cut to midnight too. With a time left on the first
  // limit, that very day would count as before it and could not be chosen.
  const firstDay = startOfDay(first);
  const lastDay = startOfDay(last);
  // Clamped once, when the calendar mounts; a later change of the initial prop does not move the
  // choice.
  const [selected, setSelected] = useState(() => clampDay(initial, first, last));
  // Holds the 1st of the month on view, which the week layout and the limit checks rely on. It
  // must come after the chosen day, because it starts from the clamped value.
  const [month, setMonth] = useState(() => startOfMonth(selected));
  const [choosingYear, setChoosingYear] = useState(false);
  // The grid is one Tab stop: the chosen day. The arrow keys move it, and focus goes with it.
  const dayCells = useRef(new Map<string, HostInstance>()).current;
  // Stays false until a grid key is used, so that opening the calendar does not pull focus into
  // the grid.
  const [moved, setMoved] = useState(false);

  // Runs after rendering, when the cells of a newly shown month have put themselves in the map.
  // Moving focus inside the key handler would be too early for a day in another month, whose cell
  // is not there yet.
  useEffect(() => {
    if (moved) moveFocusTo(dayCells.get(format(selected, 'yyyy-MM-dd')) ?? null);
  }, [moved, selected, dayCells]);

  const onGridKey = (event: { key: string; preventDefault: () => void }) => {
    const step = dayKeys[event.key];
    // Other keys, such as Tab and Enter, keep their normal effect because this returns before
    // preventDefault.
    if (step === undefined) return;
    // Arrow and page keys would otherwise scroll the page as well.
    event.preventDefault();
    // A step past the range lands on its end: with a first day of 1 January 2020, ArrowUp from the
    // 3rd aims at 27 December and gives the 1st.
    const day = clampDay(step(selected), firstDay, lastDay);
    setSelected(day);
    // The view follows the day; otherwise its cell might not be drawn and focus would have nowhere
    // to go.
    setMonth(startOfMonth(day));
    setMoved(true);
  };

  // Whole months are compared, not days: with a first day of 10 May 2024, May is the earliest
  // month on view although its first nine days are disabled.
  const canGoBack = isAfter(month, startOfMonth(firstDay));
  const canGoForward = isBefore(month, startOfMonth(lastDay));
  // Both limits can be chosen, since a day equal to one is neither before nor after it.
  const outOfRange = (day: Date) => isBefore(day, firstDay) || isAfter(day, lastDay);

  // Changes only the month on view; the chosen day stays until a day is pressed or a grid key is
  // used.
  const showYear = (year: number) => {
    const target = startOfMonth(setYear(month, year));
    // The same month may lie outside the range in an end year. If the range starts on 10 May 2024,
    // going from March 2025 to 2024 aims at March 2024 and shows May instead.
    const clamped = isBefore(target, startOfMonth(firstDay))
      ? startOfMonth(firstDay)
      : isAfter(target, startOfMonth(lastDay))
        ? startOfMonth(lastDay)
        : target;
    setMonth(clamped);
    setChoosingYear(false);
  };

  // The chosen day when it is in this month, else the month's first day that can be chosen.
  const tabStop = isSameMonth(selected, month)
    ? selected
    : (eachDayOfInterval({ start: month, end: endOfMonth(month) }).find((day) => !outOfRange(day)) ?? month);
  const years: number[] = [];
  // Counts both end years, so a range from 2020 to 2035 lists 16.
  for (let year = firstDay.getFullYear(); year <= lastDay.getFullYear(); year++) years.push(year);

  // The year list and the day grid take turns in the same place, and the month arrows are hidden
  // while the list is open. OK sends the chosen day even when another month is on view.
  return (
    <View testID="date-picker" style={styles.card}>
      <AppText style={styles.caption}>{l10n.selectDate}</AppText>
      {/* Said again whenever the parent picks another day. */}
      <AppText testID="date-picker-selected" aria-live="polite" style={styles.selected}>
        {formatDate(selected, 'EEE, MMM d')}
      </AppText>

      <View style={styles.header}>
        <Pressable
          testID="date-picker-year-toggle"
          accessibilityRole="button"
          accessibilityLabel={l10n.chooseYear(formatDate(month, 'MMMM yyyy'))}
          aria-expanded={choosingYear}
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
        <View role="radiogroup" aria-label={l10n.chooseYear(formatDate(month, 'MMMM yyyy'))} style={styles.years}>
          {years.map((year) => {
            // Marks the year on view, which can differ from the chosen day's year after paging.
            const current = year === month.getFullYear();
            return (
              <Pressable
                key={year}
                testID={`date-picker-year-${year}`}
                role="radio"
                accessibilityLabel={String(year)}
                aria-checked={current}
                onPress={() => showYear(year)}
                style={[styles.year, current && styles.chosen]}
              >
                <AppText style={[styles.yearText, current && styles.chosenText]}>{year}</AppText>
              </Pressable>
            );
          })}
        </View>
      ) : (
        <View role="grid" aria-label={formatDate(month, 'MMMM yyyy')} onKeyDown={onGridKey} style={styles.grid}>
          <View style={styles.week} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            {l10n.weekdayLetters.map((letter, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the letters repeat; their place is the identity
              <View key={index} style={styles.cell}>
                <AppText style={styles.weekday}>{letter}</AppText>
              </View>
            ))}
          </View>
          {weeksOf(month).map((week, row) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a month's weeks are told apart by their place
            <View key={row} role="row" style={styles.week}>
              {week.map((day, column) => {
                // A blank still takes up a cell, which keeps the days after it under their weekday
                // letters. It has no role, label or press.
                if (day === null) {
                  // biome-ignore lint/suspicious/noArrayIndexKey: blank cells have nothing else to tell apart
                  return <View key={`blank-${column}`} style={styles.cell} />;
                }
                // This stops presses only; the keyboard path is limited by clamping in the key
                // handler.
                const disabled = outOfRange(day);
                const chosen = isSameDay(day, selected);
                // The same text is the React key, the map key and the end of the test ID. The
                // focus effect looks cells up with this very format, so the two must change
                // together.
                const key = format(day, 'yyyy-MM-dd');
                return (
                  <Pressable
                    key={key}
                    ref={(node) => {
                      // React passes null when a cell goes away, and removing the entry then keeps
                      // the map to cells that are on screen.
                      if (node) dayCells.set(key, node);
                      else dayCells.delete(key);
                    }}
                    testID={`date-picker-day-${key}`}
                    role={gridCell}
                    accessibilityLabel={formatDate(day, 'EEEE, MMMM d, yyyy')}
                    aria-selected={chosen}
                    disabled={disabled}
                    tabIndex={isSameDay(day, tabStop) ? 0 : -1}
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
          ))}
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
  /**
   * False at the range's end, where the button stays in place but turns grey and ignores presses,
   * so the header does not shift.
   */
  enabled: boolean;
  onPress: () => void;
}

/**
 * Draws one month arrow. It knows nothing of the range: the calendar decides whether it is enabled
 * and what a press does.
 */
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

/**
 * The card's width includes its padding and border, so both are added to the seven cells; without
 * them a full row would not fit at full size. In a narrow window each cell is capped at a seventh
 * of the row, about 14.29 %, and its aspect ratio keeps it square. The year list has four columns
 * and is at least seven cells high, matching the grid's seven rows at full size, so that switching
 * views does not make the card shorter.
 */
const styles = StyleSheet.create({
  card: {
    ...forcedColorsEdge,
    width: cellSize * 7 + spacing.sm * 2 + 2 * forcedColorsEdge.borderWidth,
    maxWidth: '100%',
    padding: spacing.lg,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.lg,
    backgroundColor: colors.white,
  },
  caption: { fontSize: typeSize.caption, color: colors.grey },
  selected: { marginTop: spacing.xs, fontSize: typeSize.headline, fontWeight: '600', color: colors.navy },
  header: { marginTop: spacing.md, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  monthButton: { flexDirection: 'row', alignItems: 'center', minHeight: minTarget },
  monthText: { fontSize: typeSize.body, fontWeight: '600', color: colors.darkGrey },
  arrows: { flexDirection: 'row' },
  arrow: { width: minTarget, height: minTarget, alignItems: 'center', justifyContent: 'center' },
  // Seven rows (the weekdays and up to six weeks) of square cells: every month takes the same room.
  grid: { aspectRatio: 1 },
  week: { flexDirection: 'row' },
  cell: {
    width: cellSize,
    maxWidth: `${100 / 7}%`,
    aspectRatio: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.pill,
  },
  weekday: { fontSize: typeSize.caption, color: colors.grey },
  day: { fontSize: typeSize.body, color: colors.nearBlack },
  disabledText: { color: colors.lightGrey },
  // The cells have a fixed size, so the edge moves nothing.
  chosen: { ...forcedColorsEdge, backgroundColor: colors.brandBlue },
  chosenText: { color: colors.white, fontWeight: '600' },
  years: { flexDirection: 'row', flexWrap: 'wrap', minHeight: cellSize * 7, alignContent: 'flex-start' },
  year: { width: '25%', height: cellSize, alignItems: 'center', justifyContent: 'center', borderRadius: radius.pill },
  yearText: { fontSize: typeSize.body, color: colors.nearBlack },
});
