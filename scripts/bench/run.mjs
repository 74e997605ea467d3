// npm run bench: builds the app and a blank Expo Router app in a temporary folder, measures both on
// this machine in one run, and prints each ratio beside its target.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startStaticServer } from '../static_server.mjs';
import { firstScreenScriptBytes, launch, timeToReady } from './browser.mjs';
import { bundleSize, buildAll, sourceMaps } from './build.mjs';
import { measureJourneys, measureLeaks } from './journeys.mjs';

const root = path.resolve(import.meta.dirname, '../..');

function freePort() {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function startApi(port) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, API_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      seen += chunk;
      if (/listening on http/.test(seen)) resolve(child);
    });
    child.once('exit', (code) => reject(new Error(`demo API exited with ${code}`)));
  });
}

const rows = [];
function row(metric, value, reference, target, unit = '') {
  const ratio = reference > 0 ? value / reference : Number.NaN;
  const pass = typeof target === 'number' ? ratio <= target : target(value, reference);
  rows.push({ metric, value: `${Math.round(value)}${unit}`, reference: `${Math.round(reference)}${unit}`, ratio: Number.isFinite(ratio) ? ratio.toFixed(2) : '-', target: typeof target === 'number' ? `≤ ${target}×` : target.label, result: pass ? 'pass' : 'MISS' });
}

const tmp = mkdtempSync(path.join(os.tmpdir(), 'parents-portal-bench-'));
const apiPort = await freePort();
const apiUrl = `http://127.0.0.1:${apiPort}/api`;
const children = [];
try {
  console.log(`Building the app and a blank app in ${tmp} …`);
  const builds = buildAll(tmp, apiUrl);

  const appWeb = bundleSize(builds.appWeb, '.js');
  const blankWeb = bundleSize(builds.blankWeb, '.js');
  const appHermes = bundleSize(builds.appAndroid, '.hbc');
  const blankHermes = bundleSize(builds.blankAndroid, '.hbc');
  row('web JS bundle (bytes)', appWeb.bytes, blankWeb.bytes, 1.5, ' B');
  row('web JS bundle (gzip)', appWeb.gzip, blankWeb.gzip, 1.5, ' B');
  row('Hermes bundle (bytes)', appHermes.bytes, blankHermes.bytes, 1.5, ' B');
  row('Hermes bundle (gzip)', appHermes.gzip, blankHermes.gzip, 1.5, ' B');
  const maps = sourceMaps(builds.appWeb);
  rows.push({ metric: 'source maps served', value: String(maps.length), reference: '0', ratio: '-', target: '= 0', result: maps.length === 0 ? 'pass' : 'MISS' });

  children.push(await startApi(apiPort));
  const app = await startStaticServer(builds.appWeb);
  const blank = await startStaticServer(builds.blankWeb);
  children.push(app.server, blank.server);

  const browser = await launch();
  try {
    const blankScripts = await firstScreenScriptBytes(browser, blank.url, '[data-testid="blank-ready"]');
    const loginScripts = await firstScreenScriptBytes(browser, `${app.url}/login`, '[data-testid="login-button"]');
    row('web JS loaded for the first screen (bytes)', loginScripts, blankScripts, 1.5, ' B');

    const blankReady = await timeToReady(browser, blank.url, '[data-testid="blank-ready"]');
    const loginReady = await timeToReady(browser, `${app.url}/login`, '[data-testid="login-button"]');
    row('navigation → interactive login form (median ms)', loginReady, blankReady, 1.3, ' ms');

    const journeys = await measureJourneys(browser, app.url, apiUrl);
    if (journeys.coldStartMs !== null) row('signed-in cold start → home with tiles (median ms)', journeys.coldStartMs, blankReady, 1.3, ' ms');
    for (const journey of journeys.requests) {
      rows.push({
        metric: `requests: ${journey.name}`,
        value: String(journey.sent),
        reference: String(journey.minimum),
        // A tab that needs no fetch has a minimum of 0: no ratio to show.
        ratio: journey.minimum > 0 ? (journey.sent / journey.minimum).toFixed(2) : '-',
        target: '= minimum',
        result: journey.sent === journey.minimum ? 'pass' : `MISS${journey.duplicates.length ? ` (${journey.duplicates.join(', ')})` : ''}`,
      });
    }
    for (const leak of await measureLeaks(browser, app.url, apiUrl)) {
      row(`heap after ${leak.times}× ${leak.name}`, leak.heapAfter, leak.heapFirst, 1.05, ' B');
      row(`  same, visit ${leak.half} → ${leak.times} (after warm-up)`, leak.heapAfter, leak.heapHalf, 1.05, ' B');
      rows.push({ metric: `live timers after ${leak.name}`, value: String(leak.timersAfter), reference: String(leak.timersBefore), ratio: '-', target: '= start', result: leak.timersAfter <= leak.timersBefore ? 'pass' : 'MISS' });
    }
  } finally {
    await browser.close();
  }
} finally {
  for (const child of children) (child.kill ? child.kill('SIGTERM') : child.close());
  rmSync(tmp, { recursive: true, force: true });
}

const headers = ['metric', 'value', 'reference', 'ratio', 'target', 'result'];
const widths = headers.map((h) => Math.max(h.length, ...rows.map((r) => String(r[h]).length)));
const line = (cells) => `| ${cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`;
console.log(`\n${line(headers)}\n${line(widths.map((w) => '-'.repeat(w)))}`);
for (const r of rows) console.log(line(headers.map((h) => r[h])));
