import type { QueryClient } from '@tanstack/react-query';

/**
 * When the first screen has settled: nothing read, written or loaded for a quiet while since the app
 * started. The web client registers its service worker then, not at the page's load event: on a
 * signed-in start the page has loaded long before the home page has its data, and caching the app
 * shell would share a slow link with the home page's requests.
 */
export const settledEvent = 'app:settled';
export const quietMs = 1000;

let loadsInFlight = 0;
const loadListeners = new Set<() => void>();

/** Counts a chunk's load as work the first screen waits for, until it settles either way. */
export function trackLoad<T>(promise: Promise<T>): Promise<T> {
  const changed = (by: number) => {
    loadsInFlight += by;
    for (const listener of loadListeners) listener();
  };
  changed(1);
  promise.then(
    () => changed(-1),
    () => changed(-1),
  );
  return promise;
}

/**
 * Calls `onSettled` once, when the query client and the chunk loads have been idle for `quiet` ms.
 * Returns the cancel.
 */
export function whenSettled(client: QueryClient, onSettled: () => void, quiet = quietMs): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const busy = () => loadsInFlight > 0 || client.isFetching() > 0 || client.isMutating() > 0;
  const stop = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    unsubscribeQueries();
    unsubscribeMutations();
    loadListeners.delete(check);
  };
  function check() {
    if (busy()) {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    } else if (timer === null) {
      timer = setTimeout(() => {
        stop();
        onSettled();
      }, quiet);
    }
  }
  const unsubscribeQueries = client.getQueryCache().subscribe(check);
  const unsubscribeMutations = client.getMutationCache().subscribe(check);
  loadListeners.add(check);
  check();
  return stop;
}
