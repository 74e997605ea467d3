/*
 * Checks the web's QR drawing against the encoder's grid without a browser. The path text is
 * parsed back into rectangles and painted on a grid of booleans, which must equal the encoder's
 * modules. The component itself is rendered only to read the SVG's width and view box, from which
 * the margin in pixels is worked out.
 */
import { create } from 'qrcode';
import { createElement } from 'react';
import { act, create as render, type ReactTestRenderer } from 'react-test-renderer';

import { PaymentQrCode, qrModulesPath } from './payment_qr_code.web';

// The web draws the code from these rectangles: each must cover dark modules only, and all of them.
function paintedGrid(path: string, count: number): boolean[] {
  const grid = new Array<boolean>(count * count).fill(false);
  // `M2 5h3v1h-3z` paints columns 2, 3 and 4 of row 5. A piece in another form is skipped and
  // shows up as missing modules.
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

  it.each([
    [260, 10],
    [250, 0],
  ])('in a %i px square keeps a white margin of %i px on each side, inside the square', (size, quietZone) => {
    let drawn: ReactTestRenderer | undefined;
    act(() => {
      drawn = render(
        createElement(PaymentQrCode, {
          value: 'PAY-1',
          size,
          quietZone,
          onDrawable: () => {},
          tooLongText: 'Too long',
        }),
      );
    });
    const svg = drawn?.root.findByType('svg').props as { width: number; viewBox: string };
    // The view box starts at minus the margin, hence the absolute values. For 21 modules in 260
    // pixels with a zone of 10, the margin is 10 * 21 / 240 = 0.875 modules and the box 22.75,
    // which scales back to 10 pixels.
    const [margin, , box] = svg.viewBox.split(' ').map((part) => Math.abs(Number(part)));
    const pixelsPerModule = svg.width / (box ?? Number.NaN);
    expect(svg.width).toBe(size);
    expect((margin ?? Number.NaN) * pixelsPerModule).toBeCloseTo(quietZone, 6);
  });
});
