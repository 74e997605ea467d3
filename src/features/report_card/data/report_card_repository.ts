import type { AxiosInstance } from 'axios';

import { apiClientProvider } from '@/network/api_client';
import { callApi, sendRequest } from '@/network/api_request';

import { ReportCardResponse } from '../model/report_card_response';

/** "exam_id" is null for an exam the server listed without an id; the server then says why it cannot answer. */
export type ReportCardPayload = Readonly<{ student_id: number | null; school_id: number | null; exam_id: number | null }>;

export class ReportCardRepository {
  constructor(private readonly client: AxiosInstance) {}

  fetchStudentReportCardDetail(payload: ReportCardPayload): Promise<ReportCardResponse> {
    return callApi(() => sendRequest(this.client, 'POST', '/student/report-card', payload), ReportCardResponse.fromJson);
  }
}

export const reportCardRepositoryProvider = {
  get: (): ReportCardRepository => new ReportCardRepository(apiClientProvider.get()),
};
