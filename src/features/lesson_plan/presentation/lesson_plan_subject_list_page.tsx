/*
 * Lists a pupil's subjects and opens the day page for the tapped one. The page starts the query
 * and hands it to FeatureListScreen along with the texts, the test ids, a function that takes the
 * subjects out of the response and one that draws a tile. A tap goes back through open, which adds
 * the pupil's ids to the subject's.
 */
import { StyleSheet, View } from 'react-native';

import { lessonPlanEndpoints } from '@/api/catalogue/lesson_plan';
import { usePupilQuery } from '@/api/queries';
import { useAppLocalizations } from '@/localization/use_app_localizations';
import { nextPage } from '@/navigation/next_page';
import { AppIcon } from '@/shared_ui/icons/app_icon';
import { FeatureListScreen } from '@/shared_ui/screens/feature_list_screen';
import { colors, radius, screenColors } from '@/shared_ui/theme';
import { ListTile } from '@/shared_ui/tiles/list_tile';

import type { LessonSubject } from '../model/lesson_plan_models';

export interface LessonPlanSubjectListArgs {
  studentId: number | null;
  schoolId: number | null;
}

const { bookGreen, greyBlue } = screenColors.lessonPlan;
const paleGreen = colors.paleGreen;

export function LessonPlanSubjectListPage({ studentId, schoolId }: LessonPlanSubjectListArgs) {
  const l10n = useAppLocalizations();
  const query = usePupilQuery(lessonPlanEndpoints.subjects, { studentId, schoolId });

  // The subject's id may be null and is passed on unchanged; the tile can be tapped all the same.
  const open = (subject: LessonSubject) => {
    nextPage('/feature/lesson_plan_day', { studentId, schoolId, subjectId: subject.id });
  };

  // A response without data counts as an empty list, so it leads to the empty text and not to the
  // error view.
  return (
    <FeatureListScreen
      testIDs={{
        page: 'lesson-plan-subject-list-page',
        empty: 'lesson-plan-subjects-empty',
        list: 'lesson-plan-subject-list',
      }}
      texts={{ title: l10n.lessonPlan, error: l10n.errorLoadingSubjectList, empty: l10n.noLessonPlan }}
      query={query}
      items={(response) => response.data?.subjects ?? []}
      renderItem={(item, index) => <SubjectTile subject={item} index={index} onPress={() => open(item)} />}
    />
  );
}

/**
 * A subject without a name gets an empty title, with the general word for a subject as its
 * fallback label. The hook inside the props is fine because it runs on every render, under no
 * condition.
 */
function SubjectTile({ subject, index, onPress }: { subject: LessonSubject; index: number; onPress: () => void }) {
  return (
    <ListTile
      testID={`lesson-plan-subject-${index}`}
      leading={<SubjectIcon />}
      title={subject.name ?? ''}
      fallbackLabel={useAppLocalizations().subject}
      titleTestID={`lesson-plan-subject-${index}-name`}
      onPress={onPress}
    />
  );
}

/**
 * Decoration only. Two props hide it from screen readers because iOS reads the first and Android
 * the second.
 */
function SubjectIcon() {
  return (
    <View style={styles.iconOuter} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <View style={styles.iconInner}>
        <AppIcon name="menu-book" size={22} color={bookGreen} />
      </View>
    </View>
  );
}

/**
 * The inner square is 14 smaller than the outer one and centred, which leaves an even border of 7
 * in the outer colour.
 */
const styles = StyleSheet.create({
  iconOuter: {
    width: 52,
    height: 52,
    borderRadius: radius.md,
    backgroundColor: greyBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconInner: {
    width: 38,
    height: 38,
    borderRadius: radius.sm,
    backgroundColor: paleGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
