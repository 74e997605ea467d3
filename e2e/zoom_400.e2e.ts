import type { Page } from '@playwright/test';

import { demoParent, expect, signIn, test } from './support/fixtures';
import { signedInDialogs } from './support/screens';

// A 1280 × 1024 window at 400 % zoom lays the page out in 320 × 256 CSS pixels.
test.use({ viewport: { width: 320, height: 256 } });

/** Every element of the page that has been scrolled although only the screens' own lists may scroll. */
const scrolledPage = (page: Page) =>
  page.evaluate(() =>
    [document.documentElement, document.body, ...document.querySelectorAll<HTMLElement>('#root, #root > *')]
      .filter((el) => el.scrollTop !== 0 || el.scrollLeft !== 0)
      .map((el) => `${el.tagName}${el.id ? `#${el.id}` : ''}: ${el.scrollLeft},${el.scrollTop}`),
  );

/**
 * The controls of `scope` a pointer cannot reach: scrolled into view as far as their scrolling parts
 * allow, each must lie inside the window and be the element hit at its own centre.
 */
const outOfReach = (page: Page, scope: string) =>
  page.getByTestId(scope).evaluate((root) => {
    const found: string[] = [];
    const controls = [...root.querySelectorAll<HTMLElement>('[role="button"], button, [role="tab"], [role="radio"], [role="option"]')];
    for (const control of controls) {
      control.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const box = control.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const hit = document.elementFromPoint(x, y);
      const inWindow = box.top >= -0.5 && box.left >= -0.5 && box.bottom <= innerHeight + 0.5 && box.right <= innerWidth + 0.5;
      if (!inWindow || hit === null || !control.contains(hit)) {
        found.push(`${control.dataset.testid ?? control.textContent}: ${Math.round(box.left)},${Math.round(box.top)} ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
    }
    return { count: controls.length, found };
  });

/** Sheets rise and dialogs fade in: they are measured once their box has stopped moving. */
async function atRest(page: Page, scope: string): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await page.getByTestId(scope).last().boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
}

test.describe('at 400 % zoom (320 × 256)', () => {
  test('tabbing through the sign-in form scrolls only the form, and its error dialog is drawn inside the window', async ({ page }) => {
    await page.goto('/login');
    await page.getByTestId('login-phone').focus();
    await page.keyboard.type(demoParent.phone);
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('login-password')).toBeFocused();
    await page.keyboard.type('not the password');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('login-button')).toBeFocused();
    expect(await scrolledPage(page)).toEqual([]);

    await page.keyboard.press('Enter');
    await expect(page.getByTestId('exception-dialog-ok')).toBeFocused();
    expect(await outOfReach(page, 'dialog')).toEqual({ count: 1, found: [] });
    expect(await scrolledPage(page)).toEqual([]);
  });

  for (const language of ['en', 'my'] as const) {
    for (const dialog of signedInDialogs) {
      test(`${dialog.name} in ${language === 'en' ? 'English' : 'Myanmar'}: every control can be scrolled to and tapped`, async ({ page }) => {
        if (language === 'my') await page.addInitScript(() => window.localStorage.setItem('appLanguage', 'my'));
        await signIn(page);
        await dialog.open(page);
        await expect(dialog.ready(page)).toBeAttached();
        await atRest(page, dialog.scope);
        const { count, found } = await outOfReach(page, 'dialog');
        expect(count).toBeGreaterThan(0);
        expect(found).toEqual([]);
        expect(await scrolledPage(page)).toEqual([]);
      });
    }
  }
});
