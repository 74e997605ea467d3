import { type ChildProcess, spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { writeServiceWorker } from '../scripts/web/service_worker';
import { cachedUrls, demoParent, expect, signIn, test } from './support/fixtures';
import { e2eSettings } from './support/settings';

// The web build as a client of its own: installable, starts with no network after one visit, picks up a
// new release on the next start, and keeps the page's security policy.

// A lost connection reads as this sentence; its key stays on the debug console.
const connectionSentence = "The app could not connect to the school's server. Check your connection and try again.";

const distDir = path.resolve(e2eSettings.distDir);

/** A copy of the web client on a server of its own, which a journey may stop (the host gone) or change. */
async function ownHost(): Promise<{ url: string; dir: string; stop: () => void }> {
  const dir = mkdtempSync(path.join(tmpdir(), 'parents-portal-web-'));
  cpSync(distDir, dir, { recursive: true });
  const server: ChildProcess = spawn(process.execPath, ['scripts/static_server.mjs', dir, '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let seen = '';
    server.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /web app on (http:\/\/\S+)/.exec(seen);
      if (found?.[1]) resolve(found[1]);
    });
    server.once('exit', (code) => reject(new Error(`static server exited with ${code}`)));
  });
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    server.removeAllListeners('exit');
    server.kill('SIGTERM');
  };
  test.info().attach('host', { body: url });
  return { url, dir, stop };
}

/** Waits until the service worker controls the page, with the app shell cached. */
async function workerInControl(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

async function signInAt(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/login`);
  await page.getByTestId('login-phone').fill(demoParent.phone);
  await page.getByTestId('login-password').fill(demoParent.password);
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('home-page').getByTestId('upcoming-event-card')).toBeVisible();
}

test.describe('the web client', () => {
  test.setTimeout(120_000);

  test("passes Chromium's installability check; its manifest names the app and its icons are what they say", async () => {
    // Chromium does not offer to install from an incognito profile, which a test's context is: a profile of its own.
    const profile = mkdtempSync(path.join(tmpdir(), 'parents-portal-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: e2eSettings.chromiumPath,
      args: ['--disable-gpu', '--no-first-run'],
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(`${e2eSettings.webUrl}/login`);
      await expect(page.getByTestId('login-button')).toBeVisible();
      await workerInControl(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      const { errors } = await cdp.send('Page.getAppManifest');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }

    const manifest = JSON.parse(readFileSync(path.join(distDir, 'manifest.webmanifest'), 'utf8'));
    expect(manifest).toMatchObject({
      name: 'Parents Portal',
      short_name: 'VEXA',
      start_url: '/',
      display: 'standalone',
    });
    expect(manifest.theme_color).toMatch(/^#[0-9A-F]{6}$/);
    expect(manifest.background_color).toMatch(/^#[0-9A-F]{6}$/);
    const icons = manifest.icons as { src: string; sizes: string; type: string; purpose: string }[];
    expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      const png = PNG.sync.read(readFileSync(path.join(distDir, icon.src)));
      expect(`${png.width}x${png.height}`, icon.src).toBe(icon.sizes);
    }
    // The maskable icon keeps its edge in the icon's own colour: the platform may cut it to any shape.
    const maskable = PNG.sync.read(readFileSync(path.join(distDir, icons[2]?.src ?? '')));
    const corner =
      `#${[...maskable.data.subarray(0, 3)].map((value) => value.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
    expect(corner).toBe(manifest.theme_color);
  });

  test('after one visit it starts with no network and shows its own failure texts; nothing of the API is cached', async ({
    page,
    context,
  }) => {
    const host = await ownHost();
    try {
      await signInAt(page, host.url);
      await workerInControl(page);
      await page.goto(`${host.url}/feature/attendance?student=1&school=1`);
      await expect(page.getByTestId('attendance-page').getByTestId('attendance-month-label')).toBeVisible();

      // The host is gone and the device is offline: the worker starts the app on its own.
      host.stop();
      await context.setOffline(true);
      await page.reload();
      const attendance = page.getByTestId('attendance-page');
      await expect(attendance.getByTestId('error-retry-view')).toBeVisible();
      await expect(attendance.getByTestId('error-retry-button')).toBeVisible();
      await expect(attendance.getByTestId('error-retry-message')).toHaveText(connectionSentence);

      await page.goto(`${host.url}/`);
      await expect(page.getByTestId('error-retry-message')).toHaveText(connectionSentence);
      await expect(page.getByTestId('error-retry-button')).toBeVisible();

      await page.getByTestId('nav-tab-profile').click();
      await page.getByTestId('profile-logout-button').click();
      await page.getByTestId('confirm-dialog-confirm').click();
      await page.getByTestId('login-phone').fill(demoParent.phone);
      await page.getByTestId('login-password').fill(demoParent.password);
      await page.getByTestId('login-button').click();
      await expect(page.getByTestId('exception-dialog-message')).toHaveText(connectionSentence);

      const cached = await cachedUrls(page);
      expect(cached.some((url) => url.startsWith(`${host.url}/index.html`))).toBe(true);
      expect(cached.filter((url) => !url.startsWith(host.url))).toEqual([]);
    } finally {
      host.stop();
      rmSync(host.dir, { recursive: true, force: true });
    }
  });

  test("registers its worker once the first screen has its data, not at the page's load", async ({ page }) => {
    await signIn(page);
    await page.evaluate(async () => {
      for (const registration of await navigator.serviceWorker.getRegistrations()) await registration.unregister();
    });
    // The tiles' read held back: the page has loaded long before the home page is done.
    let releaseConfig: () => void = () => {};
    const configHeld = new Promise<void>((resolve) => {
      releaseConfig = resolve;
    });
    await page.route(/\/api\/config$/, async (route) => {
      await configHeld;
      await route.continue();
    });
    const registered = () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) !== undefined);

    await page.reload({ waitUntil: 'load' });
    await expect(page.getByTestId('home-greeting')).toBeVisible();
    await page.waitForTimeout(1500);
    expect(await registered()).toBe(false);

    releaseConfig();
    await expect(page.locator('[data-testid^="feature-tile-"]').first()).toBeVisible();
    await expect.poll(registered).toBe(true);
    await workerInControl(page);
  });

  test('a new release is picked up on the next start, and is the one that starts offline afterwards', async ({
    page,
    context,
  }) => {
    const host = await ownHost();
    const release = (p: Page) =>
      p
        .locator('meta[name="release"]')
        .getAttribute('content', { timeout: 1000 })
        .catch(() => null);
    try {
      await page.goto(`${host.url}/login`);
      await expect(page.getByTestId('login-button')).toBeVisible();
      await workerInControl(page);
      expect(await release(page)).toBeNull();

      // The next release: another page (its scripts would be new too) and the worker that lists it.
      const pagePath = path.join(host.dir, 'index.html');
      writeFileSync(
        pagePath,
        readFileSync(pagePath, 'utf8').replace('<title>', '<meta name="release" content="2" />\n    <title>'),
      );
      await writeServiceWorker(host.dir);

      await page.reload();
      await expect(page.getByTestId('login-button')).toBeVisible();
      expect(await release(page)).toBe('2');
      // The new worker takes over and keeps the new page for starting offline.
      await expect
        .poll(() =>
          page.evaluate(async () => {
            const cached = await caches.match('/index.html', { ignoreSearch: true });
            return (await cached?.text())?.includes('name="release"') ?? false;
          }),
        )
        .toBe(true);

      host.stop();
      await context.setOffline(true);
      await page.reload();
      await expect(page.getByTestId('login-button')).toBeVisible();
      expect(await release(page)).toBe('2');
    } finally {
      host.stop();
      rmSync(host.dir, { recursive: true, force: true });
    }
  });

  test('the page carries its security policy: no eval, no script or request to another origin', async ({
    page,
    consoleLines,
  }) => {
    await page.goto('/login');
    await expect(page.getByTestId('login-button')).toBeVisible();
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    const api = new URL(e2eSettings.apiUrl).origin;
    expect(policy).toContain(`connect-src 'self' ${api}`);
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'self'");
    expect(policy).toMatch(/script-src 'self'(;|$)/);
    expect(await page.locator('script:not([src])').count()).toBe(0);

    // What an injected text would try: an inline script, a script from another origin, code from a string, a
    // request to another origin. Each would set a mark or answer; none may.
    const refused = await page.evaluate(async () => {
      const marks = window as unknown as Record<string, unknown>;
      const inline = document.createElement('script');
      inline.textContent = 'window.inlineRan = true';
      document.head.append(inline);
      const foreign = document.createElement('script');
      foreign.src = 'https://example.invalid/x.js';
      document.head.append(foreign);
      setTimeout('window.stringRan = true', 0);
      let fetched = false;
      try {
        await fetch('https://example.invalid/');
        fetched = true;
      } catch {
        // Refused, as it must be.
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
      return { inline: marks.inlineRan === true, fromString: marks.stringRan === true, fetched };
    });
    expect(refused).toEqual({ inline: false, fromString: false, fetched: false });
    // This journey broke the policy on purpose: once the browser has reported it, its refusals are not the app's.
    await expect
      .poll(() => consoleLines.filter((line) => /Content Security Policy/.test(line.text)).length)
      .toBeGreaterThanOrEqual(4);
    consoleLines.splice(0, consoleLines.length);
  });
});

test.describe("the signed-in pages' chunks", () => {
  /** Every chunk the page fetched, by name without its hash, with what asked for it: one entry per download. */
  // Read through a buffered observer: the journeys' pinned clock stands in for `performance`, whose own lists are empty.
  const chunkFetches = (page: Page) =>
    page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          new PerformanceObserver((list, observer) => {
            observer.disconnect();
            resolve(
              list
                .getEntries()
                .map((entry) => [
                  /\/_expo\/static\/js\/web\/(.+)-[0-9a-f]+\.js$/.exec(entry.name)?.[1],
                  (entry as PerformanceResourceTiming).initiatorType,
                ])
                .filter(([name]) => name !== undefined && name !== 'index' && name !== '__expo-metro-runtime')
                .map(([name, initiator]) => `${name} ${initiator}`)
                .sort(),
            );
          }).observe({ type: 'resource', buffered: true });
        }),
    );

  test("a signed-in start asks for home's chunk and the shared one from the page head, each once; the other pages follow", async ({
    page,
  }) => {
    await signIn(page);
    // A later start, as a parent makes it: the worker took over once the home page was done.
    await workerInControl(page);
    await page.reload();
    await expect(page.getByTestId('home-page').getByTestId('upcoming-event-card')).toBeVisible();
    const fetched = await chunkFetches(page);
    // "link": the page's preload asked for them, not the main script once it had run.
    expect(fetched.filter((entry) => /^(__common|home_start) /.test(entry))).toEqual([
      '__common link',
      'home_start link',
    ]);
    // The other pages come after home's chunk, asked for by the app, each once; no page's chunk came first.
    const others = fetched.filter((entry) => !/^(__common|home_start) /.test(entry));
    expect(others.every((entry) => entry.endsWith(' script'))).toBe(true);
    expect(new Set(others).size).toBe(others.length);
  });

  test('opening a page fetches its own chunk', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('feature-tile-school_fees').click();
    await expect(page.getByTestId('school-fees-page')).toBeVisible();
    expect(await chunkFetches(page)).toContain('school_fees_page script');
  });

  test('the sign-in screen fetches no signed-in chunk before Login is pressed', async ({ page }) => {
    await page.goto('/login');
    await expect(page.getByTestId('login-button')).toBeEnabled();
    expect(await chunkFetches(page)).toEqual([]);
  });
});
