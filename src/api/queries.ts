import { queryOptions, useQuery } from '@tanstack/react-query';

import { payloadKey } from '@/utils/payload_key';

import type { AnswerOf, AnyEndpoint, CallOf } from './endpoints';
import { requestApi } from './request';

/**
 * The query key of one call: the endpoint's name, the payload map's identity, then its path ids and
 * leading query keys. The same map is the same request, a new map a new one, even with equal contents.
 */
export function apiQueryKey<E extends AnyEndpoint>(endpoint: E, call: CallOf<E>) {
  const { params, payload } = call as { params?: object; payload?: object };
  return [endpoint.name, payload ? payloadKey(payload) : null, params ? JSON.stringify(params) : null] as const;
}

/** The query options of one call of `endpoint`, for `useQuery`, `fetchQuery` and `invalidateQueries`. */
export function apiQuery<E extends AnyEndpoint>(endpoint: E, call: CallOf<E>) {
  return queryOptions<AnswerOf<E>>({
    queryKey: apiQueryKey(endpoint, call),
    queryFn: () => requestApi(endpoint, call),
  });
}

/** A screen's read of one endpoint. */
export function useApiQuery<E extends AnyEndpoint>(endpoint: E, call: CallOf<E>) {
  return useQuery(apiQuery(endpoint, call));
}
