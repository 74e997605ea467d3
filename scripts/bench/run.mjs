// npm run bench: builds the app and a blank Expo Router app in a temporary folder, measures both on
// this machine in one run, and prints each ratio beside its target, then what the bundles are made
// of. Each step says when it starts and how long it took.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startStaticServer } from '../static_server.mjs';
import { fetchedBy, launch, slowLink, slowLinkVisits, timeToReady } from './browser.mjs';
import { bundleSize, sourceMaps, startBuilds } from './build.mjs';
import { composition, topRows } from './composition.mjs';
import { compressAhead, startApiFront, startCompressingHost } from './host.mjs';
import { measureJourneys, measureLeaks, resetDemo, seedSession, signInToken } from './journeys.mjs';
import { lighthouseMedian } from './lighthouse.mjs';

const root = path.resolve(import.meta.dirname, '../..');

// The web JS of the app before this bench's targets were set: the total may not grow past it.
const webJsBefore = 2008053;

const benchStart = Date.now();
const seconds = (ms) => `${(ms / 1000).toFixed(0)} s`;

/** Runs one step, saying when it starts and how long it took. */
async function step(name, work) {
  const started = Date.now();
  console.log(`▶ ${name} … (at ${seconds(started - benchStart)})`);
  const result = await work();
  console.log(`✓ ${name} in ${seconds(Date.now() - started)}`);
  return result;
}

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

// Rows are printed by group, in this order, whatever order the steps ran in.
const groups = ['bundles', 'first screen', 'lighthouse', 'slow link', 'requests', 'heap'];
let group = groups[0];
const rows = [];
const push = (entry) => rows.push({ ...entry, group });
const round = (value) => String(Math.round(value));
const fileColumns = ['file', 'kind', 'bytes on the wire', 'bytes decoded'];
const fileRows = (load) =>
  load.files.map((file) => ({
    file: file.path,
    kind: file.kind,
    'bytes on the wire': `${file.transfer} B`,
    'bytes decoded': `${file.decoded} B`,
  }));
/**
 * One table row. `target` is a ratio limit (≤ N×), a check `{ label, pass(value, reference) }`, or
 * null for a row that informs without a target.
 */
function row(metric, value, reference, target, unit = '') {
  const ratio = reference > 0 ? value / reference : Number.NaN;
  let label = '-';
  let result = '-';
  if (typeof target === 'number') {
    label = `≤ ${target}×`;
    result = ratio <= target ? 'pass' : 'MISS';
  } else if (target) {
    label = target.label;
    result = target.pass(value, reference) ? 'pass' : 'MISS';
  }
  push({
    metric,
    value: `${round(value)}${unit}`,
    reference: `${round(reference)}${unit}`,
    ratio: Number.isFinite(ratio) ? ratio.toFixed(2) : '-',
    target: label,
    result,
  });
}

function printTable(title, headers, tableRows) {
  const widths = headers.map((h) => Math.max(h.length, ...tableRows.map((r) => String(r[h]).length)));
  const line = (cells) => `| ${cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`;
  console.log(`\n${title}\n\n${line(headers)}\n${line(widths.map((w) => '-'.repeat(w)))}`);
  for (const r of tableRows) console.log(line(headers.map((h) => r[h])));
}

/** Top packages by bytes, with each one's share. */
function compositionRows(dir, extension) {
  const all = composition(dir, extension);
  const total = all.reduce((sum, r) => sum + r.bytes, 0);
  return [...topRows(all, 15), { name: 'total', bytes: total }].map((r) => ({
    package: r.name,
    bytes: `${r.bytes} B`,
    share: `${((100 * r.bytes) / total).toFixed(1)} %`,
  }));
}

const tmp = mkdtempSync(path.join(os.tmpdir(), 'parents-portal-bench-'));
const apiPort = await freePort();
const apiUrl = `http://127.0.0.1:${apiPort}/api`;
const children = [];
const tables = [];
try {
  const builds = startBuilds(tmp, apiUrl, console.log);
  await step(`Building the app and a blank app for web, in ${tmp}`, () => builds.web);
  const { out } = builds;
  const appWeb = bundleSize(out.appWeb, '.js');
  const blankWeb = bundleSize(out.blankWeb, '.js');
  group = 'bundles';
  row(
    'web JS bundle, every chunk (bytes)',
    appWeb.bytes,
    blankWeb.bytes,
    { label: `≤ ${webJsBefore} B`, pass: (value) => value <= webJsBefore },
    ' B',
  );
  row('web JS bundle, every chunk (gzip)', appWeb.gzip, blankWeb.gzip, null, ' B');
  const maps = sourceMaps(out.appWeb);
  push({
    metric: 'source maps served',
    value: String(maps.length),
    reference: '0',
    ratio: '-',
    target: '= 0',
    result: maps.length === 0 ? 'pass' : 'MISS',
  });
  tables.push([
    'Web JS by package (the app, every chunk)',
    ['package', 'bytes', 'share'],
    compositionRows(out.appWebMaps, '.js'),
  ]);

  // The builds name apiPort: the demo API listens behind a front there that can delay preflights.
  const apiInnerPort = await freePort();
  children.push(await startApi(apiInnerPort));
  const apiFront = await startApiFront(apiPort, apiInnerPort);
  children.push(apiFront.server);
  const app = await startStaticServer(out.appWeb);
  const blank = await startStaticServer(out.blankWeb);
  children.push(app.server, blank.server);
  // Each app as a host sends it: brotli, gzip, and the raw files for reference. The raw files come
  // through a front too: the static server itself sends the app's precompressed copies to a browser.
  const hosts = {};
  for (const [name, site] of [
    ['app', app],
    ['blank', blank],
  ]) {
    hosts[name] = {};
    for (const encoding of ['identity', 'br', 'gzip']) {
      hosts[name][encoding] = await startCompressingHost(site.url, encoding);
      children.push(hosts[name][encoding].server);
      if (encoding !== 'identity')
        await compressAhead(hosts[name][encoding].url, name === 'app' ? out.appWeb : out.blankWeb, encoding);
    }
  }
  // Times are taken as parents get the files: brotli, which every current browser asks for.
  const appServed = hosts.app.br;
  const blankServed = hosts.blank.br;

  const browser = await launch();
  try {
    // The blank app's whole first load: bytes, not time, so it is read once, while the builds run.
    const blankLoad = await fetchedBy(browser, hosts.blank.identity.url, '[data-testid="blank-ready"]', {
      settle: true,
    });
    // These two measure bytes on an emulated link and memory, not the machine's speed: they run
    // while the Android builds take the cores.
    await step(
      'Slow phone link (400 ms round trip, 400 kbit/s): signed-in cold start, first and repeat visit, brotli, gzip and raw',
      async () => {
        group = 'slow link';
        await resetDemo(apiUrl);
        const token = await signInToken(apiUrl);
        const signedIn = (context) => seedSession(context, token);
        // On this link the time is mostly bytes: what a signed-in start carries is the row's cause.
        const signedInLoad = await fetchedBy(browser, hosts.app.identity.url, '[data-testid^="feature-tile-"]', {
          prepare: signedIn,
        });
        const blankBrLoad = await fetchedBy(browser, blankServed.url, '[data-testid="blank-ready"]', { settle: true });
        const signedInBrLoad = await fetchedBy(browser, appServed.url, '[data-testid^="feature-tile-"]', {
          prepare: signedIn,
        });
        row(
          'every byte fetched before a signed-in home shows its tiles',
          signedInLoad.transferBytes,
          blankLoad.transferBytes,
          null,
          ' B',
        );
        row('  same, sent with brotli', signedInBrLoad.transferBytes, blankBrLoad.transferBytes, null, ' B');
        tables.push([
          'Files a signed-in start fetched before the home page showed its tiles (raw, then brotli on the wire)',
          fileColumns,
          fileRows(signedInLoad),
        ]);
        tables.push([
          'Files a signed-in start fetched before the home page showed its tiles, sent with brotli',
          fileColumns,
          fileRows(signedInBrLoad),
        ]);
        // A preflight is a round trip of its own on a real link; Chromium's emulation leaves it out.
        apiFront.delayPreflights(slowLink.latency);
        try {
          for (const [encoding, label, target] of [
            ['br', 'brotli', 1.45],
            ['gzip', 'gzip', 1.45],
            ['identity', 'raw files', null],
          ]) {
            const appVisits = await slowLinkVisits(hosts.app[encoding].url, '[data-testid^="feature-tile-"]', {
              prepare: signedIn,
            });
            const blankVisits = await slowLinkVisits(hosts.blank[encoding].url, '[data-testid="blank-ready"]');
            row(
              `slow link, ${label}: signed-in cold start, first visit (ms)`,
              appVisits.first,
              blankVisits.first,
              target,
              ' ms',
            );
            row(
              `slow link, ${label}: signed-in cold start, repeat visit (ms)`,
              appVisits.repeat,
              blankVisits.repeat,
              {
                label: '≤ 0.3× own first visit',
                pass: (value) => value <= 0.3 * appVisits.first,
              },
              ' ms',
            );
          }
        } finally {
          apiFront.delayPreflights(0);
        }
      },
    );

    await step('Heap and timers over repeated visits', async () => {
      group = 'heap';
      for (const leak of await measureLeaks(browser, hosts.app.identity.url, apiUrl)) {
        // The first visits also warm the engine up (compiled code); the target is on the second half.
        row(`heap after ${leak.times}× ${leak.name}`, leak.heapAfter, leak.heapFirst, null, ' B');
        row(`  same, visit ${leak.half} → ${leak.times} (after warm-up)`, leak.heapAfter, leak.heapHalf, 1.05, ' B');
        push({
          metric: `live timers after ${leak.name}`,
          value: String(leak.timersAfter),
          reference: String(leak.timersBefore),
          ratio: '-',
          target: '= start',
          result: leak.timersAfter <= leak.timersBefore ? 'pass' : 'MISS',
        });
      }
    });

    await step('Building the app and a blank app for Android (Hermes)', () => builds.android);
    group = 'bundles';
    const appHermes = bundleSize(out.appAndroid, '.hbc');
    const blankHermes = bundleSize(out.blankAndroid, '.hbc');
    row('Hermes bundle (bytes)', appHermes.bytes, blankHermes.bytes, 1.5, ' B');
    row('Hermes bundle (gzip)', appHermes.gzip, blankHermes.gzip, null, ' B');
    tables.push([
      "Hermes bundle by package (the app's Android JS before bytecode)",
      ['package', 'bytes', 'share'],
      compositionRows(out.appAndroidMaps, '.js'),
    ]);

    // From here on the machine has nothing else to do: the timed steps.
    const blankReady = await step('First screen: what it fetches, and time to it', async () => {
      group = 'first screen';
      const login = await fetchedBy(
        browser,
        `${hosts.app.identity.url}/login`,
        '[data-testid="login-button"]:not([aria-disabled="true"])',
      );
      row('web JS fetched before the login form shows (bytes)', login.scriptBytes, blankWeb.bytes, 1.3, ' B');
      row(
        'every byte fetched before the login form is usable',
        login.transferBytes,
        blankLoad.transferBytes,
        1.5,
        ' B',
      );
      tables.push(['Files the login form fetched before it was usable', fileColumns, fileRows(login)]);
      tables.push(['Files the blank app fetched in its whole first load', fileColumns, fileRows(blankLoad)]);

      const blankReadyMs = await timeToReady(browser, blankServed.url, '[data-testid="blank-ready"]');
      const loginReady = await timeToReady(browser, `${appServed.url}/login`, '[data-testid="login-button"]');
      row('navigation → interactive login form (median ms)', loginReady, blankReadyMs, 1.3, ' ms');
      return blankReadyMs;
    });

    const journeys = await step('Signed-in cold start and the request count of every journey', () =>
      measureJourneys(browser, appServed.url, apiUrl),
    );
    group = 'first screen';
    if (journeys.coldStartMs !== null)
      row('signed-in cold start → home with tiles (median ms)', journeys.coldStartMs, blankReady, 1.6, ' ms');
    group = 'requests';
    for (const journey of journeys.requests) {
      push({
        metric: `requests: ${journey.name}`,
        value: String(journey.sent),
        reference: String(journey.minimum),
        // A tab that needs no fetch has a minimum of 0: no ratio to show.
        ratio: journey.minimum > 0 ? (journey.sent / journey.minimum).toFixed(2) : '-',
        target: '= minimum',
        result:
          journey.sent === journey.minimum
            ? 'pass'
            : `MISS${journey.duplicates.length ? ` (${journey.duplicates.join(', ')})` : ''}`,
      });
    }
  } finally {
    await browser.close();
  }

  await step('Lighthouse, mobile preset, median of three: login form and blank app, sent with brotli', async () => {
    group = 'lighthouse';
    const appScore = await lighthouseMedian(`${appServed.url}/login`);
    const blankScore = await lighthouseMedian(blankServed.url);
    row('Lighthouse performance score', appScore.score, blankScore.score, {
      label: '≥ reference − 5',
      pass: (value, reference) => value >= reference - 5,
    });
    row('Lighthouse first contentful paint (ms)', appScore.fcpMs, blankScore.fcpMs, null, ' ms');
    row('Lighthouse largest contentful paint (ms)', appScore.lcpMs, blankScore.lcpMs, 1.3, ' ms');
    row('Lighthouse total bytes', appScore.totalBytes, blankScore.totalBytes, null, ' B');
  });
} finally {
  for (const child of children) child.kill ? child.kill('SIGTERM') : child.close();
  try {
    rmSync(tmp, { recursive: true, force: true });
  } catch (error) {
    // A build still writing there (after a failed step): the step's own error is the one to see.
    console.error(`Could not remove ${tmp}: ${error instanceof Error ? error.message : error}`);
  }
}

const ordered = groups.flatMap((name) => rows.filter((r) => r.group === name));
// A time row means little on a busy machine: the table says how busy this one was.
const load = os.loadavg()[1].toFixed(1);
printTable(
  `Bench (${os.cpus().length} cores, load ${load} over the last 5 minutes, ${seconds(Date.now() - benchStart)})`,
  ['metric', 'value', 'reference', 'ratio', 'target', 'result'],
  ordered,
);
for (const [title, headers, tableRows] of tables) printTable(title, headers, tableRows);
