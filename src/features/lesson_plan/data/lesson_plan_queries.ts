/*
 * Pairs each lesson plan request with a cache key made of its own name and the payload, ready for
 * a query hook.
 */
import { queryOptions } from '@tanstack/react-query';

import { payloadKey } from '@/utils/payload_key';

import { type LessonPlansPayload, lessonPlanRepositoryProvider, type SubjectsPayload } from './lesson_plan_repository';

export const fetchSubjectsProvider = (payload: SubjectsPayload) =>
  queryOptions({
    queryKey: ['fetchSubjectsProvider', payloadKey(payload)],
    // The repository is looked up inside the function, so a refetch uses the client current at
    // that time.
    queryFn: () => lessonPlanRepositoryProvider.get().fetchSubjects(payload),
  });

export const fetchLessonPlansProvider = (payload: LessonPlansPayload) =>
  queryOptions({
    queryKey: ['fetchLessonPlansProvider', payloadKey(payload)],
    queryFn: () => lessonPlanRepositoryProvider.get().fetchLessonPlans(payload),
  });
