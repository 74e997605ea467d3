/*
 * Takes the seeded term fee through its QR payment: creating it, confirming it, letting it expire,
 * leaving early, saving the code and reloading. The demo API plays the bank, so a test confirms a
 * payment by handing back the reference it read from the QR screen. Faults and the early expiry
 * are set up before the payment is created, so that they are in force for it.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { countRequests, demoApi } from './support/demo_api';
import { expect, signIn, test } from './support/fixtures';
import { termFee } from './support/screens';

// Child 1's fees in the seed: the unpaid term fee is 450000 MMK.
const TERM_FEE = termFee.index;
const TERM_INVOICE = termFee.invoice;
const MAKE_PAYMENT = `/api/invoice/${TERM_INVOICE}/make-payment`;
const CHECK_STATUS = `/api/invoice/${TERM_INVOICE}/check-status`;

async function openFees(page: Page): Promise<void> {
  await signIn(page);
  await page.getByTestId('feature-tile-school_fees').click();
  await expect(page.getByTestId('fees-list')).toBeVisible();
}

/** Pays the term fee up to the QR screen and answers the payment's reference number. */
async function openQr(page: Page): Promise<string> {
  await page.getByTestId(`make-payment-button-${TERM_FEE}`).click();
  await expect(page.getByTestId('payment-qr-page')).toBeVisible();
  // A null text becomes an empty string, which the pattern below rejects, so callers get a
  // reference that starts with PP and a digit.
  const reference = (await page.getByTestId('payment-qr-reference').textContent()) ?? '';
  expect(reference).toMatch(/^PP\d+/);
  return reference;
}

/**
 * The text the saved image must decode to. The amount is plain digits, 450000, unlike the 450,000
 * MMK on the screen.
 */
const qrText = (reference: string) => `DEMOPAY|VEXA-SCHOOL|INV${TERM_INVOICE}|${reference}|450000|MMK`;

test.describe('school fees and QR payment', () => {
  test('a double tap creates one payment; once the bank confirms it, the list shows the fee paid', async ({ page }) => {
    await openFees(page);
    await expect(page.getByTestId('fees-item-0-paid')).toHaveText('Paid');
    await expect(page.getByTestId(`fees-item-${TERM_FEE}-amount`)).toHaveText('$450000');

    await page.getByTestId(`make-payment-button-${TERM_FEE}`).dblclick();
    await expect(page.getByTestId('payment-qr-page')).toBeVisible();
    const reference = (await page.getByTestId('payment-qr-reference').textContent()) ?? '';
    await expect(page.getByTestId('payment-qr-amount')).toHaveText('450,000 MMK');
    expect(countRequests(await demoApi.requests(), 'POST', MAKE_PAYMENT)).toBe(1);

    await demoApi.completePayment(reference);
    await expect(page.getByTestId('payment-success-dialog')).toBeVisible();
    await page.getByTestId('payment-success-dialog-button').click();

    await expect(page.getByTestId(`fees-item-${TERM_FEE}-paid`)).toHaveText('Paid');
    await expect(page.getByTestId(`make-payment-button-${TERM_FEE}`)).toHaveCount(0);
    // Two in all: one when the list opened and one more by the time the fee shows as paid.
    expect(countRequests(await demoApi.requests(), 'GET', '/api/fees')).toBe(2);
  });

  test('a code past its expiry ends with the expiry dialog, without asking the server', async ({ page }) => {
    await demoApi.expireNextPayment();
    await openFees(page);
    await openQr(page);
    await expect(page.getByTestId('qr-expired-dialog')).toBeVisible();
    await page.getByTestId('qr-expired-dialog-button').click();
    await expect(page.getByTestId('fees-list')).toBeVisible();
    await expect(page.getByTestId(`make-payment-button-${TERM_FEE}`)).toBeVisible();
    expect(countRequests(await demoApi.requests(), 'POST', CHECK_STATUS)).toBe(0);
  });

  test('a payment confirmed while its last check was on the way still marks the fee paid after leaving', async ({
    page,
  }) => {
    await openFees(page);
    // Holds one status check for 2.5 seconds, time enough to complete the payment and leave the QR
    // screen before its answer arrives.
    await demoApi.addFault({ method: 'POST', path: CHECK_STATUS, kind: 'delay', ms: 2500, count: 1 });
    const reference = await openQr(page);
    await demoApi.completePayment(reference);
    await page.getByTestId('payment-qr-done').click();

    await expect(page.getByTestId('fees-list')).toBeVisible();
    await expect(page.getByTestId(`fees-item-${TERM_FEE}-paid`)).toHaveText('Paid');
    await expect(page.getByTestId('payment-success-dialog')).toHaveCount(0);
  });

  test('saving downloads the framed QR code at four times its size', async ({ page }) => {
    await openFees(page);
    const reference = await openQr(page);
    // The wait starts before the click and is awaited after it; begun afterwards, it could miss a
    // download that starts at once.
    const download = page.waitForEvent('download');
    await page.getByTestId('save-qr-button').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`payment_qr_${reference}.png`);
    await expect(page.getByTestId('snack-bar')).toHaveText('QR code saved to gallery');

    const png = PNG.sync.read(readFileSync(await file.path()));
    // 1168 is 4 times 292, so the framed code measures 292 pixels a side before scaling.
    expect([png.width, png.height]).toEqual([1168, 1168]);
    // jsQR takes RGBA bytes, four to a pixel, which is how pngjs lays out its data. It returns
    // null when it finds no code, and the comparison below then fails on undefined.
    const decoded = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    expect(decoded?.data).toBe(qrText(reference));
  });

  test('a reload of the QR screen, whose code lived in memory, lands on the fee list it was opened from', async ({
    page,
  }) => {
    await openFees(page);
    await openQr(page);
    // References begin with PP, so this checks that the address does not carry one into the
    // reload.
    expect(page.url()).not.toContain('PP');
    await page.reload();
    await expect(page.getByTestId('school-fees-page')).toBeVisible();
    await expect(page.getByTestId('payment-qr-page')).toHaveCount(0);
  });
});
