import { readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const sessionPreloadFile = 'preload-session.js';

// The store's own key and value for a signed-in parent (src/utils/storage/store_keys.ts, src/utils/session.ts):
// a test holds them equal, since this script runs before any of the app's code.
export const signedInKey = 'isSignedIn';
export const signedInValue = 'LoggedIn';

const chunksDir = '_expo/static/js/web';

/** The name of the meta element that tells the app's chunk loader where the signed-in pages' shared code is. */
export const sharedChunkMeta = 'app-shared-chunk';

function chunkNamed(outputDir: string, pattern: RegExp): string | null {
  let names: string[];
  try {
    names = readdirSync(path.join(outputDir, chunksDir));
  } catch {
    return null;
  }
  const chunk = names.find((name) => pattern.test(name));
  return chunk ? `/${chunksDir}/${chunk}` : null;
}

/**
 * The export's chunks a signed-in start needs beside the main script: the code the signed-in pages share
 * (the bundler gathers what two chunks share in one) and home's own chunk. Those found, in that order.
 */
export function signedInChunks(outputDir: string): string[] {
  return [
    chunkNamed(outputDir, /^__common-[0-9a-f]+\.js$/),
    chunkNamed(outputDir, /^home_start-[0-9a-f]+\.js$/),
  ].filter((chunk): chunk is string => chunk !== null);
}

/**
 * The bundler has the page load the pages' shared chunk before the main script, the login form's page
 * too. Only signed-in pages use it: the page leaves it out and names it in a meta element instead, and
 * the chunk loader (metro/async_require.js) fetches it with the first signed-in chunk.
 */
export function deferSharedChunk(html: string, outputDir: string): { html: string; head: string[] } {
  const shared = chunkNamed(outputDir, /^__common-[0-9a-f]+\.js$/);
  if (!shared) return { html, head: [] };
  const tag = new RegExp(`\\s*<script src="${shared.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*></script>`);
  if (!tag.test(html)) throw new Error(`The exported page does not load ${shared} as the build expects: not published`);
  return { html: html.replace(tag, ''), head: [`<meta name="${sharedChunkMeta}" content="${shared}" />`] };
}

/**
 * A start with a stored session draws home first. Asked for by the app's main script, its chunks would
 * come one download after it; this file, loaded async from the page head, asks for them beside the main
 * script. A file rather than an inline script, so the page's policy stays as it is.
 */
export function sessionPreloadScript(chunks: readonly string[]): string {
  return `// Fetches home's chunks beside the main script when a session is stored.
try {
  if (window.localStorage.getItem(${JSON.stringify(signedInKey)}) === ${JSON.stringify(signedInValue)}) {
    ${JSON.stringify(chunks)}.forEach(function (chunk) {
      var link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'script';
      link.href = chunk;
      document.head.appendChild(link);
    });
  }
} catch (error) {
  // No storage (a private window that refuses it): the app fetches the chunks itself, later.
}
`;
}

/** Writes the preload script for the export in `dir`; returns the page's tag for it, or none without home's chunk. */
export function writeSessionPreload(dir: string): string[] {
  const chunks = signedInChunks(dir);
  if (chunks.length === 0) return [];
  writeFileSync(path.join(dir, sessionPreloadFile), sessionPreloadScript(chunks));
  return [`<script src="/${sessionPreloadFile}" async></script>`];
}
