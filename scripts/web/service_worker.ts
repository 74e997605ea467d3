import { copyFileSync } from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

export const workerFile = 'sw.js';
export const registrationFile = 'register-sw.js';
export const workerFileLimit = 16 * 1024 * 1024;

/**
 * The app shell the worker keeps for starting offline: the page, the hashed scripts (however many chunks
 * the export writes), the fonts, the app's own pictures, the manifest and its icons. Nothing else is
 * cached: the school API and its pictures are on their own origin (or under its path) and never match.
 */
const shell = ['**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,jpeg,gif,svg,webp,ico,webmanifest}'];
// The worker itself and the host's files are fetched by the browser and the host, not by the app.
const notShell = [workerFile, 'serve.json', 'metadata.json', '**/*.map'];

/**
 * Writes the Workbox service worker for the export in `dir`, and the small script that registers it.
 *
 * A new release is picked up on the next start: a page load always asks the network for the page first
 * (the worker answers from its copy only when the network fails),
 * and the page names its release's hashed scripts, which then come from the network until the new
 * worker has cached them. The new worker takes over at once (skipWaiting, clientsClaim) and drops the
 * old release's files, so the copy used offline is the latest one the browser has seen.
 */
export async function writeServiceWorker(dir: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: shell,
    globIgnores: notShell,
    swDest: path.join(dir, workerFile),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // No name of its own: caches belong to the page's origin already, and a school's client must not carry ours.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // Hashed names change with their content, so they need no revision of their own.
    dontCacheBustURLsMatching: /\.[0-9a-f]{16,}\./,
    // The icon font and the one-bundle build are larger than Workbox's default limit of 2 MB. A school's
    // pictures are refused with their settings key well below this (config/school_images.ts).
    maximumFileSizeToCacheInBytes: workerFileLimit,
    // "/" is not the cached page: a start must ask the network first (below).
    directoryIndex: '',
    runtimeCaching: [
      {
        urlPattern: ({ request, url }) => request.mode === 'navigate' && url.origin === self.location.origin,
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
    ],
  });
  if (warnings.length > 0) throw new Error(`Service worker: ${warnings.join('; ')}`);
  copyFileSync(path.join(__dirname, 'register_worker.js'), path.join(dir, registrationFile));
  return { count, size };
}
