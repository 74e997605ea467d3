import type { Page } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';
import { signedInDialogs, signedInScreens } from './support/screens';

interface Language {
  code: 'en' | 'my';
  name: string;
}

const myanmar: Language = { code: 'my', name: 'Myanmar' };
const languages: readonly Language[] = [{ code: 'en', name: 'English' }, myanmar];

/** Phone screens in portrait: the narrowest still sold, the most common Android width, a current iPhone. */
const phones = [
  { width: 320, height: 568 },
  { width: 360, height: 740 },
  { width: 390, height: 844 },
] as const;

// Completing a payment would change the fee list the later visits open: that dialog is left to its own journey.
const screensAt320 = [...signedInScreens, ...signedInDialogs.filter((screen) => screen.name !== 'payment success dialog')];

const titleSelector = '[data-testid^="feature-tile-"][data-testid$="-title"], [data-testid^="nav-tab-"][data-testid$="-label"]';

/**
 * Every tile title and tab label that is not whole: drawn wider or taller than its own box (cut or
 * ellipsised), outside the box it was fitted to or the tile or tab around it, not drawn yet, or, in
 * English, a word split over two lines.
 */
async function brokenTitles(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const found: string[] = [];
    const inside = (inner: DOMRect, outer: DOMRect) =>
      inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5 && inner.top >= outer.top - 0.5 && inner.bottom <= outer.bottom + 0.5;
    for (const title of document.querySelectorAll<HTMLElement>(selector)) {
      const id = title.dataset.testid ?? '';
      const text = title.textContent ?? '';
      const rect = title.getBoundingClientRect();
      if (title.scrollWidth > title.clientWidth) found.push(`${id} "${text}": wider than its box`);
      if (title.scrollHeight > title.clientHeight) found.push(`${id} "${text}": taller than its box`);
      if (getComputedStyle(title).opacity === '0') found.push(`${id} "${text}": not drawn`);
      const box = document.querySelector(`[data-testid="${id}-box"]`);
      if (box && !inside(rect, box.getBoundingClientRect())) found.push(`${id} "${text}": outside the box it fits`);
      const holder = title.closest('[role="button"], [role="tab"]');
      if (holder && !inside(rect, holder.getBoundingClientRect())) found.push(`${id} "${text}": outside its tile or tab`);
      if (/[\u1000-\u109f]/.test(text)) continue;
      const node = title.firstChild;
      if (!node || node.nodeType !== Node.TEXT_NODE) continue;
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
        if (tops.size > 1) found.push(`${id} "${text}": "${match[0]}" split over lines`);
      }
    }
    return found;
  }, titleSelector);
}

/** The page, or any scrolling part of it, that is wider than the screen. */
async function sidewaysScroll(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > window.innerWidth) found.push(`page: ${root.scrollWidth} px wide`);
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      const { overflowX } = getComputedStyle(el);
      if ((overflowX === 'auto' || overflowX === 'scroll') && el.scrollWidth > el.clientWidth + 1) {
        found.push(`${el.dataset.testid ?? el.tagName}: ${el.scrollWidth} px of content in ${el.clientWidth} px`);
      }
    }
    return found;
  });
}

// Page titles, the fee names and the greeting: each shown whole, wrapped if it must be.
const wholeTextSelector =
  '[data-testid="top-bar-title"], [data-testid="profile-title"], [data-testid="school-info-title"], [data-testid="home-greeting"], [data-testid^="fees-item-"][data-testid$="-name"]';

/** Every such text that is cut: drawn wider or taller than its box (clipped or ellipsised). */
async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const found: string[] = [];
    for (const text of document.querySelectorAll<HTMLElement>(selector)) {
      if (text.getClientRects().length === 0) continue;
      const name = `${text.dataset.testid ?? ''} "${text.textContent ?? ''}"`;
      if (text.scrollWidth > text.clientWidth + 0.5) found.push(`${name}: wider than its box`);
      if (text.scrollHeight > text.clientHeight + 0.5) found.push(`${name}: taller than its box`);
    }
    return found;
  }, wholeTextSelector);
}

async function expectWholeTexts(page: Page, where: string): Promise<void> {
  await expect.poll(() => cutTexts(page), { message: `cut texts on ${where}` }).toEqual([]);
}

async function chooseLanguage(page: Page, language: Language): Promise<void> {
  const pill = page.getByTestId('home-page').getByTestId('lang-pill');
  if (language.code === 'my') await pill.click();
  await expect(pill).toHaveAccessibleName(language.code === 'my' ? /^ဘာသာစကား - မြန်မာ။/ : /^Language: English\./);
}

async function expectWholeTitles(page: Page, where: string): Promise<void> {
  await expect.poll(() => brokenTitles(page), { message: `titles on ${where}` }).toEqual([]);
}

async function expectNoSidewaysScroll(page: Page, where: string): Promise<void> {
  await expect.poll(() => sidewaysScroll(page), { message: `sideways scroll on ${where}` }).toEqual([]);
}

for (const phone of phones) {
  test.describe(`${phone.width} px wide`, () => {
    test.use({ viewport: phone });

    for (const language of languages) {
      test(`in ${language.name}: whole tile titles and tab labels, and no page scrolls sideways`, async ({ page }) => {
        // At 320 px the journey visits every signed-in screen, sheet and dialog.
        test.setTimeout(phone.width === 320 ? 240_000 : 60_000);
        await signIn(page);
        await expect(page.getByTestId('feature-grid')).toBeVisible();
        await chooseLanguage(page, language);
        await expect(page.getByTestId('feature-grid').getByTestId(/^feature-tile-[a-z_]+-title$/)).toHaveCount(7);
        await expectWholeTitles(page, 'home');
        await expectNoSidewaysScroll(page, 'home');

        for (const tab of ['nav-tab-school-info', 'nav-tab-profile', 'nav-tab-home']) {
          await page.getByTestId(tab).click();
          await expect(page.getByTestId(tab)).toHaveAttribute('aria-selected', 'true');
          await expectWholeTitles(page, tab);
          await expectNoSidewaysScroll(page, tab);
        }

        if (phone.width !== 320) return;
        for (const screen of screensAt320) {
          await page.goto('/');
          await expect(page.getByTestId('feature-grid')).toBeVisible();
          await screen.open(page);
          await expect(screen.ready(page)).toBeVisible();
          await expectNoSidewaysScroll(page, screen.name);
          await expectWholeTexts(page, screen.name);
        }
      });
    }

    for (const language of languages) {
      test(`in ${language.name}: the password's Show and Hide labels stay inside the field`, async ({ page }) => {
        await page.addInitScript((code) => localStorage.setItem('appLanguage', code), language.code);
        await page.goto('/login');
        const toggle = page.getByTestId('login-password-toggle');
        for (const state of ['show', 'hide']) {
          await expect(toggle).toBeVisible();
          const [label, field] = await toggle.evaluate((element) => {
            const box = (node: Element) => {
              const r = node.getBoundingClientRect();
              return { left: r.left, right: r.right };
            };
            return [box(element), box(element.parentElement ?? element)];
          });
          expect(label.right, `${state} label`).toBeLessThanOrEqual(field.right + 0.5);
          expect(field.right, `${state} field`).toBeLessThanOrEqual(phone.width);
          await toggle.click();
        }
      });
    }
  });
}

test.describe('a window made narrower', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test('fits the tile titles and tab labels again to their narrower boxes', async ({ page }) => {
    await signIn(page);
    await expect(page.getByTestId('feature-grid')).toBeVisible();
    // Myanmar titles are the longest: at the narrow width they fit only at a smaller size.
    await chooseLanguage(page, myanmar);
    await expectWholeTitles(page, 'home at 412 px');
    await page.setViewportSize({ width: 320, height: 568 });
    await expectWholeTitles(page, 'home at 320 px');
  });
});
