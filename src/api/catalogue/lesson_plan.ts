import { LessonPlanResponse, SubjectsResponse } from '@/features/lesson_plan/model/lesson_plan_models';
import { API_DAY_PATTERN } from '@/utils/api_date_time';

import { endpoint, nullableId, payloadOf, pupil, pupilFields, Screens } from '../endpoint';

// The lesson plan pages: the subjects, then one subject's plans on one day.

/** "subject_id" is null for a subject the server sent without an id; "date" is "yyyy-MM-dd". */
export type LessonPlansPayload = Readonly<{
  student_id: number | null;
  school_id: number | null;
  subject_id: number | null;
  date: string;
}>;

export const lessonPlanEndpoints = {
  subjects: endpoint({
    name: 'fetchSubjects',
    method: 'GET',
    path: '/subjects',
    payload: pupil,
    answer: SubjectsResponse,
    screens: [Screens.lessonPlan],
    summary: "A pupil's subjects, for the lesson plans",
    answerDescription: 'In the order to show them.',
  }),
  lessonPlans: endpoint({
    name: 'fetchLessonPlans',
    method: 'GET',
    path: '/lesson-plan',
    payload: payloadOf<LessonPlansPayload>({
      ...pupilFields,
      subject_id: nullableId("The subject's `id`"),
      date: { type: 'string', pattern: API_DAY_PATTERN, description: 'The day, `yyyy-MM-dd`.' },
    }),
    answer: LessonPlanResponse,
    screens: [Screens.lessonPlanDay],
    summary: 'The lesson plans of one subject on one day',
    answerDescription: 'In the order to show them.',
  }),
} as const;
