import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/localization/use_app_localizations';
import { nextPage } from '@/routing/next_page';
import { CustomTopBar } from '@/shared_ui/appbar/custom_top_bar';
import { QueryList } from '@/shared_ui/query/query_body';
import { AppText } from '@/shared_ui/text';
import { colors, radius, spacing, typeSize } from '@/shared_ui/theme';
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
  const name = subject.name ?? '';
  return (
    <Pressable
      testID={`lesson-plan-subject-${index}`}
      accessibilityRole="button"
      accessibilityLabel={name === '' ? 'Subject' : name}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <SubjectIcon />
      <AppText testID={`lesson-plan-subject-${index}-name`} numberOfLines={1} ellipsizeMode="tail" style={styles.tileName}>
        {name}
      </AppText>
      <MaterialIcons name="chevron-right" size={24} color={colors.grey} />
    </Pressable>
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
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.85 },
  tileName: { flex: 1, fontSize: typeSize.subtitle, fontWeight: '500' },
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
