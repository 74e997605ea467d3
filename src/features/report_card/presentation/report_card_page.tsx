import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fetchExamListProvider } from '@/features/exam_timetable/data/exam_timetable_queries';
import type { ExamPayload } from '@/features/exam_timetable/data/exam_timetable_repository';
import type { ExamVO } from '@/features/exam_timetable/model/exam_models';
import { useAppLocalizations } from '@/localization/use_app_localizations';
import { nextPage } from '@/routing/next_page';
import { CustomTopBar } from '@/shared_ui/appbar/custom_top_bar';
import { QueryList } from '@/shared_ui/query/query_body';
import { AppText } from '@/shared_ui/text';
import { colors, radius, typeSize } from '@/shared_ui/theme';
import { ListTile } from '@/shared_ui/tiles/list_tile';
import { useQueryView } from '@/utils/async_value_ui';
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
        <QueryList
          view={view}
          refetch={query.refetch}
          errorTitle="Error loading for exam list data"
          items={(response) => response.data}
          emptyText="No report card available"
          emptyTestID="report-card-empty"
          listTestID="report-card-exams"
          renderItem={(item, index) => <SubjectTile exam={item} index={index} onPress={() => open(item)} />}
        />
      </View>
    </View>
  );
}

function SubjectTile({ exam, index, onPress }: { exam: ExamVO; index: number; onPress: () => void }) {
  return (
    <ListTile
      testID={`report-card-exam-${index}`}
      leading={
        <View testID={`report-card-exam-${index}-icon`} style={[styles.square, { backgroundColor: getRandomColor(exam.name) }]}>
          <MaterialIcons name={getRandomIcon(exam.name)} size={26} color={getRandomIconColor(exam.name)} />
        </View>
      }
      title={exam.name ?? ''}
      fallbackLabel="Exam"
      trailing={<AppText style={styles.trailing}>{''}</AppText>}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  square: { width: 52, height: 52, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  trailing: { fontSize: typeSize.body, color: colors.grey },
});
