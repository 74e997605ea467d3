/*
 * Measures the app at three phone widths in English and Myanmar: titles and labels must be whole,
 * and no page may scroll sideways. The loops make one test for each pair of width and language, so
 * a failure names both. Home and the tabs are measured at each width, the long list of screens and
 * dialogs only at the narrowest. The last group resizes a page that is already drawn, which
 * loading it at a small width would not cover.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';
import { expectNoSidewaysScroll, expectWholeTexts, expectWholeTitles } from './support/layout';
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
const screensAt320 = [
  ...signedInScreens,
  ...signedInDialogs.filter((screen) => screen.name !== 'payment success dialog'),
];

async function chooseLanguage(page: Page, language: Language): Promise<void> {
  const pill = page.getByTestId('home-page').getByTestId('lang-pill');
  // Expects home to be open and still in English, so English needs no click. The name check then
  // holds the caller back until the language has changed, before any text is measured.
  if (language.code === 'my') await pill.click();
  await expect(pill).toHaveAccessibleName(language.code === 'my' ? /^ဘာသာစကား - မြန်မာ။/ : /^Language: English\./);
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
        // All seven titles must be there before measuring, or a tile drawn late would go
        // unmeasured.
        await expect(page.getByTestId('feature-grid').getByTestId(/^feature-tile-[a-z_]+-title$/)).toHaveCount(7);
        await expectWholeTitles(page, 'home');
        await expectNoSidewaysScroll(page, 'home');

        // Home is open already, so it comes last: clicking it then is a real change of tab.
        for (const tab of ['nav-tab-school-info', 'nav-tab-profile', 'nav-tab-home']) {
          await page.getByTestId(tab).click();
          await expect(page.getByTestId(tab)).toHaveAttribute('aria-selected', 'true');
          await expectWholeTitles(page, tab);
          await expectNoSidewaysScroll(page, tab);
        }

        if (phone.width !== 320) return;
        for (const screen of screensAt320) {
          // A fresh load closes the sheet or dialog the previous round left open.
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
        // The language is written before the app starts, as the pill used elsewhere sits on the
        // home page, behind the sign-in.
        await page.addInitScript((code) => localStorage.setItem('appLanguage', code), language.code);
        await page.goto('/login');
        const toggle = page.getByTestId('login-password-toggle');
        // The state only names the round in a failure message. The click that ends the first round
        // brings up the other label for the second.
        for (const state of ['show', 'hide']) {
          await expect(toggle).toBeVisible();
          // Both boxes are read in one call, so no relayout can fall between them.
          const [label, field] = await toggle.evaluate((element) => {
            const box = (node: Element) => {
              const r = node.getBoundingClientRect();
              return { left: r.left, right: r.right };
            };
            return [box(element), box(element.parentElement ?? element)];
          });
          // Half a pixel is allowed for fractional layout: with the field ending at 300, a label
          // ending at 300.4 passes and one at 300.6 fails.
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
    // Passing at 412 px first shows that a failure at 320 px comes from the resize.
    await expectWholeTitles(page, 'home at 412 px');
    await page.setViewportSize({ width: 320, height: 568 });
    await expectWholeTitles(page, 'home at 320 px');
  });
});
