import type { AxiosInstance } from 'axios';

import { apiClientProvider } from '@/network/api_client';
import { callApi, sendRequest } from '@/network/api_request';

import { LessonPlanResponse, SubjectsResponse } from '../model/lesson_plan_models';

export type SubjectsPayload = Readonly<{ student_id: number | null; school_id: number | null }>;

/** "subject_id" is null for a subject the server sent without an id; "date" is "yyyy-MM-dd". */
export type LessonPlansPayload = Readonly<{
  student_id: number | null;
  school_id: number | null;
  subject_id: number | null;
  date: string;
}>;

export class LessonPlanRepository {
  constructor(private readonly client: AxiosInstance) {}

  fetchSubjects(payload: SubjectsPayload): Promise<SubjectsResponse> {
    return callApi(() => sendRequest(this.client, 'GET', '/subjects', payload), SubjectsResponse.fromJson);
  }

  fetchLessonPlans(payload: LessonPlansPayload): Promise<LessonPlanResponse> {
    return callApi(() => sendRequest(this.client, 'GET', '/lesson-plan', payload), LessonPlanResponse.fromJson);
  }
}

// Built per request over the client of the moment, so a new sign-in's token is always the one sent.
export const lessonPlanRepositoryProvider = {
  get: (): LessonPlanRepository => new LessonPlanRepository(apiClientProvider.get()),
};
