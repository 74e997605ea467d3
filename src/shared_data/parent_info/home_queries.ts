import { queryOptions, useQueryClient } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';

import { homeEndpoints } from '@/api/catalogue/home';
import { apiQuery, apiQueryKey } from '@/api/queries';
import type { HttpClient } from '@/network/http_client';

import type { HomeParentInfoResponse, ParentInfo } from './home_parent_info_response';
import { fetchParentInfo } from './home_requests';

/**
 * The signed-in parent. Its last answer is kept for the process, so the profile tab can show the parent
 * after the home page is gone; sign-out clears the cache, and with it the parent. A failed refetch keeps
 * the last answer, as the library does.
 */
export const parentInfoQuery = (client?: HttpClient) =>
  queryOptions({
    queryKey: apiQueryKey(homeEndpoints.parentInfo, {}),
    queryFn: () => fetchParentInfo(client),
    gcTime: Number.POSITIVE_INFINITY,
  });

/** The parent data of the last parent info answer; null before the first one and after sign-out. */
export const profileOf = (answer: HomeParentInfoResponse | undefined): ParentInfo | null => answer?.data ?? null;

/**
 * What the home page last heard about the parent. The profile never asks the server itself, and it only
 * watches the cache: an observer would put the entry back right after sign-out cleared it.
 */
export function useParentProfile(): ParentInfo | null {
  const client = useQueryClient();
  const subscribe = useCallback((changed: () => void) => client.getQueryCache().subscribe(changed), [client]);
  return useSyncExternalStore(subscribe, () => profileOf(client.getQueryData(parentInfoQuery().queryKey)));
}

export const featureConfigQuery = () => apiQuery(homeEndpoints.featureConfig, {});
