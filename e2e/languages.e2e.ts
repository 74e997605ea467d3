import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { demoApi } from './support/demo_api';
import { childlessParent, expect, signIn, test } from './support/fixtures';
import { openTile, type Screen, signedInDialogs, signedInScreens } from './support/screens';

type Language = 'en' | 'my';

const myanmarLetter = /[\u1000-\u109f]/;
// A Latin word of two letters or more; codes such as "PP20250001" and amounts are not words.
const latinWords = (text: string) => text.match(/(?<![\p{L}\p{N}])\p{Script=Latin}{2,}(?![\p{L}\p{N}])/gu) ?? [];

// Proper names and codes a Myanmar text keeps: the payment code, the currency, the languages' own labels.
const properNames = ['QR', 'MMK', 'MM', 'EN'];

/** Every string of a JSON value, its object keys included (a lesson plan shows its fields' names). */
function stringsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(stringsOf);
  if (value && typeof value === 'object')
    return Object.entries(value).flatMap(([key, inner]) => [key, ...stringsOf(inner)]);
  return [];
}

// The school's own texts (name, address, contact, hours) come from its settings file: data, not ours.
const settings = JSON.parse(readFileSync(path.join(__dirname, '../schools/demo/school.json'), 'utf8')) as Record<
  string,
  unknown
>;
const settingsTexts = stringsOf(settings);
// The product texts are not among them: the demo school writes each in both languages, so an English
// one on a Myanmar screen is a fault.
const { signInHeading: _heading, homeWelcome: _welcome, startFailure: _failure, ...settingsData } = settings;
const settingsWords = new Set(stringsOf(settingsData).flatMap(latinWords));

/**
 * Collects the words of every answer the school API sends this page: those are the server's data. Each
 * answer is read on its way to the page, before the page draws it: the browser's own copy of a body,
 * asked for afterwards, is sometimes gone, and its words would be missing.
 */
async function watchServerWords(page: Page): Promise<Set<string>> {
  const words = new Set<string>([...settingsWords, ...properNames].map((word) => word.toLowerCase()));
  await page.route(
    (url) => url.pathname.startsWith('/api/'),
    async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      for (const text of [body, ...stringsOf(safeJson(body))])
        for (const word of latinWords(text)) words.add(word.toLowerCase());
      await route.fulfill({ response, body });
    },
  );
  return words;
}

function safeJson(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return null;
  }
}

/** What a parent can read or hear inside the given scopes: drawn texts, accessible names, placeholders. */
async function textsIn(page: Page, scopes: readonly string[]): Promise<string[]> {
  return page.evaluate((ids) => {
    const found: string[] = [];
    const hidden = (element: Element) => element.closest('[aria-hidden="true"]') !== null;
    for (const id of ids) {
      for (const root of document.querySelectorAll(`[data-testid="${id}"]`)) {
        if (hidden(root)) continue;
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const parent = node.parentElement;
          const text = node.textContent?.trim() ?? '';
          if (text !== '' && parent && !hidden(parent) && parent.getClientRects().length > 0) found.push(text);
        }
        for (const element of [root, ...root.querySelectorAll('[aria-label], [placeholder], [title]')]) {
          if (hidden(element)) continue;
          for (const attribute of ['aria-label', 'placeholder', 'title']) {
            const value = element.getAttribute(attribute)?.trim();
            if (value) found.push(value);
          }
        }
      }
    }
    return found;
  }, scopes);
}

/** The English words of a Myanmar screen that are neither the server's data nor proper names. */
async function englishLeftIn(texts: readonly string[], allowed: ReadonlySet<string>): Promise<string[]> {
  return texts.flatMap((text) =>
    latinWords(text)
      .filter((word) => !allowed.has(word.toLowerCase()))
      .map((word) => `${word} (in "${text}")`),
  );
}

/** A text with the school's own settings texts taken out: what is left is ours. */
const withoutSettings = (text: string) =>
  settingsTexts.reduce((rest, own) => (own.length > 1 ? rest.split(own).join(' ') : rest), text);

async function chooseLanguage(page: Page, language: Language): Promise<void> {
  await page.addInitScript((code) => {
    if (localStorage.getItem('appLanguage') === null) localStorage.setItem('appLanguage', code);
  }, language);
}

async function visit(page: Page, screen: Screen): Promise<string[]> {
  await signIn(page);
  await expect(page.getByTestId('feature-grid')).toBeVisible();
  await screen.open(page);
  await expect(screen.ready(page)).toBeVisible();
  return textsIn(page, [screen.scope, ...(screen.alongside ?? [])]);
}

// Every journey starts on a fresh seed, so the payment dialog's completed payment reaches no other visit.
const walked = [...signedInScreens, ...signedInDialogs];

test.describe('in Myanmar, no English word outside the server data and proper names', () => {
  test.beforeEach(({ page }) => chooseLanguage(page, 'my'));

  for (const screen of walked) {
    test(`on ${screen.name}`, async ({ page }) => {
      const allowed = await watchServerWords(page);
      const texts = await visit(page, screen);
      expect(texts.length).toBeGreaterThan(0);
      expect(texts.some((text) => myanmarLetter.test(text))).toBe(true);
      expect(await englishLeftIn(texts, allowed)).toEqual([]);
    });
  }

  test('on the sign-in form and its empty-fields dialog', async ({ page }) => {
    const allowed = await watchServerWords(page);
    await page.goto('/login');
    await expect(page.getByTestId('login-button')).toBeVisible();
    // The heading is the product's name from the school's settings, in Myanmar there.
    const form = await textsIn(page, ['login-page']);
    expect(form).toContain('မိဘများ ပေါ်တယ်');
    expect(await englishLeftIn(form, allowed)).toEqual([]);
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('exception-dialog-message')).toHaveText('ဖုန်းနံပါတ်နှင့် စကားဝှက်ကို ထည့်ပါ');
    expect(await englishLeftIn(await textsIn(page, ['exception-dialog']), allowed)).toEqual([]);
  });

  test('on the empty views of a parent without children', async ({ page }) => {
    const allowed = await watchServerWords(page);
    await signIn(page, childlessParent);
    await expect(page.getByTestId('kid-box')).toContainText('ဤကျောင်းတွင် ကလေး မရှိပါ');
    const home = await textsIn(page, ['home-page', 'bottom-navigation']);
    await page.getByTestId('nav-tab-profile').click();
    await expect(page.getByTestId('profile-page')).toContainText('ကလေး မရှိပါ');
    const profile = await textsIn(page, ['profile-page']);
    expect(await englishLeftIn([...home, ...profile], allowed)).toEqual([]);
  });

  test('on a failure view: a sentence in Myanmar, the key only on the debug console', async ({
    page,
    consoleLines,
  }) => {
    const allowed = await watchServerWords(page);
    await signIn(page);
    await expect(page.getByTestId('feature-grid')).toBeVisible();
    // The watch asks the server on the page's behalf, which the browser's offline mode would not stop.
    await page.unrouteAll({ behavior: 'wait' });
    await page.context().setOffline(true);
    await openTile(page, 'announcements');
    const view = page.getByTestId('announcements-page').getByTestId('error-retry-view');
    await expect(view.getByTestId('error-retry-message')).toHaveText(
      'ကျောင်း၏ ဆာဗာသို့ မချိတ်ဆက်နိုင်ပါ။ အင်တာနက် ချိတ်ဆက်မှုကို စစ်ပြီး ထပ်စမ်းကြည့်ပါ။',
      { timeout: 30_000 },
    );
    expect(await englishLeftIn(await textsIn(page, ['announcements-page']), allowed)).toEqual([]);
    expect(consoleLines.map((line) => line.text)).toContain('Request failed >>> "connection error"');
    await page.context().setOffline(false);
  });

  test('on the page for an unknown address', async ({ page }) => {
    await signIn(page);
    await page.goto('/no-such-page');
    await expect(page.getByTestId('route-error')).toContainText('စာမျက်နှာ မတွေ့ပါ');
    // The address itself is the parent's own input.
    const texts = (await textsIn(page, ['route-error'])).map((text) => text.replace('/no-such-page', ''));
    expect(await englishLeftIn(texts, new Set(properNames.map((word) => word.toLowerCase())))).toEqual([]);
  });
});

test.describe('in English, the texts of today', () => {
  test.beforeEach(({ page }) => chooseLanguage(page, 'en'));

  // The demo seed's server data is in Latin letters and the school's settings texts are the school's own,
  // so any Myanmar letter left on an English screen would be ours.
  for (const screen of walked) {
    test(`on ${screen.name}`, async ({ page }) => {
      const texts = await visit(page, screen);
      expect(texts.map(withoutSettings).filter((text) => myanmarLetter.test(text))).toEqual([]);
    });
  }

  test('on home, word for word', async ({ page }) => {
    await signIn(page);
    await expect(page.getByTestId('feature-grid')).toBeVisible();
    const texts = await textsIn(page, ['home-page']);
    for (const text of [
      'School',
      'Kid',
      'Tap to change school',
      'Upcoming Events',
      'View All',
      'Welcome to the Parent Portal',
    ]) {
      expect(texts).toContain(text);
    }
  });

  test('on a failure view: a sentence, the key only on the debug console', async ({ page, consoleLines }) => {
    await signIn(page);
    await expect(page.getByTestId('feature-grid')).toBeVisible();
    // The watch asks the server on the page's behalf, which the browser's offline mode would not stop.
    await page.unrouteAll({ behavior: 'wait' });
    await page.context().setOffline(true);
    await openTile(page, 'announcements');
    await expect(page.getByTestId('announcements-page').getByTestId('error-retry-message')).toHaveText(
      "The app could not connect to the school's server. Check your connection and try again.",
      { timeout: 30_000 },
    );
    await expect(
      page.getByTestId('announcements-page').getByText('Error loading for announcements data'),
    ).toBeVisible();
    expect(consoleLines.map((line) => line.text)).toContain('Request failed >>> "connection error"');
    await page.context().setOffline(false);
  });
});

test('switching to Myanmar on a screen changes its texts and dates at once, with no request', async ({ page }) => {
  await signIn(page);
  await openTile(page, 'attendance');
  const attendance = page.getByTestId('attendance-page');
  await expect(attendance.getByTestId('attendance-legend')).toContainText('Present');
  const month = (await attendance.getByTestId('attendance-month-label').textContent()) ?? '';
  await demoApi.clearRequests();
  await attendance.getByTestId('lang-pill').click();
  await expect(attendance.getByTestId('attendance-legend')).toContainText('တက်ရောက်');
  await expect(attendance.getByTestId('attendance-month-label')).not.toHaveText(month);
  await expect(attendance.getByTestId('attendance-month-label')).toHaveText(/^\d{4} \p{Script=Myanmar}[^A-Za-z]*$/u);
  expect((await demoApi.requests()).filter((entry) => entry.path.startsWith('/api/'))).toEqual([]);
});
