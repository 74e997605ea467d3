import type { ComponentType } from 'react';

import { reportUncaughtError } from '@/main/error_handlers';
import { trackLoad } from '@/main/first_screen_settled';
import { lazyComponent } from '@/shared_ui/lazy_component';

type SignedInPages = (typeof import('./signed_in_pages'))['signedInPages'];
type PageName = { [K in keyof SignedInPages]: SignedInPages[K] extends ComponentType<never> ? K : never }[keyof SignedInPages];

/**
 * Everything a signed-in parent sees is one chunk on web, fetched apart from the login screen's
 * script: the login form never waits for it. One import for all pages keeps the code they share in
 * that chunk (the bundler moves whatever two chunks share into one that every page loads first).
 */
let loaded: SignedInPages | null = null;
let loading: Promise<SignedInPages> | null = null;

/** The pages if they are in: always on phones (and in tests), which have one bundle. */
function pagesIfLoaded(): SignedInPages | null {
  // The platform test alone guards the require: the web build drops the branch, and the pages
  // stay out of the first script.
  if (process.env.EXPO_OS !== 'web') {
    loaded ??= (require('./signed_in_pages') as typeof import('./signed_in_pages')).signedInPages;
  }
  return loaded;
}

export function loadSignedInPages(): Promise<SignedInPages> {
  const ready = pagesIfLoaded();
  if (ready) return Promise.resolve(ready);
  loading ??= trackLoad(import('./signed_in_pages')).then(
    (module) => {
      loaded = module.signedInPages;
      return loaded;
    },
    (error: unknown) => {
      // A failed fetch (a dropped connection) may be tried again by the next screen that needs it.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Starts fetching the signed-in pages without waiting for them (before a sign-in or a signed-in start). */
export function preloadSignedInPages(): void {
  if (process.env.EXPO_OS !== 'web') return;
  loadSignedInPages().catch(reportUncaughtError);
}

/** A signed-in page by name: drawn at once when its chunk is in, else suspended until it is. */
export function signedInPage<K extends PageName>(name: K) {
  return lazyComponent(() => {
    const pages = pagesIfLoaded();
    return pages ? pages[name] : loadSignedInPages().then((loadedPages) => loadedPages[name]);
  });
}
