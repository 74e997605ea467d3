/*
 * Checks that a very small window leaves the app operable. One test takes the sign-in form by
 * keyboard into a failed sign-in; the others open each signed-in dialog in both languages. All end
 * on the same probes, which must report no control out of reach and nothing scrolled that should
 * stay put.
 */
import { demoParent, expect, signIn, test } from './support/fixtures';
import { atRest, outOfReach, scrolledPage } from './support/layout';
import { signedInDialogs } from './support/screens';

// A 1280 × 1024 window at 400 % zoom lays the page out in 320 × 256 CSS pixels.
test.use({ viewport: { width: 320, height: 256 } });

test.describe('at 400 % zoom (320 × 256)', () => {
  test('tabbing through the sign-in form scrolls only the form, and its error dialog is drawn inside the window', async ({
    page,
  }) => {
    await page.goto('/login');
    await page.getByTestId('login-phone').focus();
    await page.keyboard.type(demoParent.phone);
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('login-password')).toBeFocused();
    await page.keyboard.type('not the password');
    await page.keyboard.press('Tab');
    // One more focusable control sits between the password field and the button, hence a second
    // Tab.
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
      test(`${dialog.name} in ${language === 'en' ? 'English' : 'Myanmar'}: every control can be scrolled to and tapped`, async ({
        page,
      }) => {
        // Registered before signIn loads the app, because an init script runs only on later
        // navigations.
        if (language === 'my') await page.addInitScript(() => window.localStorage.setItem('appLanguage', 'my'));
        await signIn(page);
        await dialog.open(page);
        await expect(dialog.ready(page)).toBeAttached();
        await atRest(page, dialog.scope);
        const { count, found } = await outOfReach(page, 'dialog');
        // An empty found would also come from a dialog where nothing was checked.
        expect(count).toBeGreaterThan(0);
        expect(found).toEqual([]);
        expect(await scrolledPage(page)).toEqual([]);
      });
    }
  }
});
