import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { fetchExamListProvider } from '@/features/exam_timetable/data/exam_timetable_queries';
import type { ExamPayload } from '@/features/exam_timetable/data/exam_timetable_repository';
import type { ExamVO } from '@/features/exam_timetable/model/exam_models';
import { useAppLocalizations } from '@/localization/use_app_localizations';
import { nextPage } from '@/routing/next_page';
import { CustomTopBar } from '@/shared_ui/appbar/custom_top_bar';
import { ErrorRetryView } from '@/shared_ui/error/error_retry_view';
import { LoadingView } from '@/shared_ui/loading/loading_view';
import { AppText } from '@/shared_ui/text';
import { colors, radius, spacing, typeSize } from '@/shared_ui/theme';
import { errorMessage, useQueryView } from '@/utils/async_value_ui';
import { getRandomColor, getRandomIcon, getRandomIconColor } from '@/utils/get_ramdon_icon';
import { LangPill } from '@/widgets/lang_pill';

import type { ReportCardDetailArgs } from './report_card_subject_detail_page';

export interface ReportCardArgs {
  studentId: number | null;
  schoolId: number | null;
}

/** The pupil's exams, from the same exam list the exam screen uses; one opens its grades. */
export function ReportCardPage({ studentId, schoolId }: ReportCardArgs) {
  const l10n = useAppLocalizations();
  const [payload] = useState<ExamPayload>(() => ({ student_id: studentId, school_id: schoolId }));
  const query = useQuery(fetchExamListProvider(payload));
  const view = useQueryView(query);

  const open = (exam: ExamVO) => {
    nextPage<ReportCardDetailArgs>('/feature/report_card_detail', { studentId, schoolId, examId: exam.id });
  };

  return (
    <View testID="report-card-page" style={styles.page}>
      <CustomTopBar title={l10n.reportCard} showBack trailing={<LangPill />} />
      <View style={styles.body}>
        {view.status === 'pending' ? (
          <LoadingView color={colors.brandBlue} />
        ) : view.status === 'error' ? (
          <ErrorRetryView
            title="Error loading for exam list data"
            message={errorMessage(view.error)}
            onRetry={() => {
              if (!view.retrying) void query.refetch();
            }}
          />
        ) : view.data.data.length === 0 ? (
          <View style={styles.centre}>
            <AppText testID="report-card-empty" style={styles.emptyText}>
              No report card available
            </AppText>
          </View>
        ) : (
          <FlatList
            testID="report-card-exams"
            data={view.data.data}
            keyExtractor={(_, index) => String(index)}
            contentContainerStyle={styles.list}
            renderItem={({ item, index }) => <SubjectTile exam={item} index={index} onPress={() => open(item)} />}
          />
        )}
      </View>
    </View>
  );
}

function SubjectTile({ exam, index, onPress }: { exam: ExamVO; index: number; onPress: () => void }) {
  const name = exam.name ?? '';
  return (
    <Pressable
      testID={`report-card-exam-${index}`}
      accessibilityRole="button"
      accessibilityLabel={name === '' ? 'Exam' : name}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View
        testID={`report-card-exam-${index}-icon`}
        style={[styles.square, { backgroundColor: getRandomColor(exam.name) }]}
      >
        <MaterialIcons name={getRandomIcon(exam.name)} size={26} color={getRandomIconColor(exam.name)} />
      </View>
      <AppText numberOfLines={1} style={styles.name}>
        {name}
      </AppText>
      <AppText style={styles.trailing}>{''}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  emptyText: { color: colors.grey, fontSize: typeSize.subtitle, textAlign: 'center' },
  list: { padding: spacing.lg, gap: spacing.md },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.85 },
  square: { width: 52, height: 52, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1, fontSize: typeSize.subtitle, fontWeight: '500' },
  trailing: { fontSize: typeSize.body, color: colors.grey },
});
