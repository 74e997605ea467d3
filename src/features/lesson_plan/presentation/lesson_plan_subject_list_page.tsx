import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/localization/use_app_localizations';
import { nextPage } from '@/routing/next_page';
import { CustomTopBar } from '@/shared_ui/appbar/custom_top_bar';
import { QueryList } from '@/shared_ui/query/query_body';
import { colors, radius } from '@/shared_ui/theme';
import { ListTile } from '@/shared_ui/tiles/list_tile';
import { useQueryView } from '@/utils/async_value_ui';
import { LangPill } from '@/widgets/lang_pill';

import { fetchSubjectsProvider } from '../data/lesson_plan_queries';
import type { SubjectsPayload } from '../data/lesson_plan_repository';
import type { SubjectVO } from '../model/lesson_plan_models';
import type { LessonPlanDetailArgs } from './lesson_plan_detail_page';

export interface LessonPlanSubjectListArgs {
  studentId: number | null;
  schoolId: number | null;
}

const bookGreen = '#16A34A';
const paleGreen = '#DCFCE7';
const greyBlue = '#E8EEF6';

export function LessonPlanSubjectListPage({ studentId, schoolId }: LessonPlanSubjectListArgs) {
  const l10n = useAppLocalizations();
  const [payload] = useState<SubjectsPayload>(() => ({ student_id: studentId, school_id: schoolId }));
  const query = useQuery(fetchSubjectsProvider(payload));
  const view = useQueryView(query);

  const open = (subject: SubjectVO) => {
    nextPage<LessonPlanDetailArgs>('/feature/lesson_plan_day', { studentId, schoolId, subjectId: subject.id });
  };

  return (
    <View testID="lesson-plan-subject-list-page" style={styles.page}>
      <CustomTopBar title={l10n.lessonPlan} showBack trailing={<LangPill />} />
      <View style={styles.body}>
        <QueryList
          view={view}
          refetch={query.refetch}
          errorTitle="Error loading for subject list data"
          items={(response) => response.data?.subjects ?? []}
          emptyText="No lesson plan available"
          emptyTestID="lesson-plan-subjects-empty"
          listTestID="lesson-plan-subject-list"
          renderItem={(item, index) => <SubjectTile subject={item} index={index} onPress={() => open(item)} />}
        />
      </View>
    </View>
  );
}

function SubjectTile({ subject, index, onPress }: { subject: SubjectVO; index: number; onPress: () => void }) {
  return (
    <ListTile
      testID={`lesson-plan-subject-${index}`}
      leading={<SubjectIcon />}
      title={subject.name ?? ''}
      fallbackLabel="Subject"
      titleTestID={`lesson-plan-subject-${index}-name`}
      onPress={onPress}
    />
  );
}

function SubjectIcon() {
  return (
    <View style={styles.iconOuter} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <View style={styles.iconInner}>
        <MaterialIcons name="menu-book" size={22} color={bookGreen} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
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
