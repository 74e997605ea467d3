/*
 * Checks what the built web app lets out: bearer tokens, framed pages, route file names and source
 * maps. The first test asks for no page and pins down the leak finder alone; the token journeys
 * then sign in or seed a token, and compare it with the set the fixture has learned. The finder
 * can only look for values it is given, so learning a token matters as much as searching for it.
 * The source map tests read the export folder from disk and then ask the server for the same
 * scripts.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { demoParent, expect, signIn, test } from './support/fixtures';
import { signedInScreens } from './support/screens';
import { e2eSettings } from './support/settings';
import { tokenLeaks } from './support/token_leaks';

// Every journey's fixture checks after the test that no bearer token it learned shows up in the
// console, a URL or the demo API's log. These journeys make sure it learns the tokens both ways a
// journey gets one, over the whole signed-in app, and that the web build ships no source maps.

const token = 'a1B2c3D4e5F6g7H8i9J0k1L2m3N4o5P6q7R8s9T0u_v-';

test('the leak check finds a token written out or percent-encoded, masks it, and ignores short stand-ins', () => {
  const cases: { text: string; tokens: string[]; leak: string | null }[] = [
    { text: `token: ${token}`, tokens: [token], leak: 'console log: token: <token>' },
    { text: `/api/fees?t=${token.replace('_', '%5F')}`, tokens: [token], leak: 'console log: /api/fees?t=<token>' },
    { text: 'GET /api/fees?student_id=1', tokens: [token], leak: null },
    { text: 'token: x', tokens: ['x'], leak: null },
  ];
  for (const { text, tokens, leak } of cases) {
    // The second case sends the ending `u_v-` as `u%5Fv-` and must still come back as `<token>`. A
    // null leak becomes an empty list, so a text without the token, or a one-letter token, must
    // report nothing.
    expect(tokenLeaks(tokens, [{ where: 'console log', text }]), text).toEqual(leak ? [leak] : []);
  }
});

/** Opens each signed-in screen from a fresh home page, so every screen's requests and URLs pass the check. */
async function visitEverySignedInScreen(page: Page): Promise<void> {
  for (const screen of signedInScreens) {
    await page.goto('/');
    // `first()` is needed because a visibility check on a locator that matches several cards
    // fails.
    await expect(page.getByTestId('home-page').getByTestId('upcoming-event-card').first()).toBeVisible();
    await screen.open(page);
    await expect(screen.ready(page), screen.name).toBeVisible();
  }
}

test.describe('the bearer token', () => {
  // A hang guard: the walk reloads the app once per screen.
  test.setTimeout(120_000);

  test('from the sign-in form: learned from the answer, kept out of every screen, gone after sign-out', async ({
    page,
    bearerTokens,
  }) => {
    await signIn(page);
    const stored = await page.evaluate(() => localStorage.getItem('authToken'));
    // The finder is expected to skip short values such as "x", so a very short token would make
    // the walk below prove nothing.
    expect(stored?.length).toBeGreaterThan(16);
    // The page stores the token and the fixture learns it separately, so the set is polled, not
    // read once.
    await expect.poll(() => bearerTokens.has(stored ?? '')).toBe(true);

    await visitEverySignedInScreen(page);

    await page.goto('/profile');
    await page.getByTestId('profile-logout-button').click();
    await page.getByTestId('confirm-dialog-confirm').click();
    // Reaching the login page comes first; storage read straight after the click could still hold
    // the token.
    await expect(page).toHaveURL(/\/login$/);
    expect(await page.evaluate(() => localStorage.getItem('authToken'))).toBeNull();
  });

  test('seeded into the store: learned from the header it travels in', async ({ page, bearerTokens }) => {
    // This login runs in the test process, so the page never receives the answer that holds the
    // token. Only the page's own requests can show it.
    const login = await fetch(`${e2eSettings.apiUrl}/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(demoParent),
    });
    const seeded = ((await login.json()) as { data: { access_token: string } }).data.access_token;
    // An init script runs before the page's scripts on each load, so the app already finds both
    // keys when it starts. The token goes in as an argument because the function is serialised and
    // cannot see this scope.
    await page.addInitScript((value) => {
      localStorage.setItem('authToken', value);
      localStorage.setItem('isSignedIn', 'LoggedIn');
    }, seeded);

    await page.goto('/');
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expect(page.getByTestId('home-greeting')).toBeVisible();
    expect(bearerTokens.has(seeded)).toBe(true);
  });
});

test('a sign-out in one tab takes every open tab off the signed-in screens, and no tab sends the old token again', async ({
  page,
}) => {
  await signIn(page);
  const token = (await page.evaluate(() => localStorage.getItem('authToken'))) ?? '';
  // A page of the same context shares its localStorage, so this tab is signed in without the form.
  const second = await page.context().newPage();
  await second.goto('/');
  await expect(second.getByTestId('home-greeting')).toBeVisible();

  // The listeners are set up while both tabs still send the token rightly; the flag decides which
  // requests count.
  let signedOut = false;
  const sentAfter: string[] = [];
  for (const tab of [page, second]) {
    tab.on('request', (request) => {
      if (signedOut && (request.headers().authorization ?? '').includes(token)) sentAfter.push(request.url());
    });
  }
  await page.bringToFront();
  await page.goto('/profile');
  await page.getByTestId('profile-logout-button').click();
  // Set before the confirming click, so that even a request sent by the sign-out itself is caught
  // if it carries the old token.
  signedOut = true;
  await page.getByTestId('confirm-dialog-confirm').click();
  await expect(page).toHaveURL(/\/login$/);

  // Nothing here clicks in or navigates the second tab: it has to leave its signed-in screen by
  // itself.
  await expect(second).toHaveURL(/\/login$/);
  await expect(second.getByTestId('login-button')).toBeVisible();
  await expect(second.getByTestId('home-greeting')).toHaveCount(0);
  // Back in front, the tab would refetch what it still watched.
  await second.bringToFront();
  await second.evaluate(() => window.dispatchEvent(new Event('focus')));
  await expect(second.getByTestId('login-button')).toBeVisible();
  expect(sentAfter).toEqual([]);
  await second.close();
});

// Chromium is the judge of the host rules: served as serve.json says, the app cannot be framed by any page.
test('no page can frame the app, and the generated route list is not in the build', async ({ browser, page }) => {
  const other = await browser.newContext();
  const framing = await other.newPage();
  await framing.setContent(`<iframe src="${e2eSettings.webUrl}/login" width="400" height="600"></iframe>`);
  // Frame 0 is the framing page and frame 1 the iframe, which may not exist at the first poll.
  // This must pass before the count below, since a frame that is still loading has no login button
  // either.
  await expect.poll(() => framing.frames()[1]?.url()).toMatch(/^chrome-error:/);
  await expect(framing.frameLocator('iframe').getByTestId('login-button')).toHaveCount(0);
  await other.close();

  // The route error page, not a list of the route files.
  await page.goto('/_sitemap');
  // Waiting for the error page first matters: a page not yet drawn would also show no file names.
  await expect(page.getByTestId('route-error')).toBeVisible();
  await expect(page.getByText(/login\.tsx|_layout/)).toHaveCount(0);
});

function filesUnder(dir: string): string[] {
  // A recursive read also returns folders, and an entry's name is only its last part, so the path
  // is joined from the folder that holds it.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

test.describe('source maps', () => {
  const distDir = path.resolve(e2eSettings.distDir);
  // A function, so the folder is read when a test runs, not while the tests are being collected. A
  // Windows path such as `static\js\a.js` becomes `/static/js/a.js`, ready to request.
  const scripts = () =>
    filesUnder(distDir)
      .filter((file) => file.endsWith('.js'))
      .map((file) => `/${path.relative(distDir, file).split(path.sep).join('/')}`);

  test('the web export holds no map files and no script points to one', () => {
    const files = filesUnder(distDir);
    expect(files.filter((file) => file.endsWith('.map'))).toEqual([]);
    // An export without scripts would pass the loop below without checking anything.
    expect(scripts().length).toBeGreaterThan(0);
    for (const file of files.filter((name) => name.endsWith('.js'))) {
      expect(readFileSync(file, 'utf8').includes('sourceMappingURL'), file).toBe(false);
    }
  });

  test('the served app names no map and answers "<bundle>.js.map" with no source map', async ({ page, request }) => {
    await page.goto('/login');
    const loaded = await page
      .locator('script[src]')
      .evaluateAll((nodes) => nodes.map((node) => new URL((node as HTMLScriptElement).src).pathname));
    expect(loaded.length).toBeGreaterThan(0);
    // Both lists hold paths from the root without a host, so the Set drops scripts found in both.
    for (const script of new Set([...loaded, ...scripts()])) {
      const bundle = await request.get(script);
      expect(bundle.status(), script).toBe(200);
      // A map can also be named by a response header, with or without the `x-` prefix.
      expect(bundle.headers().sourcemap, script).toBeUndefined();
      expect(bundle.headers()['x-sourcemap'], script).toBeUndefined();

      // The status is not judged, as a server may answer an unknown path with a page and 200; the
      // body and its type decide.
      const map = await request.get(`${script}.map`);
      const text = await map.text();
      let parsed: unknown = null;
      try {
        parsed = JSON.parse(text);
      } catch {
        // Not JSON, so not a source map.
      }
      // `typeof null` is "object", and `in` throws on null, hence the middle test. A plain map has
      // `mappings`, an indexed one `sections`.
      const isSourceMap =
        typeof parsed === 'object' && parsed !== null && ('mappings' in parsed || 'sections' in parsed);
      expect(isSourceMap, `${script}.map`).toBe(false);
      expect(map.headers()['content-type'] ?? '', `${script}.map`).not.toContain('json');
    }
  });
});
