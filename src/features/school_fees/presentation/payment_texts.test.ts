/*
 * Pins the payment texts with tables of input and expected output, including zero, missing,
 * unparseable and empty values.
 */
import { expiredAtText, feeAmountText, groupedAmount, qrImageFileName } from './payment_texts';

describe('fee tile amount', () => {
  it.each([
    [450000, '$450000'],
    [0, '$0'],
    [null, '-'],
  ])('%j → %s', (amount, text) => {
    expect(feeAmountText(amount)).toBe(text);
  });
});

describe('QR screen amount', () => {
  // The sign is added after the digits are grouped, so -2500 gives "-2,500".
  it.each([
    [5000, '5,000'],
    [1234567, '1,234,567'],
    [999, '999'],
    [0, '0'],
    [-2500, '-2,500'],
  ])('%j → %s', (amount, text) => {
    expect(groupedAmount(amount)).toBe(text);
  });
});

describe('QR screen expiry', () => {
  it('shows a UTC instant at the same wall-clock time as the local text of that instant', () => {
    // Months count from zero here, so 2 is March.
    const instant = new Date(Date.UTC(2025, 2, 5, 14, 7));
    const pad = (n: number) => String(n).padStart(2, '0');
    const localText = `${instant.getFullYear()}-${pad(instant.getMonth() + 1)}-${pad(instant.getDate())}T${pad(instant.getHours())}:${pad(instant.getMinutes())}:00`;
    // Both sides are formatted in the machine's own zone, so the test holds in whatever zone it
    // runs.
    expect(expiredAtText(instant.toISOString())).toBe(expiredAtText(localText));
  });

  it.each([
    ['2025-12-25T09:05:00.000', '25 Dec 2025, 09:05 AM'],
    ['not a date', 'not a date'],
    ['', ''],
  ])('%j → %j', (text, shown) => {
    expect(expiredAtText(text)).toBe(shown);
  });
});

describe('saved image file name', () => {
  // Each disallowed character becomes its own underscore: "../../" gives six, after the one that
  // ends the prefix.
  it.each([
    ['PP2025000001AB12', 'payment_qr_PP2025000001AB12.png'],
    ['ref-1_a', 'payment_qr_ref-1_a.png'],
    ['../../etc/passwd', 'payment_qr_______etc_passwd.png'],
    ['a b/c\\d:ü', 'payment_qr_a_b_c_d__.png'],
    ['', 'payment_qr_1741170000123.png'],
  ])('%j → %s', (reference, name) => {
    expect(qrImageFileName(reference, 1741170000123)).toBe(name);
  });
});
