// Browser measurements: time to a usable first screen, and heap and timers after repeated visits.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../chromium.mjs';

const browserArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--enable-precise-memory-info',
];

export async function launch() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return chromium.launch({ executablePath, args: browserArgs });
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Times are taken in the page, not by polling from outside (Playwright's waits poll with a back-off
 * of 0, 20, 50, 100, 500 ms, which rounds every time up to its next poll). Installed before any script
 * runs, this marks "bench-ready" the moment an element matching the selector first has a box: checked
 * on every change to the document, and on every frame for changes a style sheet makes alone.
 */
function readyProbe(selector) {
  let done = false;
  const check = () => {
    if (done) return;
    for (const element of document.querySelectorAll(selector)) {
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden') {
        done = true;
        performance.mark('bench-ready');
        observer.disconnect();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  requestAnimationFrame(check);
}

/** Every page of `context` marks when `selector` shows. */
export const markWhenReady = (context, selector) => context.addInitScript(readyProbe, selector);

/** The page's own "bench-ready" time (ms from the start of navigation), read once, when it comes. */
export function readyTime(page, timeoutMs = 30_000) {
  return page.evaluate(
    (ms) =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('the page never showed what the bench waits for')), ms);
        new PerformanceObserver((list, observer) => {
          const [entry] = list.getEntriesByName('bench-ready');
          if (!entry) return;
          observer.disconnect();
          clearTimeout(timer);
          resolve(entry.startTime);
        }).observe({ type: 'mark', buffered: true });
      }),
    timeoutMs,
  );
}

/**
 * Milliseconds from the start of navigation until `selector` shows, timed in the page, the median
 * of `runs` cold loads, each in a fresh profile. `prepare(context)` may seed storage first.
 */
export async function timeToReady(browser, url, selector, { runs = 7, prepare } = {}) {
  const samples = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    if (prepare) await prepare(context);
    await markWhenReady(context, selector);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    samples.push(await readyTime(page));
    await context.close();
  }
  return median(samples);
}

/** Counts live time-outs and intervals from the page's own code; installed before any script runs. */
export const timerProbe = `(() => {
  const live = new Set();
  const setT = window.setTimeout, clearT = window.clearTimeout, setI = window.setInterval, clearI = window.clearInterval;
  window.setTimeout = function (fn, ms, ...rest) {
    const id = setT(function () { live.delete('t' + id); return typeof fn === 'function' ? fn.apply(this, rest) : undefined; }, ms);
    live.add('t' + id); return id;
  };
  window.clearTimeout = function (id) { live.delete('t' + id); return clearT(id); };
  window.setInterval = function (fn, ms, ...rest) { const id = setI(fn, ms, ...rest); live.add('i' + id); return id; };
  window.clearInterval = function (id) { live.delete('i' + id); return clearI(id); };
  window.__liveTimers = () => ({ timeouts: [...live].filter((k) => k[0] === 't').length, intervals: [...live].filter((k) => k[0] === 'i').length });
})();`;

export async function heapAfterCollection(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/**
 * What the browser had fetched when `selector` showed (visible and enabled): every file with its
 * kind and bytes (the page too), the JavaScript among them (decoded bytes: chunks of routes not yet
 * visited left out), and every byte on the wire. With `settle`, it waits for the network to go quiet
 * first: a whole first load. `prepare(context)` runs before the page opens (a stored session).
 */
export async function fetchedBy(browser, url, selector, { settle = false, prepare } = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    if (prepare) await prepare(context);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.locator(selector).first().waitFor({ state: 'visible', timeout: 30_000 });
    if (settle) await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => {});
    const files = await page.evaluate(() => [
      ...performance.getEntriesByType('navigation').map((entry) => ({
        name: entry.name,
        kind: 'page',
        transfer: entry.transferSize,
        decoded: entry.decodedBodySize,
      })),
      ...performance.getEntriesByType('resource').map((entry) => ({
        name: entry.name,
        kind: entry.initiatorType,
        transfer: entry.transferSize,
        decoded: entry.decodedBodySize,
      })),
    ]);
    const described = files.map((file) => {
      const { pathname } = new URL(file.name);
      const kind = /\.js$/.test(pathname)
        ? 'script'
        : /\.(woff2?|ttf|otf)$/.test(pathname)
          ? 'font'
          : /\.(png|jpe?g|gif|webp|svg|ico)$/.test(pathname)
            ? 'image'
            : file.kind;
      return { path: pathname, kind, transfer: file.transfer, decoded: file.decoded };
    });
    return {
      files: described,
      scriptBytes: described.filter((file) => file.kind === 'script').reduce((sum, file) => sum + file.decoded, 0),
      transferBytes: described.reduce((sum, file) => sum + file.transfer, 0),
    };
  } finally {
    await context.close();
  }
}

/** A phone on a poor link: 400 ms round trip, 400 kbit/s each way. */
export const slowLink = {
  offline: false,
  latency: 400,
  downloadThroughput: 400_000 / 8,
  uploadThroughput: 400_000 / 8,
};

/**
 * Milliseconds to `selector` on the slow link: a first visit on a fresh profile, then a repeat visit
 * in the same profile. The profile lives on disk, as a phone browser's does: an in-memory profile
 * keeps no file as large as the app's script, so every visit would be a first one. What the cache
 * keeps is up to the server's caching headers and, where the page registers one, its service worker,
 * which the repeat visit waits for.
 */
export async function slowLinkVisits(url, selector, { prepare } = {}) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  const profile = mkdtempSync(path.join(os.tmpdir(), 'parents-portal-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: browserArgs,
    viewport: { width: 412, height: 915 },
  });
  try {
    if (prepare) await prepare(context);
    await markWhenReady(context, selector);
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', slowLink);
    const visit = async () => {
      await page.goto(url, { waitUntil: 'commit' });
      return readyTime(page, 180_000);
    };
    const first = await visit();
    // A client with a service worker keeps its shell there: the repeat visit comes once it is in place.
    // The app registers it a moment after its first screen has settled, so the registration is waited
    // for; a page that has none by then (the blank app) has none at all.
    await page.waitForLoadState('load');
    await page.evaluate(async () => {
      if (!navigator.serviceWorker) return;
      for (let waited = 0; waited < 10_000 && !(await navigator.serviceWorker.getRegistration()); waited += 100) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      if (await navigator.serviceWorker.getRegistration()) await navigator.serviceWorker.ready;
    });
    const repeat = await visit();
    return { first, repeat };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
