import { router, useLocalSearchParams } from 'expo-router';

import { queryClient } from '@/main/query_client';

import { type AddressIds, addressParams, readAddress } from './address';

/**
 * A pushed page's address carries the ids it needs to reopen (see address.ts), so a reload, a bookmark,
 * Back/Forward and a phone's deep link reopen it. What a page was shown with beyond its ids (the texts of
 * a detail, a payment's QR data and its list's payload map) stays in memory, in the query cache under a
 * key of its own: it is personal or has an identity that a URL cannot carry. Only a short random id for
 * it travels in the URL, so an old address never names what a later push keeps.
 */
const carriedRoot = ['pageArgs'] as const;
const carriedKey = (id: string) => [...carriedRoot, id] as const;
const keep = 50;

// Kept until far more pages were pushed than any stack holds, or until sign-out; never fetched.
queryClient.setQueryDefaults(carriedRoot, { gcTime: Number.POSITIVE_INFINITY, staleTime: Number.POSITIVE_INFINITY });

export type PushedRoute = `/feature/${string}`;

/** Keeps what a page was pushed with and answers the id its URL carries. */
export function rememberPageArgs(args: unknown): string {
  const id = Math.random().toString(36).slice(2, 10);
  queryClient.setQueryData(carriedKey(id), { args });
  const cache = queryClient.getQueryCache();
  const kept = cache.findAll({ queryKey: carriedRoot }).sort((a, b) => a.state.dataUpdatedAt - b.state.dataUpdatedAt);
  for (const old of kept.slice(0, Math.max(0, kept.length - keep))) cache.remove(old);
  return id;
}

export function pageArgs(id: string): unknown {
  return queryClient.getQueryData<{ args: unknown }>(carriedKey(id))?.args;
}

/**
 * Drops everything kept at sign-out: the browser's Back and Forward still know the old addresses, and
 * the next parent on this device must not see the last one's texts or codes through them. The ids in
 * those addresses reach the server again, which answers for the signed-in parent only.
 */
export function forgetPageArgs(): void {
  queryClient.removeQueries({ queryKey: carriedRoot });
}

/** Pushes `route` with `ids` in its address and, when given, `carried` in memory. */
export function nextPage(route: PushedRoute, ids: AddressIds, carried?: unknown): void {
  const params = addressParams(ids);
  if (carried !== undefined) params.a = rememberPageArgs(carried);
  router.push({ pathname: route, params });
}

/** The address to open `route` for `ids` (a fallback redirect, a link). */
export function pageHref(route: PushedRoute, ids: AddressIds): { pathname: PushedRoute; params: Record<string, string> } {
  return { pathname: route, params: addressParams(ids) };
}

/** The ids of the current address, read strictly: anything malformed is no id. */
export function useAddressIds(): Required<AddressIds> {
  return readAddress(useLocalSearchParams());
}

/** What the page was pushed with in this session; undefined after a reload, a deep link or a sign-out. */
export function useCarriedArgs<A>(): A | undefined {
  const { a } = useLocalSearchParams<{ a?: string }>();
  return typeof a === 'string' ? (pageArgs(a) as A | undefined) : undefined;
}

/** An address's ids when it names a child at a school, which every screen opened from a tile needs. */
export type ChildAddress = Required<AddressIds> & { studentId: number; schoolId: number };

export function useChildAddress(): ChildAddress | null {
  const ids = useAddressIds();
  const { studentId, schoolId } = ids;
  return studentId === null || schoolId === null ? null : { ...ids, studentId, schoolId };
}
