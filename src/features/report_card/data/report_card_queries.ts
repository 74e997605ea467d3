/*
 * Ties a report card request to a cache entry keyed by its payload, and asks for the repository
 * only when the fetch runs.
 */
import { queryOptions } from '@tanstack/react-query';

import { payloadKey } from '@/utils/payload_key';

import { type ReportCardPayload, reportCardRepositoryProvider } from './report_card_repository';

export const fetchStudentReportCardDetailProvider = (payload: ReportCardPayload) =>
  queryOptions({
    queryKey: ['fetchStudentReportCardDetailProvider', payloadKey(payload)],
    queryFn: () => reportCardRepositoryProvider.get().fetchStudentReportCardDetail(payload),
  });
