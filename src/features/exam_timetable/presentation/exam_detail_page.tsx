/*
 * Shows one exam's papers as a scrolling timetable with a block per day. The page asks for the
 * exam through a query and hands its state to the query body, which renders the schedule once
 * there is a response. The schedule groups the sessions by day and passes each one to a tile,
 * together with the one clock reading that the grouping used. Texts in the app's language come
 * from the localizations, while exam and subject names come from the response.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { examsEndpoints } from '@/api/catalogue/exams';
import { usePupilQuery } from '@/api/queries';
import { useAppLocalizations } from '@/localization/use_app_localizations';
import { CustomTopBar } from '@/shared_ui/appbar/custom_top_bar';
import { EmptyText } from '@/shared_ui/empty_text';
import { QueryBody } from '@/shared_ui/query/query_body';
import { ServerText } from '@/shared_ui/server_text/server_text';
import { AppText } from '@/shared_ui/text';
import { colors, radius, spacing, typeSize } from '@/shared_ui/theme';
import { tileRow } from '@/shared_ui/tiles/tile_row';
import { useQueryView } from '@/utils/async_value_ui';
import { LangPill } from '@/widgets/lang_pill';

import type { ExamDetail, ExamSession } from '@/shared_data/exams/exam_models';
import { dateHeader, formatTimeRange, groupSessionsByDay } from '../model/exam_schedule';

const examBook = require('../../../../assets/images/exam_book.png');

/**
 * The pupil and school may be null and are passed to the query as they are; the exam id is
 * required, since it picks the exam in the request path.
 */
export interface ExamDetailArgs {
  studentId: number | null;
  schoolId: number | null;
  examId: number;
}

export function ExamDetailPage({ studentId, schoolId, examId }: ExamDetailArgs) {
  const l10n = useAppLocalizations();
  // Pupil and school go in one argument and the exam id in another, because they end up in
  // different places: exam 7 for pupil 3 at school 1 is asked for as
  // "/exam/7?student_id=3&school_id=1".
  const query = usePupilQuery(examsEndpoints.examDetail, { studentId, schoolId }, { examId });
  const view = useQueryView(query);

  return (
    <View testID="exam-detail-page" style={styles.page}>
      <CustomTopBar title={l10n.examTimetable} showBack trailing={<LangPill />} />
      <View role="main" style={styles.body}>
        <QueryBody view={view} refetch={query.refetch} errorTitle={l10n.errorLoadingExamDetail}>
          {(response) => <ExamSchedule detail={response.data} />}
        </QueryBody>
      </View>
    </View>
  );
}

/**
 * A null detail, missing sessions and an empty list all end in the same empty text, shown without
 * the title pill. A list holding only dateless sessions is not empty, so it passes that check and
 * gives the pill above a list with no day blocks.
 */
function ExamSchedule({ detail }: { detail: ExamDetail | null }) {
  const l10n = useAppLocalizations();
  const sessions = detail?.sessions ?? [];
  if (sessions.length === 0) {
    return <EmptyText testID="exam-detail-empty" text={l10n.noExamSchedule} />;
  }
  // Read once per render, so every tile of one screen agrees on "now" and "today".
  const now = new Date();
  // Two papers on 7 March and one on 5 March give two blocks, the 5th first. The block's key then
  // names its header and tiles, as in "exam-session-2025-03-07-1" for the second paper of the 7th,
  // so tile indexes restart at 0 on each day.
  const days = groupSessionsByDay(sessions, now);
  return (
    <View style={styles.body}>
      <TopTitlePill name={detail?.name ?? ''} />
      <ScrollView testID="exam-days" contentContainerStyle={styles.list}>
        {days.map((day) => (
          <View key={day.key} testID={`exam-day-${day.key}`} style={styles.day}>
            <AppText
              testID={`exam-day-header-${day.key}`}
              accessibilityRole="header"
              aria-level={2}
              style={styles.dayHeader}
            >
              {dateHeader(day.date)}
            </AppText>
            {day.sessions.map((session, index) => (
              <SessionTile
                // biome-ignore lint/suspicious/noArrayIndexKey: sessions may come without an id.
                key={index}
                testID={`exam-session-${day.key}-${index}`}
                session={session}
                today={now}
              />
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * A missing exam name arrives as the empty text, so the pill is still drawn.
 */
function TopTitlePill({ name }: { name: string }) {
  return (
    <View style={styles.pill}>
      <ServerText testID="exam-title-pill" text={name} lines={2} style={styles.pillText} />
    </View>
  );
}

/**
 * A paper without a subject, or with a time that is missing or unreadable, keeps its tile and
 * shows an empty text in that place. The day passed in only completes the clock texts so they can
 * be parsed; it is never shown.
 */
function SessionTile({ session, today, testID }: { session: ExamSession; today: Date; testID: string }) {
  return (
    <View testID={testID} style={styles.tile}>
      <Image source={examBook} style={styles.book} accessibilityIgnoresInvertColors />
      <View style={styles.tileText}>
        <ServerText testID={`${testID}-subject`} text={session.subject?.name ?? ''} lines={1} style={styles.subject} />
        <AppText testID={`${testID}-time`} style={styles.time}>
          {formatTimeRange(session.startTime, session.endTime, today)}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  pill: {
    marginHorizontal: spacing.lg,
    marginTop: spacing.lg,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.pill,
    backgroundColor: colors.white,
    alignItems: 'center',
  },
  pillText: { fontSize: typeSize.subtitle, fontWeight: '600', textAlign: 'center', color: colors.navy },
  list: { padding: spacing.lg, gap: spacing.lg },
  day: { gap: spacing.sm },
  dayHeader: { fontSize: typeSize.subtitle, fontWeight: '600', color: colors.navy },
  tile: tileRow,
  book: { width: 40, height: 40 },
  tileText: { flex: 1, gap: 2 },
  subject: { fontSize: typeSize.subtitle, fontWeight: '500' },
  time: { fontSize: typeSize.body, color: colors.grey },
});
