import { writeFileSync } from 'node:fs';
import path from 'node:path';

export const hostRulesFile = 'serve.json';

const revalidate = 'no-cache';
const immutable = 'public, max-age=31536000, immutable';

/**
 * The rules a host applies to the folder, in the format of `serve` (and serve-handler, which the browser
 * journeys serve it with): every unknown path gets index.html, so the app's router decides; files whose
 * names carry a hash of their content are kept for a year; everything else, the page and the worker
 * above all, is asked for again on each use, so a new release is seen on the next start. Later rules win.
 */
export function hostRules() {
  return {
    cleanUrls: false,
    rewrites: [{ source: '**', destination: '/index.html' }],
    headers: [
      {
        source: '**',
        headers: [
          { key: 'Cache-Control', value: revalidate },
          { key: 'X-Content-Type-Options', value: 'nosniff' },
          { key: 'Referrer-Policy', value: 'no-referrer' },
          // A meta element cannot forbid framing; a host that reads this file adds it.
          { key: 'Content-Security-Policy', value: "frame-ancestors 'none'" },
        ],
      },
      { source: '_expo/static/**', headers: [{ key: 'Cache-Control', value: immutable }] },
      { source: 'assets/**', headers: [{ key: 'Cache-Control', value: immutable }] },
    ],
  };
}

export function writeHostRules(dir: string): void {
  writeFileSync(path.join(dir, hostRulesFile), `${JSON.stringify(hostRules(), null, 2)}\n`);
}
