/*
 * Shows a pupil's exams as a list of tiles, and a tap leads on to the results of that exam. The
 * two ids from the route feed the query, its answer fills the shared list screen, and each item
 * becomes a tile. The same two ids then travel on to the detail route together with the exam's own
 * id.
 */
import { StyleSheet, View } from 'react-native';

import { examsEndpoints } from '@/api/catalogue/exams';
import { usePupilQuery } from '@/api/queries';
import { type Exam, reportCardExamId } from '@/shared_data/exams/exam_models';
import { useAppLocalizations } from '@/localization/use_app_localizations';
import { nextPage } from '@/navigation/next_page';
import { AppIcon } from '@/shared_ui/icons/app_icon';
import { FeatureListScreen } from '@/shared_ui/screens/feature_list_screen';
import { AppText } from '@/shared_ui/text';
import { colors, radius, typeSize } from '@/shared_ui/theme';
import { ListTile } from '@/shared_ui/tiles/list_tile';
import { getRandomColor, getRandomIcon, getRandomIconColor } from '@/utils/hashed_icon';

export interface ReportCardArgs {
  studentId: number | null;
  schoolId: number | null;
}

/** The pupil's exams, from the same exam list the exam screen uses; one opens its grades. */
export function ReportCardPage({ studentId, schoolId }: ReportCardArgs) {
  const l10n = useAppLocalizations();
  const query = usePupilQuery(examsEndpoints.exams, { studentId, schoolId });

  // An exam without an id still opens: examId is then null, and the detail page sends that null on
  // to the server.
  const open = (exam: Exam) => {
    nextPage('/feature/report_card_detail', { studentId, schoolId, examId: reportCardExamId(exam) });
  };

  return (
    <FeatureListScreen
      testIDs={{ page: 'report-card-page', empty: 'report-card-empty', list: 'report-card-exams' }}
      texts={{ title: l10n.reportCard, error: l10n.errorLoadingExamList, empty: l10n.noReportCard }}
      query={query}
      items={(response) => response.data}
      renderItem={(item, index) => <SubjectTile exam={item} index={index} onPress={() => open(item)} />}
    />
  );
}

/**
 * Colour, icon and icon colour are picked from the name alone; the index only builds the test ids,
 * counted from 0. A null name gives an empty title, with the localized word for an exam passed as
 * the fallback label.
 */
function SubjectTile({ exam, index, onPress }: { exam: Exam; index: number; onPress: () => void }) {
  return (
    <ListTile
      testID={`report-card-exam-${index}`}
      leading={
        <View
          testID={`report-card-exam-${index}-icon`}
          style={[styles.square, { backgroundColor: getRandomColor(exam.name) }]}
        >
          <AppIcon name={getRandomIcon(exam.name)} size={26} color={getRandomIconColor(exam.name)} />
        </View>
      }
      title={exam.name ?? ''}
      fallbackLabel={useAppLocalizations().exam}
      trailing={<AppText style={styles.trailing}>{''}</AppText>}
      onPress={onPress}
    />
  );
}

/**
 * The 26-wide icon is centred in the 52-wide square, which leaves 13 on each side.
 */
const styles = StyleSheet.create({
  square: { width: 52, height: 52, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  trailing: { fontSize: typeSize.body, color: colors.grey },
});
