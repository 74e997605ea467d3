import { queryOptions } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';

import { apiClientProvider } from '@/network/api_client';
import { callApi, sendRequest } from '@/network/api_request';
import { payloadKey } from '@/utils/payload_key';

import { AttendanceResponse } from '../model/attendance_response';
import type { MonthPayload } from '../model/attendance_stats';

export class AttendanceRepository {
  // The client is asked for per request, so a request never carries an earlier sign-in's token.
  constructor(private readonly client: () => AxiosInstance = () => apiClientProvider.get()) {}

  /** One pupil's records for one month; fails with the failure's message text. */
  fetchStudentAttendances(payload: MonthPayload): Promise<AttendanceResponse> {
    return callApi(
      () => sendRequest(this.client(), 'POST', '/student/attendance', { ...payload }),
      AttendanceResponse.fromJson,
    );
  }
}

export const attendanceRepositoryProvider = {
  get: (): AttendanceRepository => new AttendanceRepository(),
};

/** Keyed by the payload object itself: a new map is a new request, even for the same month. */
export const fetchStudentAttendancesProvider = (payload: MonthPayload) =>
  queryOptions({
    queryKey: ['fetchStudentAttendancesProvider', payloadKey(payload)],
    queryFn: () => attendanceRepositoryProvider.get().fetchStudentAttendances(payload),
  });
