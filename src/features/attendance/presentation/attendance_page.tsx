/*
 * Shows one pupil's attendance for one calendar month, fetched anew for each month the user moves
 * to. AttendancePage holds the displayed month with its request payload in state, and the query's
 * status decides between a spinner, an error with a retry, and MonthView. MonthView turns the
 * response into a status lookup for the calendar and totals for the summary cards. The arrows call
 * back up to the page, which replaces month and payload together and so starts the cycle again.
 * Calendar cells, legend and cards draw from the same few mark objects, so a status looks alike in
 * all of them.
 */
import { addMonths } from 'date-fns/addMonths';
import { startOfMonth } from 'date-fns/startOfMonth';
import { type ReactNode, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { attendanceEndpoints } from '@/api/catalogue/attendance';
import { useApiQuery } from '@/api/queries';
import { useAppLocalizations } from '@/localization/use_app_localizations';
import { CustomTopBar } from '@/shared_ui/appbar/custom_top_bar';
import { ErrorRetryView } from '@/shared_ui/error/error_retry_view';
import { AppIcon, type AppIconName } from '@/shared_ui/icons/app_icon';
import { retryControl, useFocusSuccessor, useHandsFocusTo } from '@/shared_ui/screens/focus_successor';
import { AppText } from '@/shared_ui/text';
import { colors, radius, screenColors, spacing, typeSize } from '@/shared_ui/theme';
import { useQueryView } from '@/utils/async_value_ui';
import { toFailure } from '@/core/failure';
import type { AppLocalizations } from '@/localization/app_localizations';
import { appLocalizationsEn } from '@/localization/app_localizations_en';
import { failureText } from '@/localization/failure_text';
import { DateTimeX } from '@/utils/extensions/date_time_x';
import { LangPill } from '@/widgets/lang_pill';

import type { AttendanceResponse } from '../model/attendance_response';
import {
  AttendanceStatus,
  attendanceItems,
  buildStatusMap,
  calendarDays,
  dateKey,
  type MonthPayload,
  monthSummary,
  payloadForMonth,
} from '../model/attendance_stats';
import { Spinner } from '@/shared_ui/loading/spinner';

/**
 * An id that is left out counts as null, and both ids are handed to payloadForMonth as they are,
 * null included.
 */
export interface AttendancePageProps {
  studentId?: number | null;
  schoolId?: number | null;
}

// The calendar's marks and discs; orange and redText are dark enough for small text on white (4.5:1).
const palette = screenColors.attendance;

/**
 * The largest diameter of a day's circle; CalendarGrid goes below it when the window is narrow.
 */
const dayCircle = 44;
/**
 * This is the English title whatever language is in use; the page itself takes its title from the
 * current localizations.
 */
export const ERROR_TITLE = appLocalizationsEn.errorLoadingAttendance;

/**
 * The Record type makes a new status without a label a type error. That is why the unmarked status
 * has one too, although DayCell leaves it out of the spoken label.
 */
const statusLabel = (l10n: AppLocalizations): Record<AttendanceStatus, string> => ({
  [AttendanceStatus.present]: l10n.present,
  [AttendanceStatus.absent]: l10n.absent,
  [AttendanceStatus.leave]: l10n.leave,
  [AttendanceStatus.none]: l10n.noMark,
});

/** A mark drawn in its ink on its disc; the theme keeps each pair readable. */
type Mark = ({ icon: AppIconName } | { text: 'absentMark' | 'leaveMark' }) & { fill: string; ink: string };
/**
 * The spread brings in the fill and ink, so each mark carries its own colours, and cells, legend
 * and cards cannot drift apart.
 */
const checkMark: Mark = { icon: 'check', ...palette.marks.present };
const absentMark: Mark = { text: 'absentMark', ...palette.marks.absent };
const leaveMark: Mark = { text: 'leaveMark', ...palette.marks.leave };
const percentageMark: Mark = { icon: 'star', ...palette.marks.percentage };

/**
 * The payload must be the one built for this month: MonthView labels and lays out the answer by
 * the month kept beside it.
 */
interface DisplayedMonth {
  month: Date;
  payload: MonthPayload;
}

/** One pupil's attendance, one calendar month at a time, starting with the current month. */
export function AttendancePage({ studentId = null, schoolId = null }: AttendancePageProps) {
  const l10n = useAppLocalizations();
  // The month and its payload change together: a new map object is exactly a new request.
  const [displayed, setDisplayed] = useState<DisplayedMonth>(() => {
    // The first month is the present moment, not the first of the month; changeMonth brings later
    // ones to their first day. As a state initializer this runs once per mount, so a page left
    // open past midnight at a month's end stays on its month.
    const month = new Date();
    return { month, payload: payloadForMonth(studentId, schoolId, month) };
  });
  // Taken from state, the payload keeps its identity over re-renders, so rendering again does not
  // hand the query a different object.
  const attendance = useApiQuery(attendanceEndpoints.attendance, { payload: displayed.payload });
  const view = useQueryView(attendance);

  // Works only from the error view and not while a retry is under way, so repeated presses do not
  // pile up requests. The promise is dropped because the outcome arrives through the query's view.
  const retry = () => {
    if (view.status === 'error' && !view.retrying) void attendance.refetch();
  };

  // The step is applied to the latest state, not to the month this render saw, so two quick
  // presses on next in March lead to May.
  const changeMonth = (step: 1 | -1) =>
    setDisplayed((current) => {
      // addMonths keeps the day of the month and cuts it to the target's length: 31 March minus
      // one month is the last day of February, which startOfMonth then makes 1 February.
      const month = startOfMonth(addMonths(current.month, step));
      return { month, payload: payloadForMonth(studentId, schoolId, month) };
    });

  // Only this part is swapped by status. The top bar stays outside it, so the way back and the
  // language pill remain during loading and after a failure.
  let body: ReactNode;
  if (view.status === 'success') {
    body = (
      <MonthView
        month={displayed.month}
        response={view.data}
        onPrevious={() => changeMonth(-1)}
        onNext={() => changeMonth(1)}
      />
    );
  } else if (view.status === 'error') {
    // The error is first brought to a failure and then worded in the current language, so a change
    // of language rewords it without a new request.
    body = (
      <ErrorRetryView
        title={l10n.errorLoadingAttendance}
        message={failureText(toFailure(view.error), l10n)}
        onRetry={retry}
      />
    );
  } else {
    // Any status other than success and error ends here.
    body = (
      <View style={styles.centre}>
        <Spinner testID="attendance-loading" size="large" />
      </View>
    );
  }

  return (
    <View testID="attendance-page" style={styles.page}>
      <CustomTopBar title={l10n.attendance} showBack trailing={<LangPill />} />
      <View role="main" style={styles.main}>
        {body}
      </View>
    </View>
  );
}

/**
 * Mounted only while there is an answer to show, so it needs no loading or error case of its own.
 * It is replaced as a whole when the page goes to the spinner.
 */
function MonthView({
  month,
  response,
  onPrevious,
  onNext,
}: {
  month: Date;
  response: AttendanceResponse;
  onPrevious: () => void;
  onNext: () => void;
}) {
  const l10n = useAppLocalizations();
  // The table and totals are worked out again only for another response or month. The grid calls
  // statusOf for each day it draws, so each call should stay a mere lookup.
  const { statusOf, summary } = useMemo(() => {
    const items = attendanceItems(response);
    const table = buildStatusMap(items);
    return {
      // The lookup goes by dateKey because two Date objects for the same day are different
      // objects. A day without an entry counts as unmarked.
      statusOf: (day: Date) => table.get(dateKey(day)) ?? AttendanceStatus.none,
      summary: monthSummary(response.data?.meta ?? null, items, month),
    };
  }, [response, month]);

  return (
    <ScrollView testID="attendance-month" contentContainerStyle={styles.content}>
      <MonthSwitcher label={DateTimeX.monthYear(month)} onPrevious={onPrevious} onNext={onNext} />
      <View style={styles.card}>
        <WeekHeaderRow />
        <CalendarGrid month={month} statusOf={statusOf} />
        <View style={styles.divider} />
        <LegendRow />
      </View>
      <View style={styles.summaryRow}>
        <SummaryCard
          id="present"
          label={l10n.present}
          count={summary.present}
          tint={palette.greenTint}
          disc={checkMark.fill}
          mark={checkMark}
        />
        <SummaryCard
          id="absent"
          label={l10n.absent}
          count={summary.absent}
          tint={palette.redTint}
          disc={absentMark.fill}
          mark={absentMark}
        />
      </View>
      <View style={styles.summaryRow}>
        <SummaryCard
          id="leave"
          label={l10n.leave}
          count={summary.leave}
          tint={palette.amberTint}
          disc={leaveMark.fill}
          mark={leaveMark}
        />
        <SummaryCard
          id="percentage"
          label={l10n.attendance}
          valueText={`${summary.percentage}%`}
          tint={palette.blueTint}
          disc={percentageMark.fill}
          mark={percentageMark}
        />
      </View>
    </ScrollView>
  );
}

/**
 * Neither arrow is ever disabled, so months before and after the current one can both be reached.
 */
function MonthSwitcher({ label, onPrevious, onNext }: { label: string; onPrevious: () => void; onNext: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <View style={styles.switcher}>
      <ArrowBtn icon="chevron-left" testID="attendance-prev-month" label={l10n.previousMonth} onPress={onPrevious} />
      <AppText testID="attendance-month-label" accessibilityRole="header" aria-level={2} style={styles.monthLabel}>
        {label}
      </AppText>
      <ArrowBtn icon="chevron-right" testID="attendance-next-month" label={l10n.nextMonth} onPress={onNext} />
    </View>
  );
}

/**
 * Its touch area is larger than the picture: the 28-point icon sits in a 44-point box, and hitSlop
 * adds 8 more on each side.
 */
function ArrowBtn({
  icon,
  testID,
  label,
  onPress,
}: {
  icon: 'chevron-left' | 'chevron-right';
  /**
   * Also the name under which focus is handed on, so it must stay the same when the arrow is
   * mounted again and differ between the two arrows.
   */
  testID: string;
  label: string;
  onPress: () => void;
}) {
  // The spinner replaces the whole month, arrows included: the new month's arrow takes focus back.
  const ref = useHandsFocusTo<View>([testID, retryControl], useFocusSuccessor<View>(testID));
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      style={styles.arrow}
    >
      <AppIcon name={icon} size={28} color={colors.navy} />
    </Pressable>
  );
}

/**
 * Uses the same row and column styles as the calendar, which keeps each letter above its days. The
 * letters must start on the same weekday as the days from calendarDays. Screen readers skip them
 * and get the date from each cell.
 */
function WeekHeaderRow() {
  const l10n = useAppLocalizations();
  return (
    <View style={styles.row} aria-hidden>
      {l10n.weekdayLetters.map((day, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the header letters repeat, their columns do not
        <View key={index} style={styles.column}>
          <AppText style={styles.weekDay}>{day}</AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * Draws six weeks whatever the month, so the card keeps its height from month to month.
 */
function CalendarGrid({ month, statusOf }: { month: Date; statusOf: (day: Date) => AttendanceStatus }) {
  // The padding of page and card is taken off on both sides, the rest is split by seven and
  // rounded down, and 2 is left as a gap. A share of 40.6 gives circles of 38; a share of 50 gives
  // 48, which is held to 44. The hook renders again when the window's size changes.
  const { width } = useWindowDimensions();
  // Narrow phones cannot fit seven 44-point circles beside the card's padding.
  const size = Math.min(dayCircle, Math.floor((width - 2 * (spacing.lg + spacing.md)) / 7) - 2);
  const days = calendarDays(month);
  // Row 0 takes days 0 to 6 and row 5 takes days 35 to 41, so the list should hold 42 days in
  // order; any beyond that would not be drawn.
  const rows = [0, 1, 2, 3, 4, 5].map((row) => days.slice(row * 7, row * 7 + 7));
  return (
    // A table of weeks, so a screen reader announces each day's cell with its date and mark.
    <View testID="attendance-calendar" role="table" aria-label={DateTimeX.monthYear(month)}>
      {rows.map((week) => {
        // A trailing week of next month's days only is drawn, but is no row of this month's table.
        const ofMonth = week.some((day) => day.getMonth() === month.getMonth());
        // The role and the hiding switch together, so a week outside the month is neither counted
        // as a row nor read out. The fallback in the key covers an empty week, where there is no
        // first day.
        return (
          <View
            key={dateKey(week[0] ?? month)}
            role={ofMonth ? 'row' : undefined}
            aria-hidden={!ofMonth}
            style={styles.row}
          >
            {week.map((day) => (
              <View key={dateKey(day)} style={styles.column}>
                <DayCell day={day} inMonth={day.getMonth() === month.getMonth()} status={statusOf(day)} size={size} />
              </View>
            ))}
          </View>
        );
      })}
    </View>
  );
}

/**
 * A null mark tells DayCell to print the day's number instead. The Record type demands a look for
 * each status.
 */
const cellLook: Record<AttendanceStatus, { background: string; mark: Mark | null }> = {
  [AttendanceStatus.present]: { background: checkMark.fill, mark: checkMark },
  [AttendanceStatus.absent]: { background: absentMark.fill, mark: absentMark },
  [AttendanceStatus.leave]: { background: leaveMark.fill, mark: leaveMark },
  [AttendanceStatus.none]: { background: palette.paleBlue, mark: null },
};

function DayCell({
  day,
  inMonth,
  status,
  size,
}: {
  day: Date;
  inMonth: boolean;
  status: AttendanceStatus;
  size: number;
}) {
  const l10n = useAppLocalizations();
  const testID = `attendance-day-${dateKey(day)}`;
  // Days of the neighbouring months show a dash whatever their status. The cell keeps the full
  // size so that its row lines up with the others.
  if (!inMonth) {
    return (
      <View testID={testID} style={[styles.cell, { width: size, height: size }]} aria-hidden>
        <AppText style={styles.otherMonth}>–</AppText>
      </View>
    );
  }
  const look = cellLook[status];
  // If the month's name is "March" and the label "Absent", an absent fifth reads "March 5: Absent"
  // and an unmarked one just "March 5".
  const label = `${DateTimeX.monthName(day)} ${day.getDate()}${status === AttendanceStatus.none ? '' : `: ${statusLabel(l10n)[status]}`}`;
  return (
    <View
      testID={testID}
      accessible
      role="cell"
      accessibilityLabel={label}
      style={[styles.cell, { width: size, height: size, borderRadius: size / 2, backgroundColor: look.background }]}
    >
      {/* The label says it all: the mark's letter or the bare number would only repeat part of it. */}
      <View aria-hidden>
        {look.mark ? (
          <MarkView mark={look.mark} size={20} />
        ) : (
          <AppText style={styles.dayNumber}>{day.getDate()}</AppText>
        )}
      </View>
    </View>
  );
}

function MarkView({ mark, size }: { mark: Mark; size: number }) {
  const l10n = useAppLocalizations();
  // Mark has no tag field, so the presence of the icon key tells the two shapes apart; past this
  // line the type has a text key. That key names a localized string, so the letter follows the
  // language. Its size is three quarters of the given one: 20 gives 15, and 12 gives 9.
  if ('icon' in mark) return <AppIcon name={mark.icon} size={size} color={mark.ink} />;
  // A letter mark is a symbol sized with its disc, as the icon marks are: it does not follow the text setting.
  return (
    <AppText allowFontScaling={false} style={[styles.markText, { color: mark.ink, fontSize: size * 0.75 }]}>
      {l10n[mark.text]}
    </AppText>
  );
}

/**
 * Explains the three marks used in the calendar. Unmarked days and the percentage star have no
 * entry.
 */
function LegendRow() {
  const l10n = useAppLocalizations();
  return (
    <View testID="attendance-legend" style={styles.legend}>
      <LegendItem label={l10n.present} disc={checkMark.fill} mark={checkMark} labelColor={colors.nearBlack} />
      <LegendItem label={l10n.absent} disc={absentMark.fill} mark={absentMark} labelColor={palette.redText} />
      <LegendItem label={l10n.leave} disc={leaveMark.fill} mark={leaveMark} labelColor={palette.orange} />
    </View>
  );
}

function LegendItem({
  label,
  disc,
  mark,
  labelColor,
}: {
  label: string;
  disc: string;
  mark: Mark;
  labelColor: string;
}) {
  return (
    <View style={styles.legendItem}>
      <View style={[styles.smallDisc, { backgroundColor: disc }]}>
        <MarkView mark={mark} size={12} />
      </View>
      <AppText style={[styles.legendLabel, { color: labelColor }]}>{label}</AppText>
    </View>
  );
}

/**
 * Takes either a count or a ready text such as a percentage. It is read out as one item, label and
 * value together.
 */
function SummaryCard({
  id,
  label,
  count,
  valueText,
  tint,
  disc,
  mark,
}: {
  id: string;
  label: string;
  count?: number;
  valueText?: string;
  tint: string;
  disc: string;
  mark: Mark;
}) {
  // The text wins over the count. The test is for undefined, not for a falsy value, so a count of
  // 0 shows "0"; with neither given the value is empty.
  const value = valueText ?? (count === undefined ? '' : String(count));
  return (
    // A group, so that browsers announce its name too (a name on a plain element is dropped).
    <View
      testID={`attendance-summary-${id}`}
      accessible
      role="group"
      accessibilityLabel={`${label}: ${value}`}
      style={[styles.summaryCard, { backgroundColor: tint }]}
    >
      <View style={[styles.cardDisc, { backgroundColor: disc }]}>
        <MarkView mark={mark} size={16} />
      </View>
      <AppText testID={`attendance-summary-${id}-value`} style={styles.cardValue}>
        {value}
      </AppText>
      <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.cardLabel}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * The fixed discs have a radius of half their side, 9 for 18 and 14 for 28, which makes them
 * round. The cell style has no size or radius because DayCell adds them from the computed size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  main: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: spacing.lg, gap: spacing.md },
  switcher: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: radius.md,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xs,
  },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  monthLabel: { flex: 1, textAlign: 'center', fontSize: typeSize.subtitle, fontWeight: '600', color: colors.navy },
  card: { backgroundColor: colors.white, borderRadius: radius.lg, padding: spacing.md },
  row: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center', paddingVertical: 3 },
  weekDay: { fontSize: typeSize.body, fontWeight: '600', color: colors.grey, paddingBottom: spacing.xs },
  cell: { alignItems: 'center', justifyContent: 'center' },
  dayNumber: { fontSize: typeSize.body, color: colors.nearBlack },
  otherMonth: { fontSize: typeSize.body, color: palette.otherMonth },
  markText: { fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGrey, marginVertical: spacing.md },
  legend: { flexDirection: 'row', justifyContent: 'space-evenly' },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  smallDisc: { width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  legendLabel: { fontSize: typeSize.caption, fontWeight: '500' },
  summaryRow: { flexDirection: 'row', gap: spacing.md },
  summaryCard: { flex: 1, borderRadius: radius.md, padding: spacing.md, gap: spacing.xs },
  cardDisc: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  cardValue: { fontSize: typeSize.headline, fontWeight: '700', color: colors.nearBlack },
  cardLabel: { fontSize: typeSize.body, color: colors.darkGrey },
});
