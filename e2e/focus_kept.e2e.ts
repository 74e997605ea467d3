/*
 * Checks where keyboard focus lands when the control just used is removed, replaced or disabled,
 * across attendance, announcements, payment and sign-in. The tests act through key presses, and a
 * bare Enter after a focus check proves that the control really holds focus. Focus is read as one
 * string, and polled where the app may move it shortly after drawing. Demo API faults delay or
 * fail a chosen request, so where each is added decides which request it hits.
 */
import type { Page } from '@playwright/test';

import { demoApi } from './support/demo_api';
import { demoParent, expect, signIn, test } from './support/fixtures';
import { openTermFeeQr, openTile, termFee } from './support/screens';

/** The testID of the element with keyboard focus, or its tag when it has none (BODY: focus was lost). */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    // The nearest enclosing page is named too, since a page underneath can hold the same testID.
    // An element outside any page, such as a dialog's button or BODY, gets no " in ..." part.
    const where = active?.closest('[data-testid$="-page"]')?.getAttribute('data-testid');
    return `${active?.getAttribute('data-testid') ?? active?.tagName ?? ''}${where ? ` in ${where}` : ''}`;
  });

/** Focuses a control and presses a key on it, as a keyboard user would. */
async function press(page: Page, testID: string, key = 'Enter'): Promise<void> {
  // Pages lower in the stack stay in the document, so an id may match more than once; the last
  // match is taken.
  await page.getByTestId(testID).last().focus();
  await page.keyboard.press(key);
}

test.describe('focus stays on the page after an action that removes or disables the focused control', () => {
  for (const arrow of ['attendance-prev-month', 'attendance-next-month']) {
    test(`${arrow}: the spinner replaces the month, and the new month's arrow takes focus back`, async ({ page }) => {
      await signIn(page);
      await openTile(page, 'attendance');
      const label = page.getByTestId('attendance-month-label');
      const before = await label.textContent();
      // The request waits, so that the spinner is surely drawn in between.
      await demoApi.addFault({ method: 'POST', path: '/student/attendance', kind: 'delay', ms: 400, count: 1 });
      await press(page, arrow);
      await expect(page.getByTestId('attendance-loading')).toBeVisible();
      await expect(label).not.toHaveText(before ?? '');
      await expect.poll(() => focused(page)).toBe(`${arrow} in attendance-page`);
      // And once more from there, without reaching for it again.
      const second = await label.textContent();
      // The key goes to whatever has focus, so the month changes again only if the arrow truly got
      // focus back. The delay fault had a count of 1 and no longer applies.
      await page.keyboard.press('Enter');
      await expect(label).not.toHaveText(second ?? '');
      await expect.poll(() => focused(page)).toBe(`${arrow} in attendance-page`);
    });
  }

  test('a month change that fails lands focus on Retry, and a Retry that succeeds on the screen heading', async ({
    page,
  }) => {
    await signIn(page);
    await openTile(page, 'attendance');
    // Added after the screen has been opened, so that it is meant for the month change rather than
    // the first load.
    await demoApi.addFault({
      method: 'POST',
      path: '/student/attendance',
      kind: 'status',
      status: 500,
      message: 'Resting',
      count: 1,
    });
    await press(page, 'attendance-next-month');
    await expect(page.getByTestId('error-retry-view')).toBeVisible();
    await expect.poll(() => focused(page)).toBe('error-retry-button in attendance-page');

    // Pressed without focusing anything first, as focus is already on Retry.
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('attendance-month-label')).toBeVisible();
    // Retry disappears with the error view, and no month arrow was the last control used, so the
    // heading receives focus.
    await expect.poll(() => focused(page)).toBe('top-bar-title in attendance-page');
  });

  test('a Retry that succeeds on a list screen moves focus to its heading', async ({ page }) => {
    await signIn(page);
    // Here the fault comes before the screen is opened, so the very first load fails and the error
    // view is what the parent meets.
    await demoApi.addFault({
      method: 'GET',
      path: '/announcement',
      kind: 'status',
      status: 500,
      message: 'Resting',
      count: 1,
    });
    await openTile(page, 'announcements');
    await press(page, 'error-retry-button');
    await expect(page.getByTestId('announcement-tile-0')).toBeVisible();
    await expect.poll(() => focused(page)).toBe('top-bar-title in announcements-page');
  });

  test('Save QR code keeps focus while it saves and after', async ({ page }) => {
    await signIn(page);
    await openTermFeeQr(page);
    await expect(page.getByTestId('payment-qr-reference')).toHaveText(/^PP\d+/);
    // The wait starts before the key press, because a download that began earlier than the
    // listener would be missed. It is awaited only after the busy state has been checked.
    const download = page.waitForEvent('download');
    await press(page, 'save-qr-button');
    await expect(page.getByTestId('save-qr-button')).toHaveAttribute('aria-busy', 'true');
    // Read once instead of polled: focus must still be here during the save, and polling would
    // forgive a brief loss.
    expect(await focused(page)).toBe('save-qr-button in payment-qr-page');
    await download;
    await expect(page.getByTestId('save-qr-button')).not.toHaveAttribute('aria-busy', 'true');
    expect(await focused(page)).toBe('save-qr-button in payment-qr-page');
  });

  const refetches = [
    // The list has its answer by the time the dialog is closed: the button is gone, the list's heading takes focus.
    { when: 'the list has asked again', delayMs: 0, lands: 'top-bar-title' },
    // The list's answer comes after the code is closed: focus goes back to the button, then to the "Paid" replacing it.
    { when: 'the list is still asking', delayMs: 2500, lands: `fees-item-${termFee.index}-paid` },
  ] as const;
  for (const { when, delayMs, lands } of refetches) {
    test(`a successful payment while ${when}: the result dialog's OK lands focus on ${lands}`, async ({ page }) => {
      await signIn(page);
      await openTile(page, 'school_fees');
      await press(page, `make-payment-button-${termFee.index}`);
      const reference = page.getByTestId('payment-qr-reference');
      await expect(reference).toHaveText(/^PP\d+/);
      // Added once the payment code is showing, so it slows the list's next request and not its
      // first. With a delay of 0 no fault is added.
      if (delayMs > 0) await demoApi.addFault({ method: 'GET', path: '/fees', kind: 'delay', ms: delayMs, count: 1 });
      await demoApi.completePayment((await reference.textContent()) ?? '');
      await expect(page.getByTestId('payment-success-dialog')).toBeVisible();
      // The expected string has no page part because the dialog is drawn outside the page
      // containers.
      await expect.poll(() => focused(page)).toBe('payment-success-dialog-button');

      await page.keyboard.press('Enter');
      await expect(page.getByTestId('payment-qr-page')).toHaveCount(0);
      // In the slow case the pay button holds focus until the list answers, so waiting for "Paid"
      // first makes the focus check below look at the final state.
      await expect(page.getByTestId(`fees-item-${termFee.index}-paid`)).toBeVisible();
      await expect.poll(() => focused(page)).toBe(`${lands} in school-fees-page`);
    });
  }

  // Both fields must end the same way, although Enter signs in directly only from the password.
  for (const field of ['login-phone', 'login-password']) {
    test(`Enter in ${field} keeps focus in the form, and the sign-in error dialog gives it back`, async ({ page }) => {
      await page.goto('/login');
      await page.getByTestId('login-phone').fill(demoParent.phone);
      await page.getByTestId('login-password').fill('not the password');
      await press(page, field);
      if (field === 'login-phone') {
        // The phone's Enter is "next": on to the password, and Enter there signs in.
        await expect(page.getByTestId('login-password')).toBeFocused();
        await page.keyboard.press('Enter');
      }
      await expect(page.getByTestId('exception-dialog')).toBeVisible();
      await expect(page.getByTestId('exception-dialog-ok')).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('exception-dialog')).toHaveCount(0);
      // In both runs the password was the field that sent the form, so closing the dialog returns
      // focus there, even when the test began on the phone.
      await expect(page.getByTestId('login-password')).toBeFocused();
    });
  }
});
