import type { AxiosInstance } from 'axios';

import { apiClientProvider } from '@/network/api_client';
import { callApi, sendRequest } from '@/network/api_request';

import { ExamDetailResponse, ExamListResponse } from '../model/exam_models';

/** The pupil and school a screen asks about; the detail's exam id travels in the path only. */
export type ExamPayload = Readonly<{ student_id: number | null; school_id: number | null }>;

export class ExamTimetableRepository {
  constructor(private readonly client: AxiosInstance) {}

  fetchExamList(payload: ExamPayload): Promise<ExamListResponse> {
    return callApi(() => sendRequest(this.client, 'POST', '/exam', payload), ExamListResponse.fromJson);
  }

  fetchExamDetail(examId: number, payload: ExamPayload): Promise<ExamDetailResponse> {
    return callApi(() => sendRequest(this.client, 'GET', `/exam/${examId}`, payload), ExamDetailResponse.fromJson);
  }
}

// Built per request over the client of the moment, so a new sign-in's token is always the one sent.
export const examTimetableRepositoryProvider = {
  get: (): ExamTimetableRepository => new ExamTimetableRepository(apiClientProvider.get()),
};
