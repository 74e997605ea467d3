import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

import { trackLoad } from '@/main/first_screen_settled';

/**
 * `React.lazy` for a component whose module may already be loaded: `load` returns the component
 * itself when it is (phones have one bundle; a web chunk fetched before), and it is drawn in the same
 * render, with no fallback frame; otherwise a promise of it, and the nearest Suspense waits.
 */
// biome-ignore lint/suspicious/noExplicitAny: React.lazy's own constraint; the props stay typed through T.
export function lazyComponent<T extends ComponentType<any>>(load: () => T | Promise<T>): LazyExoticComponent<T> {
  return lazy(() => {
    const loaded = load();
    if (loaded instanceof Promise) return trackLoad(loaded.then((component) => ({ default: component })));
    // A thenable that settles as it is asked: React reads the component without suspending.
    const settled = {
      // biome-ignore lint/suspicious/noThenProperty: a thenable is what React.lazy reads.
      then(resolve: (module: { default: T }) => unknown) {
        resolve({ default: loaded });
      },
    };
    return settled as unknown as Promise<{ default: T }>;
  });
}
