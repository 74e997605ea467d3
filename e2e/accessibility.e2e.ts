import type { Page } from '@playwright/test';

import { fontsDrawing, seriousAxeFindings, tappables, textWidths, unnamedOrRoleless } from './support/accessibility';
import { expect, signIn, test } from './support/fixtures';
import { type Screen, signedInDialogs, signedInScreens } from './support/screens';

interface Language {
  code: 'en' | 'my';
  name: string;
}

const english: Language = { code: 'en', name: 'English' };
const myanmar: Language = { code: 'my', name: 'Myanmar' };
const languages = [english, myanmar] as const;

const login: Screen = {
  name: 'login',
  scope: 'login-page',
  open: (page) => page.goto('/login').then(() => undefined),
  ready: (page) => page.getByTestId('login-button'),
};

/** Switches the app's language with the home header's pill, as a parent would. */
async function chooseLanguage(page: Page, language: Language): Promise<void> {
  const pill = page.getByTestId('home-page').getByTestId('lang-pill');
  if (language.code === 'my') await pill.click();
  await expect(pill).toHaveAccessibleName(language.code === 'my' ? /^ဘာသာစကား - မြန်မာ။/ : /^Language: English\./);
}

/** Animated pushes, sheets and dialogs are checked at rest, not half faded in. */
async function settled(page: Page, scope: string): Promise<void> {
  const where = () =>
    page.getByTestId(scope).first().evaluate((el) => {
      const box = el.getBoundingClientRect();
      let opacity = 1;
      for (let node: Element | null = el; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
      return `${box.x},${box.y},${box.width},${box.height},${opacity}`;
    });
  let last = '';
  await expect
    .poll(async () => {
      const now = await where();
      const same = now === last && now.endsWith(',1');
      last = now;
      return same;
    })
    .toBe(true);
}

async function reach(page: Page, screen: Screen, language: Language): Promise<void> {
  if (screen === login) {
    // The login page has no pill of its own: it opens in the language chosen before.
    if (language.code === 'my') await page.addInitScript(() => window.localStorage.setItem('appLanguage', 'my'));
  } else {
    await signIn(page);
    await chooseLanguage(page, language);
  }
  await screen.open(page);
  await expect(screen.ready(page)).toBeVisible();
  await settled(page, screen.scope);
}

const screens: readonly Screen[] = [login, ...signedInScreens, ...signedInDialogs];

test.describe('accessibility', () => {
  for (const screen of screens) {
    for (const language of languages) {
      test(`${screen.name} in ${language.name}: no serious axe finding; every tappable element has a role and a name`, async ({ page }) => {
        await reach(page, screen, language);
        const scopes = [screen.scope, ...(screen.alongside ?? [])];

        expect.soft(await seriousAxeFindings(page, scopes)).toEqual([]);

        const found = await tappables(page, scopes);
        expect(found.length).toBeGreaterThan(0);
        expect(unnamedOrRoleless(found)).toEqual([]);
      });
    }
  }
});

test('the tappable check reports touchables the way react-native-web draws them without a role or a label', async ({ page }) => {
  await reach(page, login, english);
  await page.getByTestId('login-page').evaluate((root) => {
    const plant = (testID: string, attributes: Record<string, string>, text = '') => {
      const el = document.createElement('div');
      el.dataset.testid = testID;
      for (const [name, value] of Object.entries(attributes)) el.setAttribute(name, value);
      el.textContent = text;
      root.append(el);
    };
    plant('focusable-only', { tabindex: '0' }, 'Pay');
    plant('pointer-only', { style: 'cursor: pointer' }, 'Pay');
    plant('unnamed-button', { role: 'button', tabindex: '0' });
  });
  const flagged = unnamedOrRoleless(await tappables(page, [login.scope]));
  expect(flagged.map((t) => t.what)).toEqual(['focusable-only', 'pointer-only', 'unnamed-button']);
});

test.describe('Myanmar text', () => {
  test('is drawn with the bundled Noto Sans Myanmar, not a fallback face', async ({ page }) => {
    await signIn(page);
    await chooseLanguage(page, myanmar);
    await page.getByTestId('feature-tile-announcements').click();
    const title = page.getByTestId('announcements-page').getByTestId('top-bar-title');
    await expect(title).toHaveText('ကြေညာချက်များ');
    await settled(page, 'announcements-page');

    // The face the start-up gate loads is in: a font that failed would leave the fallback in place.
    const faces = await page.evaluate(() => [...document.fonts].map((face) => `${face.family.replace(/"/g, '')}:${face.status}`));
    expect(faces).toContain('NotoSansMyanmar:loaded');

    // The title's run of glyphs is as wide as the same text set in the bundled face alone, and the face
    // matters: without it in the family list the glyphs are fallback boxes of another width.
    const widths = await textWidths(title, { bundled: 'NotoSansMyanmar', without: 'FuturuRegular, sans-serif' });
    expect(widths.rendered).toBeGreaterThan(0);
    expect(Math.abs(widths.rendered - widths.bundled)).toBeLessThan(1);
    expect(Math.abs(widths.rendered - widths.without)).toBeGreaterThan(widths.rendered * 0.1);

    // Chromium's own account of the faces that drew the title: every glyph from the bundled file.
    const fonts = await fontsDrawing(page, '[data-testid="announcements-page"] [data-testid="top-bar-title"]');
    expect(fonts).toEqual([expect.objectContaining({ familyName: 'Noto Sans Myanmar', isCustomFont: true })]);
  });
});
