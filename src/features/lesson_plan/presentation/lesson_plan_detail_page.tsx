/*
 * Shows one subject's lesson plan for one day and lets the user move to another day. A single
 * state value holds the day and the request built from it; the filter card reads the day, while
 * LessonPlanArea queries with the request and draws a spinner, a failure, an empty notice or the
 * cards. A tap on the filter runs choose, which awaits the picker, cuts the answer to midnight,
 * stores the new selection, resets its query and then tells the caller.
 */
import { format } from 'date-fns/format';
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { lessonPlanEndpoints, type LessonPlansPayload } from '@/api/catalogue/lesson_plan';
import { apiQueryKey, useApiQuery } from '@/api/queries';
import { useAppLocalizations } from '@/localization/use_app_localizations';
import { CustomTopBar } from '@/shared_ui/appbar/custom_top_bar';
import { AppIcon } from '@/shared_ui/icons/app_icon';
import { LoadingView } from '@/shared_ui/loading/loading_view';
import { ServerText } from '@/shared_ui/server_text/server_text';
import { AppText } from '@/shared_ui/text';
import { colors, radius, screenColors, spacing, typeSize } from '@/shared_ui/theme';
import { useQueryView } from '@/utils/async_value_ui';
import { toFailure } from '@/core/failure';
import { failureText } from '@/localization/failure_text';
import { StringExtension } from '@/utils/extensions/string_extension';
import { LangPill } from '@/widgets/lang_pill';

import { formattedLessonItems, type LessonItem } from '../model/lesson_plan_models';
import { pickDate } from './date_picker';
import { formatDate } from '@/localization/date_locale';

/**
 * The ids go into the request as they come, null included; nothing on this page replaces a missing
 * one.
 */
export interface LessonPlanDetailArgs {
  studentId: number | null;
  schoolId: number | null;
  /** Null for a subject the server sent without an id; the request then says so. */
  subjectId: number | null;
}

interface LessonPlanDetailProps extends LessonPlanDetailArgs {
  /** The day to open on (local midnight); today, at this moment, without one. */
  initialDay?: Date | null;
  /** Told each picked day, so the address can name it. */
  onDayPicked?: (day: Date) => void;
}

/**
 * Months count from 0, so the range runs from 1 January 2020 to 31 December 2035, both at local
 * midnight.
 */
export const firstPickableDay = new Date(2020, 0, 1);
export const lastPickableDay = new Date(2035, 11, 31);

const { paleBlue, paleViolet, bulbYellow } = screenColors.lessonPlan;

// Dates read the same in both languages: the formatter's default (English) names and Western digits.
const apiDate = (date: Date) => format(date, 'yyyy-MM-dd');
/**
 * For display only, through the localization helper: 5 March 2025 reads "Wed, Mar 05, 2025" in
 * English, while the request carries apiDate's "2025-03-05".
 */
const formatFilterDate = (date: Date) => formatDate(date, 'EEE, MMM dd, yyyy');

/**
 * Build it through select, which derives payload.date from selectedDate; filling the fields by
 * hand could let the two drift apart.
 */
interface DaySelection {
  selectedDate: Date;
  payload: LessonPlansPayload;
}

export function LessonPlanDetailPage({
  studentId,
  schoolId,
  subjectId,
  initialDay,
  onDayPicked,
}: LessonPlanDetailProps) {
  const l10n = useAppLocalizations();
  // The day and its request change together, so the filter and the list never show different days.
  const select = (selectedDate: Date): DaySelection => ({
    selectedDate,
    payload: { student_id: studentId, school_id: schoolId, subject_id: subjectId, date: apiDate(selectedDate) },
  });
  // The initialiser runs on the first render only, so a later change of initialDay does not move
  // the page. Without initialDay the stored date keeps its time of day, such as 14:30, which the
  // request's date leaves out.
  const [selection, setSelection] = useState(() => select(initialDay ?? new Date()));
  // A ref, not state: it changes at once, so a second tap that comes before the next render
  // already sees it.
  const picking = useRef(false);
  const queryClient = useQueryClient();

  const choose = async () => {
    // A second tap while the picker is up must not open another one.
    if (picking.current) return;
    picking.current = true;
    try {
      const picked = await pickDate({
        initial: selection.selectedDate,
        first: firstPickableDay,
        last: lastPickableDay,
      });
      // Null means the picker was cancelled: the day, its plans and the address stay as they are,
      // and no request goes out.
      if (picked) {
        // A picker may answer with a time of day, so the date is rebuilt at local midnight: 7
        // March 23:59 becomes 7 March 00:00.
        const day = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
        // Kept in a variable because selection still holds the old day in this closure after
        // setSelection, and the reset needs the new request.
        const next = select(day);
        // For another day the page has not rendered yet when the reset runs, so the reset starts
        // no request and the coming render makes the single fetch. For the shown day the query key
        // is unchanged and the render alone would fetch nothing; the reset does it. Its endpoint
        // and payload must match those LessonPlanArea queries with, or it finds nothing to reset.
        setSelection(next);
        // Picking the shown day again asks the server again, from the spinner, as another day would.
        void queryClient.resetQueries({
          queryKey: apiQueryKey(lessonPlanEndpoints.lessonPlans, { payload: next.payload }),
          exact: true,
        });
        // Called after the selection is stored, with the midnight date and not the picker's raw
        // answer.
        onDayPicked?.(day);
      }
    } finally {
      // Runs after a pick, a cancel and a thrown error alike; if the flag stayed set, the filter
      // would ignore later taps.
      picking.current = false;
    }
  };

  return (
    <View testID="lesson-plan-day-page" style={styles.page}>
      <CustomTopBar title={l10n.lessonPlan} showBack trailing={<LangPill />} />
      <View role="main" style={styles.area}>
        <DateFilterCard text={formatFilterDate(selection.selectedDate)} onPress={() => void choose()} />
        <View style={styles.area}>
          <LessonPlanArea payload={selection.payload} />
        </View>
      </View>
    </View>
  );
}

/**
 * The payload is the query's input, so a new day switches this area to that day's query. The
 * pending and error cases return first, which leaves the data present for the code below them.
 */
function LessonPlanArea({ payload }: { payload: LessonPlansPayload }) {
  const view = useQueryView(useApiQuery(lessonPlanEndpoints.lessonPlans, { payload }));
  const l10n = useAppLocalizations();
  if (view.status === 'pending') return <LoadingView color={colors.brandBlue} />;
  // There is no retry button here: picking the same day again in the filter above is the way to
  // repeat the request.
  if (view.status === 'error') {
    return (
      <View style={styles.centre}>
        <ServerText
          testID="lesson-plan-error"
          accessibilityRole="alert"
          style={styles.errorText}
          text={failureText(toFailure(view.error), l10n)}
          lines={6}
        />
      </View>
    );
  }
  // Joins the cards of the day's plans into one list, in plan order: a plan with five filled
  // fields and one with two give seven cards. The callback supplies the words for true and false
  // in the app's language.
  const items = view.data.data.flatMap((plan) =>
    formattedLessonItems(plan, (value) => (value ? l10n.trueValue : l10n.falseValue)),
  );
  // Counts cards, not plans: a day whose single plan has nothing but blank fields also gets the
  // empty notice.
  if (items.length === 0) return <EmptyLessonPlanView />;
  // The position serves as the key, since two plans can both have a card with the same title. That
  // is enough while the cards hold no state of their own.
  return (
    // Cards of text only: the list itself is the Tab stop, so that a keyboard can scroll it.
    <FlatList
      testID="lesson-plan-list"
      role="region"
      aria-label={l10n.lessonPlan}
      tabIndex={0}
      data={items}
      // A day's plan is short: drawn whole, so that a screen reader and the browser's find reach every card.
      initialNumToRender={items.length}
      keyExtractor={(_, index) => String(index)}
      contentContainerStyle={styles.list}
      renderItem={({ item, index }) => <LessonPlanCard item={item} index={index} />}
    />
  );
}

/**
 * The label replaces the inner text for a screen reader, so it has to include the date itself.
 */
function DateFilterCard({ text, onPress }: { text: string; onPress: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <Pressable
      testID="lesson-plan-date-filter"
      accessibilityRole="button"
      accessibilityLabel={l10n.dateFilterLabel(text)}
      onPress={onPress}
      style={({ pressed }) => [styles.filter, pressed && styles.pressed]}
    >
      <View style={[styles.iconBox, { backgroundColor: paleBlue }]}>
        <AppIcon name="calendar-today" size={20} color={colors.brandBlue} />
      </View>
      <AppText testID="lesson-plan-date-text" style={styles.filterText}>
        {text}
      </AppText>
      <AppIcon name="chevron-right" size={24} color={colors.grey} />
    </Pressable>
  );
}

/**
 * The title is cut at two lines while the body has no limit. The icon is decoration and is hidden
 * from screen readers on both platforms; the index makes the test ids unique within the list.
 */
function LessonPlanCard({ item, index }: { item: LessonItem; index: number }) {
  return (
    <View testID={`lesson-plan-card-${index}`} style={styles.card}>
      <View style={styles.cardHeader}>
        <View
          style={[styles.iconBox, { backgroundColor: paleViolet }]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <AppIcon name="lightbulb" size={20} color={bulbYellow} />
        </View>
        <ServerText
          testID={`lesson-plan-card-${index}-title`}
          accessibilityRole="header"
          aria-level={2}
          text={StringExtension.toCapitalized(item.title)}
          lines={2}
          style={styles.cardTitle}
        />
      </View>
      {/* The field in full: this page is where it is read. */}
      <ServerText testID={`lesson-plan-card-${index}-body`} text={item.body} style={styles.cardBody} />
    </View>
  );
}

/**
 * Takes the place of the list only, so the date filter above stays usable for choosing another
 * day, as the hint suggests.
 */
function EmptyLessonPlanView() {
  const l10n = useAppLocalizations();
  return (
    <View testID="lesson-plan-empty" style={styles.centre}>
      <View
        style={[styles.emptyIcon, { backgroundColor: paleBlue }]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <AppIcon name="event-busy" size={32} color={colors.brandBlue} />
      </View>
      <AppText style={styles.emptyTitle}>{l10n.noLessonPlan}</AppText>
      <AppText style={styles.emptyHint}>{l10n.chooseAnotherDate}</AppText>
    </View>
  );
}

/**
 * The flex of filterText and cardTitle gives the text the width left beside the icons, so a long
 * one wraps instead of pushing past the edge. The centre style serves both the failure and the
 * empty notice.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  area: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  pressed: { opacity: 0.85 },
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginHorizontal: spacing.lg,
    marginTop: spacing.lg,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.white,
  },
  filterText: { flex: 1, fontSize: typeSize.subtitle, fontWeight: '500', color: colors.navy },
  iconBox: { width: 40, height: 40, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  list: { padding: spacing.lg, gap: spacing.md },
  card: { padding: spacing.lg, borderRadius: radius.md, backgroundColor: colors.white, gap: spacing.md },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  cardTitle: { flex: 1, fontSize: typeSize.title, fontWeight: '700', color: colors.nearBlack },
  cardBody: { fontSize: typeSize.body, lineHeight: 22, color: colors.grey },
  errorText: { color: colors.grey, fontSize: typeSize.subtitle, textAlign: 'center' },
  emptyIcon: { width: 64, height: 64, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { marginTop: spacing.md, fontSize: typeSize.title, fontWeight: '700', textAlign: 'center' },
  emptyHint: { marginTop: spacing.xs, fontSize: typeSize.body, color: colors.grey, textAlign: 'center' },
});
