import { create } from 'qrcode';

import { qrModulesPath } from './payment_qr_code.web';

// The web draws the code from these rectangles: each must cover dark modules only, and all of them.
function paintedGrid(path: string, count: number): boolean[] {
  const grid = new Array<boolean>(count * count).fill(false);
  for (const [, x, y, width] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let column = Number(x); column < Number(x) + Number(width); column++) grid[Number(y) * count + column] = true;
  }
  return grid;
}

describe('the web QR code', () => {
  it.each([
    ['a short payload', 'PAY-1'],
    ['a payment link', 'https://pay.example.org/qr?ref=REF-2025-0001&amount=150000'],
    ['Myanmar text', 'ကျောင်းလခ ၁၅၀၀၀၀ ကျပ်'],
  ])('paints exactly the dark modules of %s', (_name, value) => {
    const { size, data } = create(value, { errorCorrectionLevel: 'L' }).modules;
    const { path, count } = qrModulesPath(value);
    expect(count).toBe(size);
    expect(paintedGrid(path, count)).toEqual(Array.from(data, (module) => Boolean(module)));
  });
});
