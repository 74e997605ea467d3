import { router, useLocalSearchParams } from 'expo-router';

import { type AddressIds, addressParams, readAddress } from './address';

/**
 * A pushed page's address carries the ids it needs to reopen (see address.ts), so a reload, a bookmark,
 * Back/Forward and a phone's deep link reopen it. Nothing else travels: a page reads what it shows from
 * the query its ids name, the same one its opener showed.
 */
export type PushedRoute = `/feature/${string}`;

/** Pushes `route` with `ids` in its address. */
export function nextPage(route: PushedRoute, ids: AddressIds): void {
  router.push({ pathname: route, params: addressParams(ids) });
}

/** The address to open `route` for `ids` (a fallback redirect, a link). */
export function pageHref(
  route: PushedRoute,
  ids: AddressIds,
): { pathname: PushedRoute; params: Record<string, string> } {
  return { pathname: route, params: addressParams(ids) };
}

/** The ids of the current address, read strictly: anything malformed is no id. */
export function useAddressIds(): Required<AddressIds> {
  return readAddress(useLocalSearchParams());
}

/** An address's ids when it names a child at a school, which every screen opened from a tile needs. */
export type ChildAddress = Required<AddressIds> & { studentId: number; schoolId: number };

export function useChildAddress(): ChildAddress | null {
  const ids = useAddressIds();
  const { studentId, schoolId } = ids;
  return studentId === null || schoolId === null ? null : { ...ids, studentId, schoolId };
}
