import { queryOptions, useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { payloadKey } from '@/utils/payload_key';

import type { AnswerOf, AnyEndpoint, CallOf, Endpoint, ParamsOf, PupilPayload } from './endpoints';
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

/** The ids a feature screen is opened with. */
export interface Pupil {
  studentId: number | null;
  schoolId: number | null;
}

// biome-ignore lint/suspicious/noExplicitAny: any query and answer; the payload is what matters here
type PupilEndpoint = Endpoint<string, any, PupilPayload, any>;

/**
 * A feature screen's read of a pupil's endpoint. The payload is made once for the screen's life: the
 * query key follows its identity, so a re-render keeps the same request.
 */
export function usePupilQuery<E extends PupilEndpoint>(
  endpoint: E,
  pupil: Pupil,
  ...params: keyof ParamsOf<E> extends never ? [] : [ParamsOf<E>]
) {
  const [payload] = useState<PupilPayload>(() => ({ student_id: pupil.studentId, school_id: pupil.schoolId }));
  // The conditional call type cannot be narrowed for a generic endpoint; the signature above holds it.
  return useApiQuery(endpoint, { params: params[0], payload } as unknown as CallOf<E>);
}
