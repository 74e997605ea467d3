import type { Page } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';
import { atRest, expectNoSidewaysScroll, expectWholeTexts, expectWholeTitles, outOfReach } from './support/layout';
import { type Screen, signedInDialogs, signedInScreens } from './support/screens';

/**
 * The browser's default font size, as its settings page sets it: Chromium's own preference, which the
 * page cannot tell from a parent's choice (an `html { font-size }` rule would be the page's own). It
 * holds while the session that set it is open.
 */
async function setDefaultFontSize(page: Page, px: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: px } });
}

const login: Screen = {
  name: 'login',
  scope: 'login-page',
  open: (page) => page.goto('/login').then(() => undefined),
  ready: (page) => page.getByTestId('login-button'),
};

const languages = [
  { code: 'en', name: 'English' },
  { code: 'my', name: 'Myanmar' },
] as const;

interface DrawnText {
  key: string;
  size: number;
  /**
   * How the text may grow: `fitted`, a title that chooses its size to fit its box (tile titles, tab
   * labels); `bar`, in a bar of fixed height (the top bar's title, the language pill); `symbol`, a letter
   * sized with the disc it is drawn on, as the icon marks are; `text`, every other.
   */
  kind: 'fitted' | 'bar' | 'symbol' | 'text';
}

/** Every text drawn in the scopes, with its font size; icon glyphs are pictures, not text. */
const drawnTexts = (page: Page, scopes: readonly string[]) =>
  page.evaluate((ids) => {
    const found: DrawnText[] = [];
    // A mark: one letter on a filled disc that is not itself a control.
    const isMark = (el: Element, text: string) => {
      const disc = el.parentElement;
      if (disc === null || [...text].length !== 1 || disc.matches('[role], [tabindex]')) return false;
      const box = disc.getBoundingClientRect();
      const style = getComputedStyle(disc);
      const round =
        Math.abs(box.width - box.height) < 1 && Number.parseFloat(style.borderTopLeftRadius) >= box.width / 2 - 0.5;
      return round && style.backgroundColor !== 'rgba(0, 0, 0, 0)';
    };
    for (const id of ids) {
      const root = document.querySelector(`[data-testid="${id}"]`);
      if (root === null) continue;
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      const seen = new Set<Element>();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement;
        if (!el || seen.has(el) || (node.textContent ?? '').trim() === '') continue;
        seen.add(el);
        const style = getComputedStyle(el);
        // A fitted title's measurer is hidden, and sized large on purpose.
        if (
          style.fontFamily.includes('AppIcons') ||
          el.closest('[aria-hidden="true"]') ||
          !el.checkVisibility({ visibilityProperty: true })
        )
          continue;
        const testID = el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
        const kind =
          el.parentElement?.getAttribute('data-testid') === `${el.getAttribute('data-testid')}-box`
            ? 'fitted'
            : el.closest('[data-testid="top-bar-title"], [data-testid="lang-pill"]')
              ? 'bar'
              : isMark(el, (node.textContent ?? '').trim())
                ? 'symbol'
                : 'text';
        found.push({
          key: `${testID} "${(node.textContent ?? '').trim().slice(0, 24)}" #${found.length}`,
          size: Number.parseFloat(style.fontSize),
          kind,
        });
      }
    }
    return found;
  }, scopes);

/** The texts once they have stopped changing: fitted titles measure and choose their size after a change. */
async function settledTexts(page: Page, scopes: readonly string[]): Promise<DrawnText[]> {
  let last = '';
  let texts: DrawnText[] = [];
  await expect
    .poll(async () => {
      texts = await drawnTexts(page, scopes);
      const now = JSON.stringify(texts);
      const same = now === last;
      last = now;
      return same && texts.length > 0;
    })
    .toBe(true);
  return texts;
}

// What a fixed bar's text (the top bar's title, the language pill) may grow to before the bar would cut it.
const barScale = 1.3;

// Half as large again, and past the cap: the text stops at twice its size.
const defaultSizes = [
  { px: 24, scale: 1.5, said: 'half as large again' },
  { px: 40, scale: 2, said: 'twice as large, and no larger' },
] as const;

const screens: readonly Screen[] = [login, ...signedInScreens, ...signedInDialogs];

for (const size of defaultSizes) {
  test.describe(`with the browser set to a ${size.px} px default font size`, () => {
    for (const language of languages) {
      for (const screen of screens) {
        test(`${screen.name} in ${language.name}: the text is ${size.said}, titles whole, no sideways scroll, every control in reach`, async ({
          page,
        }) => {
          await setDefaultFontSize(page, size.px);
          if (language.code === 'my') await page.addInitScript(() => window.localStorage.setItem('appLanguage', 'my'));
          if (screen !== login) {
            await signIn(page);
            await expect(page.getByTestId('feature-grid')).toBeVisible();
          }
          await screen.open(page);
          await expect(screen.ready(page)).toBeVisible();
          const dialog = screen.alongside?.includes('dialog') === true;
          if (dialog) await atRest(page, screen.scope);
          const scopes = [screen.scope, ...(screen.alongside ?? [])];

          await expectWholeTitles(page, screen.name);
          await expectWholeTexts(page, screen.name);
          await expectNoSidewaysScroll(page, screen.name);
          let controls = 0;
          for (const scope of dialog ? ['dialog'] : scopes) {
            const { count, found } = await outOfReach(page, scope);
            controls += count;
            expect(found, scope).toEqual([]);
          }
          expect(controls).toBeGreaterThan(0);

          // The same texts at the usual 16 px: each was drawn as much larger as asked up to the cap, a bar's
          // text as far as its bar allows, a fitted title no smaller than at the usual size, a symbol as its disc.
          const large = await settledTexts(page, scopes);
          await setDefaultFontSize(page, 16);
          const usual = await settledTexts(page, scopes);
          expect(usual.map((text) => text.key)).toEqual(large.map((text) => text.key));
          const wrong = large.flatMap((text, i) => {
            const before = usual[i]?.size ?? Number.NaN;
            const ratio = Math.round((text.size / before) * 100) / 100;
            const grown = {
              fitted: ratio >= 1,
              bar: ratio === barScale,
              symbol: ratio === 1,
              text: ratio === size.scale,
            }[text.kind];
            return grown ? [] : [`${text.key}: ${before} px → ${text.size} px`];
          });
          expect(wrong).toEqual([]);
          expect(large.filter((text) => text.kind === 'text').length).toBeGreaterThan(0);
        });
      }
    }
  });
}
