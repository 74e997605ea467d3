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

export function nextPage<A>(route: PushedRoute, args: A): void {
  const id = String(next++);
  argsById.set(id, args);
  // Old entries go once far more pages were pushed than any stack holds.
  for (const key of argsById.keys()) {
    if (argsById.size <= keep) break;
    argsById.delete(key);
  }
  router.push({ pathname: route, params: { a: id } });
}

/** The arguments the page was pushed with; undefined after a reload lost them. */
export function usePageArgs<A>(): A | undefined {
  const { a } = useLocalSearchParams<{ a?: string }>();
  return a === undefined ? undefined : (argsById.get(a) as A | undefined);
}
