/*
 * Draws the phones' QR code at several sizes and pixel ratios and checks the resulting views
 * against the encoder's own module grid. Each case fakes the device's pixel ratio, renders the
 * component, then turns the absolute boxes back into a paint count per module, so a missed,
 * doubled or shifted module shows up as a difference. The last case covers a text no code can
 * hold, where a message replaces the drawing. The render lands in the testing library's shared
 * `screen`, so reading back must follow drawing within the same test.
 */
import { render, screen } from '@testing-library/react-native';
import { create } from 'qrcode';
import { PixelRatio, StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { PaymentQrCode } from './payment_qr_code';

const tooLongText = 'Too long';

type Box = { left: number; top: number; width: number; height: number; backgroundColor: string };

function drawCode(value: string, size: number, quietZone: number, ratio: number) {
  // PixelRatio.roundToNearestPixel takes its ratio from `get`, so the mock must be in place before
  // the render.
  jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
  const onDrawable = jest.fn();
  render(
    <PaymentQrCode value={value} size={size} quietZone={quietZone} onDrawable={onDrawable} tooLongText={tooLongText} />,
  );
  return onDrawable;
}

/**
 * The drawn views read back as modules: each dark box is placed on the module boundaries nearest its
 * edges, every boundary must sit at one whole device pixel wherever it is used (so neighbours meet
 * exactly), and the grid counts how often each module was painted.
 */
function readBack(size: number, quietZone: number, ratio: number, count: number) {
  const square = screen.toJSON() as ReactTestRendererJSON;
  const outer = StyleSheet.flatten(square.props.style) as ViewStyle;
  // The quiet zone is `quietZone` pixels on each side, inside `size`.
  const margin = quietZone;
  // The exact, unrounded module width: 29 modules in 250 points with a margin of 10 are 230 / 29,
  // about 7.931 points each.
  const module = (size - margin * 2) / count;
  const boundaries = new Map<number, number>();
  const misplaced: string[] = [];
  const boundary = (position: number) => {
    const index = Math.round((position - margin) / module);
    const known = boundaries.get(index);
    if (known === undefined) boundaries.set(index, position);
    // Rounding may move an edge by at most half a device pixel. At ratio 2.625, boundary 1 of that
    // 29-module code belongs at 17.931 and is drawn at 47 / 2.625, about 17.905, well inside the
    // 0.19 allowed. The tiny extra terms absorb floating-point error.
    if (
      (known !== undefined && Math.abs(known - position) > 1e-9) ||
      Math.abs(position - (margin + index * module)) > 0.5 / ratio + 1e-9
    ) {
      misplaced.push(`boundary ${index} at ${position}`);
    }
    if (Math.abs(position * ratio - Math.round(position * ratio)) > 1e-6)
      misplaced.push(`${position} between device pixels`);
    return index;
  };
  const painted = new Array<number>(count * count).fill(0);
  // A set keeps insertion order, so the square's own colour comes first and the expected list can
  // be compared as it stands.
  const colours = new Set([outer.backgroundColor]);
  for (const child of square.children as ReactTestRendererJSON[]) {
    const { left, top, width, height, backgroundColor } = StyleSheet.flatten(child.props.style) as Box;
    colours.add(backgroundColor);
    const [start, end, row, below] = [boundary(left), boundary(left + width), boundary(top), boundary(top + height)];
    // The loop below paints only the box's top row, so a taller box has to be reported here.
    if (below !== row + 1) misplaced.push(`a box ${below - row} rows high`);
    for (let column = start; column < end; column++)
      painted[row * count + column] = (painted[row * count + column] ?? 0) + 1;
  }
  return {
    outer: [outer.width, outer.height],
    colours: [...colours],
    painted,
    misplaced,
    boxes: square.children?.length ?? 0,
  };
}

// Puts the real PixelRatio.get back, so one case's ratio does not leak into the next.
afterEach(() => jest.restoreAllMocks());

describe("the phones' QR code", () => {
  it.each([
    ['a short payload', 'PAY-1', 260, 10, 2],
    ['a payment link', 'https://pay.example.org/qr?ref=REF-2025-0001&amount=150000', 260, 10, 2.625],
    ['Myanmar text', 'ကျောင်းလခ ၁၅၀၀၀၀ ကျပ်', 260, 10, 3],
    ['29 modules in 250 points', 'https://pay.example.org/qr?ref=PP1', 250, 10, 2.625],
    ['29 modules without a quiet zone', 'https://pay.example.org/qr?ref=PP1', 250, 0, 1.5],
  ])(
    '%s: paints each dark module once and nothing else, on shared whole-pixel edges',
    (_name, value, size, quietZone, ratio) => {
      const { size: count, data } = create(value, { errorCorrectionLevel: 'L' }).modules;
      const onDrawable = drawCode(value, size, quietZone, ratio);
      const drawn = readBack(size, quietZone, ratio, count);

      expect(drawn.outer).toEqual([size, size]);
      expect(drawn.colours).toEqual(['#FFFFFF', '#000000']);
      expect(drawn.misplaced).toEqual([]);
      expect(drawn.painted).toEqual(Array.from(data, (dark) => (dark ? 1 : 0)));
      // A view per run of dark modules in a row, not per module: a code is a few hundred views.
      const runStarts = Array.from(data).filter((dark, index) => dark && (index % count === 0 || !data[index - 1]));
      // Counting a dark module in the first column as a start keeps a run at the end of one row
      // apart from a run opening the next, though they touch in the flat array.
      expect(drawn.boxes).toBe(runStarts.length);
      expect(onDrawable.mock.calls).toEqual([[true]]);
    },
  );

  it('a text too long for any QR code shows the message in its place and says it cannot be drawn', () => {
    // One byte more than the 2,953 that the largest code holds at level L.
    const onDrawable = drawCode('x'.repeat(2954), 260, 10, 2);
    expect(screen.getByTestId('payment-qr-too-long')).toHaveTextContent(tooLongText);
    expect(screen.queryByTestId('payment-qr-code')).toBeNull();
    expect(onDrawable.mock.calls).toEqual([[false]]);
  });
});
