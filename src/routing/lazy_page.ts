import type { QueryClient } from '@tanstack/react-query';
import type { ComponentType } from 'react';

import { whenSettled } from '@/main/first_screen_settled';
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

/** Fetches every page's chunk not in yet, one after another, so none competes with what the parent opens. */
export async function preloadEveryPage(): Promise<void> {
  for (const load of pageLoads) {
    try {
      await load();
    } catch {
      // Fetched again when its page opens.
    }
  }
}

/**
 * Once the signed-in screen has settled (nothing read or loaded for a quiet while), fetches the other
 * pages' chunks while the browser is idle, so a page opened later draws at once. Web only; returns the
 * cancel.
 */
export function preloadPagesWhenIdle(client: QueryClient): () => void {
  if (process.env.EXPO_OS !== 'web') return () => {};
  let idle: number | null = null;
  const stop = whenSettled(client, () => {
    const run = () => void preloadEveryPage();
    idle = typeof requestIdleCallback === 'function' ? requestIdleCallback(run) : (setTimeout(run, 0) as unknown as number);
  });
  return () => {
    stop();
    if (idle !== null && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
  };
}
