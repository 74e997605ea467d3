import type { AxiosInstance } from 'axios';
import { queryOptions } from '@tanstack/react-query';

import { apiClientProvider } from '@/network/api_client';
import { callApi, sendRequest } from '@/network/api_request';
import { payloadKey } from '@/utils/payload_key';

import {
  type StudentEventsPayload,
  StudentEventsResponse,
  type StudentEventsType,
} from '../model/student_events_response';

export class SchoolEventsRepository {
  constructor(private readonly client: AxiosInstance) {}

  /** GET "/event?type=<type>" with the payload's keys; the two type texts need no encoding. */
  fetchStudentEvents(payload: StudentEventsPayload, type: StudentEventsType): Promise<StudentEventsResponse> {
    return callApi(() => sendRequest(this.client, 'GET', `/event?type=${type}`, payload), StudentEventsResponse.fromJson);
  }
}

// Built per use on the client of the moment, so a new sign-in never reuses another token's client.
export const studentEventsRepositoryProvider = {
  get: (): SchoolEventsRepository => new SchoolEventsRepository(apiClientProvider.get()),
};

/** One request per payload object and type: the same map is the same request, a new map a new one. */
export const fetchStudentEventsProvider = (payload: StudentEventsPayload, type: StudentEventsType) =>
  queryOptions({
    queryKey: ['fetchStudentEventsProvider', payloadKey(payload), type],
    queryFn: () => studentEventsRepositoryProvider.get().fetchStudentEvents(payload, type),
  });
