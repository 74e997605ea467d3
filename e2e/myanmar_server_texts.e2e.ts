import type { Page } from '@playwright/test';

import { demoApi } from './support/demo_api';
import { demoParent, expect, signIn, test } from './support/fixtures';
import { openFromHome, type Screen, signedInDialogs, signedInScreens } from './support/screens';

// Every text the school's server writes, in every answer, becomes a right-to-left override, a correct
// Unicode word (one the Zawgyi detector alone scores as Zawgyi) and a name typed in Zawgyi. A screen
// that draws a server text without the one step shows the Zawgyi bytes, a misspelt word or the
// override; one that uses it shows the word exactly as sent and the name in Unicode.

const zawgyiName = 'ေမာင္ေအာင္';
const unicodeName = 'မောင်အောင်';
// Science, Biology, a copy, dhamma, a child's name: correct, and each misspelt by a whole-text guess.
const unicodeWords = ['သိပ္ပံ', 'ဇီဝဗေဒ', 'မိတ္တူ', 'ဓမ္မ', 'သန္တာ'];
const misspelt = ['သိပ်ပံ', 'ဇီဝဗဒေ', 'မိတ်တူ', 'ဓမ်မ', 'သန်တာ'];

const textKeys = new Set([
  'name',
  'title',
  'body',
  'description',
  'note',
  'address',
  'head_name',
  'grade',
  'topic',
  'homework',
  'learning_objective',
  'materials',
  'payment_name',
  'exam_name',
]);

function poison(value: unknown, count: { n: number }): unknown {
  if (Array.isArray(value)) return value.map((item) => poison(item, count));
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => {
      if (typeof item === 'string' && textKeys.has(key))
        return [key, `\u202E${unicodeWords[count.n++ % unicodeWords.length]} ${zawgyiName}`];
      return [key, poison(item, count)];
    }),
  );
}

/** Rewrites the demo API's real answers on their way to the page; the sign-in answer stays as it is. */
async function poisonAnswers(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname.startsWith('/api/') && url.pathname !== '/api/login',
    async (route) => {
      const response = await route.fetch();
      const type = response.headers()['content-type'] ?? '';
      if (!type.includes('json')) return route.fulfill({ response });
      const count = { n: 0 };
      return route.fulfill({ response, json: poison(await response.json(), count) });
    },
  );
}

/** What a parent can read or hear in the scopes: shown texts (not a hidden one) and accessible names. */
async function readable(page: Page, scopes: readonly string[]): Promise<string> {
  return page.evaluate((ids) => {
    const found: string[] = [];
    for (const id of ids) {
      for (const root of document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)) {
        // biome-ignore lint/performance/useDomNodeTextContent: what is drawn; a text waiting unshown for the converter is not
        found.push(root.innerText);
        for (const element of root.querySelectorAll('[aria-label]'))
          found.push(element.getAttribute('aria-label') ?? '');
      }
    }
    return found.join('\n');
  }, scopes);
}

async function expectUnicodeIn(page: Page, screen: Screen): Promise<void> {
  const scopes = [screen.scope, ...(screen.alongside ?? [])];
  // The converter is a script of its own on web: until it is in, such a text waits unshown.
  await expect.poll(() => readable(page, scopes), { message: screen.name }).not.toContain(zawgyiName.slice(0, 3));
  const text = await readable(page, scopes);
  expect(text, screen.name).not.toMatch(/[\u202A-\u202E]/);
  for (const word of misspelt) expect(text, `${screen.name}: ${word}`).not.toContain(word);
}

// Screens whose data holds a server text; the others (attendance, the sample timetable, the QR code's
// amounts and codes) show none.
const showingServerText = new Set([
  'home',
  'profile',
  'announcements',
  'announcement detail',
  'school events',
  'event detail',
  'exams',
  'exam timetable',
  'report card',
  'report card detail',
  'lesson plan subjects',
  'lesson plan day',
  'school fees',
  'choose school sheet',
  'choose kid sheet',
]);

test.describe('server texts in Zawgyi beside correct Unicode words', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      if (localStorage.getItem('appLanguage') === null) localStorage.setItem('appLanguage', 'my');
    });
    await poisonAnswers(page);
  });
  // A request still on its way when a journey ends (the screen closed, the page going away) would have
  // its rewrite fail on an answer already disposed of; that is no finding of the journey's.
  test.afterEach(({ page }) => page.unrouteAll({ behavior: 'ignoreErrors' }));

  test('every screen shows the names in Unicode and the words exactly as sent', async ({ page }) => {
    test.setTimeout(180_000);
    await signIn(page);
    for (const screen of signedInScreens) {
      await openFromHome(page, screen);
      await expectUnicodeIn(page, screen);
      if (showingServerText.has(screen.name)) {
        expect(await readable(page, [screen.scope]), screen.name).toMatch(
          new RegExp(`(${unicodeWords.join('|')}) ${unicodeName}`),
        );
      }
    }
  });

  for (const screen of signedInDialogs.filter((dialog) => showingServerText.has(dialog.name))) {
    test(`the ${screen.name} shows them the same way`, async ({ page }) => {
      await signIn(page);
      await screen.open(page);
      await expect(screen.ready(page)).toBeVisible();
      await expectUnicodeIn(page, screen);
      expect(await readable(page, [screen.scope])).toContain(unicodeName);
    });
  }

  test('the sign-in refusal shows the server’s Zawgyi message in Unicode', async ({ page }) => {
    await demoApi.addFault({
      method: 'POST',
      path: '/login',
      kind: 'status',
      status: 401,
      message: `သိပ္ပံ ${zawgyiName}`,
      count: 1,
    });
    await page.goto('/login');
    await page.getByTestId('login-phone').fill(demoParent.phone);
    await page.getByTestId('login-password').fill(demoParent.password);
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('exception-dialog-message')).toHaveText(`သိပ္ပံ ${unicodeName}`);
  });
});
