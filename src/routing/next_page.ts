import { router, useLocalSearchParams } from 'expo-router';

/**
 * Pushed pages get their arguments in memory: route parameters are URL text, so numbers
 * would turn into strings, payload maps would lose their identity, and anything sensitive
 * would land in the browser's history. Only a short id travels in the URL.
 */
const argsById = new Map<string, unknown>();
const keep = 50;
let next = 1;

export type PushedRoute = `/feature/${string}`;

/** Keeps a page's arguments and answers the id its URL carries. */
export function rememberPageArgs(args: unknown): string {
  const id = String(next++);
  argsById.set(id, args);
  // Old entries go once far more pages were pushed than any stack holds.
  for (const key of argsById.keys()) {
    if (argsById.size <= keep) break;
    argsById.delete(key);
  }
  return id;
}

export function pageArgs(id: string): unknown {
  return argsById.get(id);
}

/**
 * Drops every kept argument at sign-out: the browser's Back and Forward still know the old ids, and the
 * next parent on this device must not reach the last one's children, fees or codes through them.
 */
export function forgetPageArgs(): void {
  argsById.clear();
}

export function nextPage<A>(route: PushedRoute, args: A): void {
  router.push({ pathname: route, params: { a: rememberPageArgs(args) } });
}

/** The arguments the page was pushed with; undefined after a reload or a sign-out lost them. */
export function usePageArgs<A>(): A | undefined {
  const { a } = useLocalSearchParams<{ a?: string }>();
  return a === undefined ? undefined : (pageArgs(a) as A | undefined);
}
