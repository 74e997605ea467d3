import { readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const sessionPreloadFile = 'preload-session.js';

// The store's own key and value for a signed-in parent (src/utils/storage/store_keys.ts, src/utils/session.ts):
// a test holds them equal, since this script runs before any of the app's code.
export const signedInKey = 'isSignedIn';
export const signedInValue = 'LoggedIn';

const chunksDir = '_expo/static/js/web';

/** The export's chunk of signed-in pages, as the page would ask for it, or null when it has none. */
export function signedInChunk(outputDir: string): string | null {
  let names: string[];
  try {
    names = readdirSync(path.join(outputDir, chunksDir));
  } catch {
    return null;
  }
  const chunk = names.find((name) => /^signed_in_pages-[0-9a-f]+\.js$/.test(name));
  return chunk ? `/${chunksDir}/${chunk}` : null;
}

/**
 * A start with a stored session draws the signed-in pages first. Asked for by the app's main script,
 * their chunk would come one download after it; this file, loaded async from the page head, asks for
 * it beside the main script. A file rather than an inline script, so the page's policy stays as it is.
 */
export function sessionPreloadScript(chunk: string): string {
  return `// Fetches the signed-in pages beside the main script when a session is stored.
try {
  if (window.localStorage.getItem(${JSON.stringify(signedInKey)}) === ${JSON.stringify(signedInValue)}) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = ${JSON.stringify(chunk)};
    document.head.appendChild(link);
  }
} catch (error) {
  // No storage (a private window that refuses it): the app fetches the chunk itself, later.
}
`;
}

/** Writes the preload script for the export in `dir`; returns the page's tag for it, or none without a chunk. */
export function writeSessionPreload(dir: string): string[] {
  const chunk = signedInChunk(dir);
  if (!chunk) return [];
  writeFileSync(path.join(dir, sessionPreloadFile), sessionPreloadScript(chunk));
  return [`<script src="/${sessionPreloadFile}" async></script>`];
}
