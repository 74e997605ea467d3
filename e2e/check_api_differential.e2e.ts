import type { Page } from '@playwright/test';

import { Screens } from '../src/api/endpoint';
import { type FaultServer, startFaultServer } from '../src/conformance/testing/fault_server';
import {
  HOSTILE_PASSWORD,
  HOSTILE_TOKEN,
  type HostileServer,
  hostileServers,
  MYANMAR_NAME,
  type WebScreen,
} from '../src/conformance/testing/hostile_servers';
import { checkHostile, verdictOf } from '../src/conformance/testing/run_check';
import { testClock, testNow } from './support/clock';
import { demoApi } from './support/demo_api';
import { type ConsoleLine, demoParent, expect, test } from './support/fixtures';
import { openTermFeeQr, openTile } from './support/screens';
import { e2eSettings } from './support/settings';

// The web build is the judge of `npm run check:api`: each hostile server of the table is checked by the
// checker and then served to the real web build in Chromium, whose requests to the API are sent to the
// same server instead. What the page shows must be what the checker's verdict says: the data where it
// says "fits", an error (or the sign-in screen) on each screen it says breaks.

/** The screen of the checker's report that each place on the page stands for. */
const screenOf: Record<WebScreen, string> = {
  'sign-in': Screens.login,
  'home tiles': Screens.homeTiles,
  greeting: Screens.home,
  'school fees': Screens.schoolFees,
  'payment QR': Screens.paymentQr,
};

/** Long enough for the app's shortened retry deadline to run out on a connection error. */
const FAILURE_SHOWS_MS = 20_000;

async function signIn(page: Page): Promise<void> {
  await page.goto('/login');
  await page.getByTestId('login-phone').fill(demoParent.phone);
  await page.getByTestId('login-password').fill(demoParent.password);
  await page.getByTestId('login-button').click();
}

/** Looks at the row's screen and expects its data or its failure, as the checker said. */
async function expectOnPage(
  page: Page,
  web: WebScreen,
  broken: boolean,
  consoleLines: readonly ConsoleLine[],
): Promise<void> {
  const failure = { timeout: FAILURE_SHOWS_MS };
  if (web === 'sign-in') {
    if (!broken) {
      await expect(page.getByTestId('dashboard')).toBeVisible();
      return;
    }
    await expect(page.getByTestId('exception-dialog-message')).toBeVisible(failure);
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('dashboard')).toHaveCount(0);
    return;
  }
  await expect(page.getByTestId('dashboard')).toBeVisible();
  if (web === 'home tiles') {
    const tiles = page.locator('[data-testid^="feature-tile-"]');
    if (!broken) {
      await expect(tiles.first()).toBeVisible();
      return;
    }
    // Home draws no tiles and no error when the feature configuration fails: the app's debug line
    // says when it has given up on it.
    await expect
      .poll(() => consoleLines.some((line) => /^(Request failed|Parse Error) >>> /.test(line.text)), failure)
      .toBe(true);
    await expect(page.getByTestId('features-loading')).toHaveCount(0);
    await expect(tiles).toHaveCount(0);
  } else if (web === 'greeting') {
    const greeting = page.getByTestId('home-greeting');
    await expect(greeting).toBeVisible();
    if (broken) await expect(greeting).not.toContainText(MYANMAR_NAME);
    else await expect(greeting).toContainText(MYANMAR_NAME);
  } else if (web === 'school fees') {
    await openTile(page, 'school_fees');
    const fees = page.getByTestId('school-fees-page');
    if (broken) await expect(fees.getByTestId('error-retry-view')).toBeVisible(failure);
    else await expect(fees.getByTestId('fees-item-0')).toBeVisible();
  } else {
    await openTermFeeQr(page);
    if (broken) await expect(page.getByTestId('qr-expired-dialog')).toBeVisible(failure);
    else {
      await expect(page.getByTestId('payment-qr-code')).toBeVisible();
      await expect(page.getByTestId('qr-expired-dialog')).toHaveCount(0);
    }
  }
}

let server: FaultServer | null = null;

test.afterEach(async () => {
  await server?.close();
  server = null;
});

/** Checks the row with the checker, then shows the page the same server and compares. */
async function differential(page: Page, row: HostileServer, consoleLines: readonly ConsoleLine[]): Promise<void> {
  const web = row.web;
  if (web === null) throw new Error(`${row.name} has no place on the page`);
  server = await startFaultServer({
    upstream: e2eSettings.apiUrl,
    upstreamPassword: demoParent.password,
    password: HOSTILE_PASSWORD,
    token: row.token ?? HOSTILE_TOKEN,
    world: e2eSettings.webUrl,
  });
  const run = await checkHostile(server, row, e2eSettings.webUrl, testClock);
  const said = verdictOf(run);
  expect(said, run.out).toEqual({ verdict: row.verdict, breaks: [...row.breaks].sort() });
  // The checker's payment, if it made one, is not the page's.
  await demoApi.reset(testNow().toISOString());

  const api = new URL(e2eSettings.apiUrl).origin;
  const target = server.origin;
  await page.route(
    (url) => url.origin === api,
    (route) => {
      const url = new URL(route.request().url());
      return route.continue({ url: `${target}${url.pathname}${url.search}` });
    },
  );
  await signIn(page);
  const broken = said.verdict === 'cannot check' ? web === 'sign-in' : said.breaks.includes(screenOf[web]);
  await expectOnPage(page, web, broken, consoleLines);
}

const shown = hostileServers.filter((row) => row.web !== null);

test.describe('check:api and the web build agree', () => {
  for (const row of shown.filter((each) => each.timezone === undefined && !each.policyRefusal)) {
    test(row.name, async ({ page, consoleLines }) => {
      await differential(page, row, consoleLines);
    });
  }
});

test.describe('check:api and the web build agree, in Asia/Yangon', () => {
  test.use({ timezoneId: 'Asia/Yangon' });
  for (const row of shown.filter((each) => each.timezone === 'Asia/Yangon')) {
    test(row.name, async ({ page, consoleLines }) => {
      await differential(page, row, consoleLines);
    });
  }
});

// The page reports the refusal of its own security policy, which is the point of these rows: the
// journeys' usual rule that no journey breaks the policy (and keeps the console quiet) is this judge.
const refusedByPolicy = test.extend({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads what a fixture needs from this pattern
  webClientRules: async ({}, use) => use(undefined),
  // biome-ignore lint/correctness/noEmptyPattern: as above
  quietConsole: async ({}, use) => use(undefined),
});

refusedByPolicy.describe('check:api and the web build agree on what the security policy refuses', () => {
  for (const row of shown.filter((each) => each.policyRefusal)) {
    refusedByPolicy(row.name, async ({ page, consoleLines }) => {
      await differential(page, row, consoleLines);
      expect(consoleLines.some((line) => /Content Security Policy/i.test(line.text))).toBe(true);
    });
  }
});
