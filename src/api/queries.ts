import { queryOptions, useQuery } from '@tanstack/react-query';

import type { AnswerOf, AnyEndpoint, CallOf, Endpoint, ParamsOf, PupilPayload } from './endpoint';
import { requestApi } from './request';

/**
 * The query key of one call, by content: the endpoint's name, then its path and query ids and its
 * payload. Equal calls share one cache entry, so a write can invalidate the read it changed by naming
 * it (`['fees', { payload: { student_id, school_id } }]`), and a prefix (`[endpoint.name]`) names them all.
 */
export function apiQueryKey<E extends AnyEndpoint>(endpoint: E, call: CallOf<E>) {
  const { params, payload } = call as { params?: object; payload?: object };
  return [endpoint.name, { params: params ?? null, payload: payload ?? null }] as const;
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

/** The payload of a pupil's endpoint. */
export function pupilPayload({ studentId, schoolId }: Pupil): PupilPayload {
  return { student_id: studentId, school_id: schoolId };
}

// biome-ignore lint/suspicious/noExplicitAny: any query and answer; the payload is what matters here
type PupilEndpoint = Endpoint<string, any, PupilPayload, any>;

/** A feature screen's read of a pupil's endpoint. */
export function usePupilQuery<E extends PupilEndpoint>(
  endpoint: E,
  pupil: Pupil,
  ...params: keyof ParamsOf<E> extends never ? [] : [ParamsOf<E>]
) {
  // The conditional call type cannot be narrowed for a generic endpoint; the signature above holds it.
  return useApiQuery(endpoint, { params: params[0], payload: pupilPayload(pupil) } as unknown as CallOf<E>);
}

/**
 * A detail's read of one item of a list it was opened from: the list's own query, so the list below
 * in the stack keeps the answer the detail shows, and a detail opened from its address (a reload, a
 * bookmark) asks for the list afresh. Null when the list no longer holds the item.
 */
export function useListItem<E extends AnyEndpoint, Item>(
  endpoint: E,
  call: CallOf<E>,
  pick: (answer: AnswerOf<E>) => Item | undefined,
) {
  return useQuery({
    ...apiQuery(endpoint, call),
    select: (answer) => pick(answer) ?? null,
    // The opener has just asked the server for this list; its answer is the detail's.
    refetchOnMount: false,
  });
}
