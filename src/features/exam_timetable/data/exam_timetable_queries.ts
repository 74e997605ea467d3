/*
 * Builds the TanStack Query options for the exam list and for one exam's detail, each cached under
 * a key made from the request's own values.
 */
import { queryOptions } from '@tanstack/react-query';

import { payloadKey } from '@/utils/payload_key';

import { type ExamPayload, examTimetableRepositoryProvider } from './exam_timetable_repository';

export const fetchExamListProvider = (payload: ExamPayload) =>
  queryOptions({
    queryKey: ['fetchExamListProvider', payloadKey(payload)],
    // Gets the repository on each run, so a refetch uses the client current at that time.
    queryFn: () => examTimetableRepositoryProvider.get().fetchExamList(payload),
  });

export const fetchExamDetailProvider = (examId: number, payload: ExamPayload) =>
  queryOptions({
    queryKey: ['fetchExamDetailProvider', examId, payloadKey(payload)],
    queryFn: () => examTimetableRepositoryProvider.get().fetchExamDetail(examId, payload),
  });
