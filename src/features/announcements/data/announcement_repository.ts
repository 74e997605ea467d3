import { queryOptions } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';

import { apiClientProvider } from '@/network/api_client';
import { callApi, sendRequest } from '@/network/api_request';
import { payloadKey } from '@/utils/payload_key';

import { AnnouncementsResponse } from '../model/announcements_response';

// A type alias, not an interface, so that it fits the request layer's payload map.
export type AnnouncementsPayload = Readonly<{ student_id: number | null; school_id: number | null }>;

export class AnnouncementRepository {
  constructor(private readonly client: AxiosInstance) {}

  fetchAnnouncements(payload: AnnouncementsPayload): Promise<AnnouncementsResponse> {
    return callApi(() => sendRequest(this.client, 'GET', '/announcement', payload), AnnouncementsResponse.fromJson);
  }
}

// Built per fetch, so a request never goes out on an earlier sign-in's client.
export const announcementRepositoryProvider = {
  get: (): AnnouncementRepository => new AnnouncementRepository(apiClientProvider.get()),
};

export const fetchAnnouncementsProvider = (payload: AnnouncementsPayload) =>
  queryOptions({
    queryKey: ['fetchAnnouncementsProvider', payloadKey(payload)],
    queryFn: () => announcementRepositoryProvider.get().fetchAnnouncements(payload),
  });
