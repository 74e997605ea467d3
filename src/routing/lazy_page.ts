import type { ComponentType } from 'react';

import { lazyComponent } from '@/shared_ui/lazy_component';

/** A page's module as its route loads it: at once when it is in, else a promise of its chunk. */
type Load<M> = () => M | Promise<M>;

const pageLoads: Load<unknown>[] = [];

/**
 * A signed-in page, each in its own web chunk (its screen and what only it uses): drawn at once when
 * the chunk is in (always on phones, which have one bundle), else suspended until it is. `load` is
 * `() => require.unstable_importMaybeSync<typeof Page>('<the page module>')`, the path written out for
 * the bundler to see.
 */
export function lazyPage<M, P extends object>(load: Load<M>, pick: (module: M) => ComponentType<P>) {
  pageLoads.push(load);
  return lazyComponent<ComponentType<P>>(() => {
    const loaded = load();
    return loaded instanceof Promise ? loaded.then(pick) : pick(loaded);
  });
}

/** Starts fetching `load`'s chunk without waiting for it. */
export function preloadModule(load: Load<unknown>): void {
  const loaded = load();
  // A chunk that does not arrive now is fetched again when its page opens, and fails there, visibly.
  if (loaded instanceof Promise) loaded.catch(() => {});
}

/** Fetches every page's chunk not in yet, all at once: each is small, and none may be missing later. */
function preloadEveryPage(): void {
  for (const load of pageLoads) preloadModule(load);
}

/**
 * Once home's chunk is in (the signed-in frame is drawn from it), fetches every other page's chunk, so
 * a page opened later draws at once, also if the connection drops meanwhile. Web only.
 */
export function preloadPagesAfter(first: () => unknown): void {
  if (process.env.EXPO_OS !== 'web') return;
  void Promise.resolve(first()).then(
    () => {
      // The router runs a route's module when the route is first drawn: running each one here names its
      // page's chunk. The route files are in the main script already; none of them draws anything.
      const { ctx } = require('expo-router/_ctx') as typeof import('expo-router/_ctx');
      for (const key of ctx.keys()) ctx(key);
      preloadEveryPage();
    },
    () => {},
  );
}
