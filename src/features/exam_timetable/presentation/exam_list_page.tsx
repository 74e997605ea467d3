/*
 * Lists a pupil's exams and opens the timetable of the one tapped. The page runs the query and
 * gives it to the shared list screen along with the texts, test ids and a tile renderer. A tap
 * carries the same pupil and school on to the detail route, with the exam's id added.
 */
import { StyleSheet, View } from 'react-native';

import { examsEndpoints } from '@/api/catalogue/exams';
import { usePupilQuery } from '@/api/queries';
import { useAppLocalizations } from '@/localization/use_app_localizations';
import { nextPage } from '@/navigation/next_page';
import { AppIcon } from '@/shared_ui/icons/app_icon';
import { FeatureListScreen } from '@/shared_ui/screens/feature_list_screen';
import { AppText } from '@/shared_ui/text';
import { colors, radius } from '@/shared_ui/theme';
import { ListTile } from '@/shared_ui/tiles/list_tile';

import { type Exam, timetableExamId } from '@/shared_data/exams/exam_models';

/**
 * Both may be null; the page passes them on unchanged to the query and to the detail route.
 */
export interface ExamListArgs {
  studentId: number | null;
  schoolId: number | null;
}

const green = colors.green;
const paleGreen = colors.paleGreen;

export function ExamListPage({ studentId, schoolId }: ExamListArgs) {
  const l10n = useAppLocalizations();
  const query = usePupilQuery(examsEndpoints.exams, { studentId, schoolId });

  // The id goes through a helper because an exam can come without one: exam 12 opens with examId
  // 12, one with no id opens with 0.
  const open = (exam: Exam) => {
    nextPage('/feature/exam_detail', { studentId, schoolId, examId: timetableExamId(exam) });
  };

  return (
    <FeatureListScreen
      testIDs={{ page: 'exam-list-page', empty: 'exam-list-empty', list: 'exam-list' }}
      texts={{ title: l10n.exams, error: l10n.errorLoadingExamList, empty: l10n.noExamTimetable }}
      query={query}
      items={(response) => response.data}
      renderItem={(item, index) => <ExamTile exam={item} index={index} onPress={() => open(item)} />}
    />
  );
}

/**
 * The tile is named by its position, since an exam may lack both id and name.
 */
function ExamTile({ exam, index, onPress }: { exam: Exam; index: number; onPress: () => void }) {
  return (
    <ListTile
      testID={`exam-tile-${index}`}
      leading={<ExamIcon percent={12} color={green} />}
      title={exam.name ?? ''}
      fallbackLabel={useAppLocalizations().exam}
      onPress={onPress}
    />
  );
}

/**
 * Both hiding props are needed: the first works on iOS, the second on Android. Together they keep
 * the screen reader from reading the badge's percentage as part of the exam.
 */
function ExamIcon({ percent, color }: { percent: number; color: string }) {
  return (
    <View style={styles.iconOuter} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <View style={[styles.iconInner, { backgroundColor: color }]}>
        <AppIcon name="calendar-today" size={20} color={colors.white} />
      </View>
      <View style={styles.badge}>
        <AppText style={[styles.badgeText, { color }]}>{`${percent}%`}</AppText>
      </View>
    </View>
  );
}

/**
 * The badge is placed absolutely and hangs 4 points below the 56-point square, so it takes no room
 * from the centred 38-point one.
 */
const styles = StyleSheet.create({
  iconOuter: {
    width: 56,
    height: 56,
    borderRadius: radius.md,
    backgroundColor: paleGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconInner: { width: 38, height: 38, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    bottom: -4,
    paddingHorizontal: 5,
    borderRadius: radius.pill,
    backgroundColor: colors.white,
  },
  badgeText: { fontSize: 10, fontWeight: '700' },
});
