import { test as base, expect, type Page, type Response } from '@playwright/test';

import { runInstant, startTestClock } from './clock';
import { demoApi } from './demo_api';
import { e2eSettings } from './settings';
import { bearerOf, type Trace, tokenLeaks } from './token_leaks';

export interface ConsoleLine {
  type: string;
  text: string;
}

async function issuedToken(response: Response): Promise<string | null> {
  try {
    const token = ((await response.json()) as { data?: { access_token?: unknown } } | null)?.data?.access_token;
    return typeof token === 'string' ? token : null;
  } catch {
    // A fault cut or retyped the body: the app got no token from it either.
    return null;
  }
}

async function storedToken(page: Page): Promise<string | null> {
  if (page.isClosed()) return null;
  return page.evaluate(() => localStorage.getItem('authToken')).catch(() => null);
}

interface Fixtures {
  /**
   * The instant the journey starts at (ISO, with its offset): the run's own unless the journey sets
   * another with `test.use({ now })`. Read it in a journey with `testNow()`.
   */
  now: string;
  consoleLines: ConsoleLine[];
  /**
   * Every bearer token of the test: those the demo API handed out at sign-in, those sent in an
   * Authorization header (a token a test seeded) and the one stored at the end. After the test none
   * may appear in the console, in a URL the browser requested or navigated to, or in the demo API's
   * request log; the Authorization header is the only place a token belongs.
   */
  bearerTokens: ReadonlySet<string>;
  /**
   * After the test: no page error, no console error of the app's own, and no module the script loader
   * could not find. The browser's own line for a failed request is not the app's: fault journeys cause
   * those on purpose.
   */
  quietConsole: undefined;
  /** After the test: no refusal of the page's security policy, nothing of the school API in a cache. */
  webClientRules: undefined;
}

const browserNetworkLine = /^Failed to load resource: /;
const unknownModule = /Requiring unknown module/;

/** The console lines that mean something went wrong in the app itself. */
export function appErrors(lines: readonly ConsoleLine[]): ConsoleLine[] {
  return lines.filter(
    (line) =>
      unknownModule.test(line.text) ||
      line.type === 'pageerror' ||
      (line.type === 'error' && !browserNetworkLine.test(line.text)),
  );
}

const policyViolation = 'Content Security Policy violation:';

/** Every URL in the page's Cache Storage (the service worker's caches), or none once the page is gone. */
export async function cachedUrls(page: Page): Promise<string[]> {
  if (page.isClosed()) return [];
  return page
    .evaluate(async () => {
      if (!('caches' in self)) return [];
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    })
    .catch(() => []);
}

/** The loopback origins, other than this worker's, that the test's pages navigated to. */
function otherPageOrigins(urls: readonly Trace[]): Set<string> {
  const origins = new Set<string>();
  for (const { where, text } of urls) {
    if (where !== 'navigation' || !text.startsWith('http://127.0.0.1:')) continue;
    const origin = new URL(text).origin;
    if (origin !== e2eSettings.webUrl) origins.add(origin);
  }
  return origins;
}

/** Every journey starts on fresh seed data with a fresh browser profile. */
export const test = base.extend<Fixtures>({
  consoleLines: async ({ page }, use) => {
    const lines: ConsoleLine[] = [];
    page.on('console', (message) => lines.push({ type: message.type(), text: message.text() }));
    page.on('pageerror', (error) => lines.push({ type: 'pageerror', text: String(error) }));
    // Chromium reports most refusals of the page's policy in the console itself; the event catches the rest.
    await page.addInitScript((marker) => {
      document.addEventListener('securitypolicyviolation', (event) => {
        console.error(`${marker} ${event.effectiveDirective} ${event.blockedURI}`);
      });
    }, policyViolation);
    await use(lines);
  },
  now: [runInstant, { option: true }],
  page: async ({ page, now }, use) => {
    // The page and the demo API's world start from the same instant and move on together.
    startTestClock(now);
    await page.clock.install({ time: new Date(now) });
    await demoApi.reset(now);
    await use(page);
  },
  /**
   * After every journey: no refusal of the page's security policy was reported, and no answer or picture
   * of the school API is in any cache of the page's origin.
   */
  webClientRules: [
    async ({ page, consoleLines }, use) => {
      await use(undefined);
      const refused = consoleLines.filter(
        (line) => line.text.includes(policyViolation) || /Content Security Policy/i.test(line.text),
      );
      expect(
        refused.map((line) => line.text),
        'no journey may break the security policy',
      ).toEqual([]);
      const api = new URL(e2eSettings.apiUrl).origin;
      const cached = (await cachedUrls(page)).filter(
        (url) => url.startsWith(api) || new URL(url).pathname.startsWith('/api/'),
      );
      expect(cached, 'nothing of the school API belongs in a cache').toEqual([]);
    },
    { auto: true },
  ],
  bearerTokens: [
    async ({ page, consoleLines }, use) => {
      const tokens = new Set<string>();
      const urls: Trace[] = [];
      const pending: Promise<void>[] = [];
      const loginUrl = `${e2eSettings.apiUrl}/login`;
      const context = page.context();
      context.on('request', (request) => {
        urls.push({ where: `${request.method()} request`, text: request.url() });
        const token = bearerOf(request.headers().authorization);
        if (token) tokens.add(token);
      });
      context.on('response', (response) => {
        const request = response.request();
        if (request.method() !== 'POST' || request.url().split('?', 1)[0] !== loginUrl) return;
        pending.push(
          issuedToken(response).then((token) => {
            if (token) tokens.add(token);
          }),
        );
      });
      page.on('framenavigated', (frame) => urls.push({ where: 'navigation', text: frame.url() }));

      await use(tokens);

      await Promise.all(pending);
      const stored = await storedToken(page);
      if (stored) tokens.add(stored);
      const log = await demoApi.requestsSinceReset();
      // A page opened from a host of the journey's own has a world of its own in the demo API.
      for (const origin of otherPageOrigins(urls)) log.push(...(await demoApi.requestsIn(origin)));
      const traces: Trace[] = [
        ...consoleLines.map((line) => ({ where: `console ${line.type}`, text: line.text })),
        ...urls,
        ...log.map((entry) => ({ where: `demo API log #${entry.seq}`, text: JSON.stringify(entry) })),
      ];
      expect(tokenLeaks(tokens, traces), 'the bearer token belongs in the Authorization header only').toEqual([]);
    },
    { auto: true },
  ],
  quietConsole: [
    async ({ consoleLines }, use) => {
      await use(undefined);
      expect(appErrors(consoleLines), 'the console stays free of errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Demo parents of the demo API (server/README.md): three children in two schools, one child, none. */
export const demoParent = { phone: '09420000001', password: 'demo1234' };
export const secondParent = { phone: '09420000002', password: 'demo1234' };
export const childlessParent = { phone: '09420000003', password: 'demo1234' };

/**
 * The demo API's own answer (its `data`) to `path`, asked past the app as a demo parent: the judge of what a
 * screen shows. A body makes it a POST. It reads the worker's world, where the page signs in too.
 */
export async function askApi<T>(
  path: string,
  body?: unknown,
  parent: { phone: string; password: string } = demoParent,
): Promise<T> {
  const json = { 'content-type': 'application/json' };
  const login = await fetch(`${e2eSettings.apiUrl}/login`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify(parent),
  });
  const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
  const headers = { ...json, authorization: `Bearer ${token}` };
  const answer = await fetch(
    `${e2eSettings.apiUrl}${path}`,
    body === undefined ? { headers } : { method: 'POST', headers, body: JSON.stringify(body) },
  );
  return ((await answer.json()) as { data: T }).data;
}

export async function signIn(page: Page, parent: { phone: string; password: string } = demoParent): Promise<void> {
  await page.goto('/login');
  await page.getByTestId('login-phone').fill(parent.phone);
  await page.getByTestId('login-password').fill(parent.password);
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('dashboard')).toBeVisible();
}
