/*
 * Measures the contrast of the theme's own colours. The walk over appTheme runs once, while the
 * suite is being defined, and gathers each ink with the fills beside it; two luminances then make
 * a ratio, which the last test holds to 4.5. A table of known ratios pins the formula itself.
 */
import { appTheme } from './theme';

/** WCAG's relative luminance of a #RRGGBB colour. */
function luminance(hex: string): number {
  const [r = 0, g = 0, b = 0] = [1, 3, 5].map((at) => {
    const channel = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Lighter first, so the ratio is at least 1 whichever colour is passed first: black and white
  // give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

interface Pair {
  where: string;
  ink: string;
  fill: string;
}

/** Every `{ ink, fill… }` of the theme: text or a mark drawn in `ink` on each `fill`. */
function pairs(node: unknown, where: string): Pair[] {
  if (node === null || typeof node !== 'object') return [];
  const entries = Object.entries(node);
  const ink = (node as { ink?: unknown }).ink;
  // The prefix match takes in `fillEnd` as well as `fill`, so both ends of a gradient are
  // measured.
  const own =
    typeof ink === 'string'
      ? entries
          .filter(([key, value]) => key.startsWith('fill') && typeof value === 'string')
          .map(([key, fill]) => ({ where: `${where}.${key}`, ink, fill: fill as string }))
      : [];
  return [...own, ...entries.flatMap(([key, value]) => pairs(value, `${where}.${key}`))];
}

describe("the theme's ink on fill pairs", () => {
  const found = pairs(appTheme, 'theme');

  it('are found: the attendance marks and the School Info banner at least', () => {
    // Without this, a walk that found nothing would let the 4.5 check pass on an empty list.
    expect(found.map((pair) => pair.where)).toEqual(
      expect.arrayContaining([
        'theme.screenColors.attendance.marks.leave.fill',
        'theme.screenColors.attendance.marks.absent.fill',
        'theme.screenColors.schoolInfo.banner.fillEnd',
      ]),
    );
  });

  it.each([
    ['#FFFFFF', '#FFB300', 1.79],
    ['#FFFFFF', '#E53935', 4.23],
    ['#000000', '#FFFFFF', 21],
  ])('are measured as WCAG does: %s on %s is %f:1', (ink, fill, ratio) => {
    expect(contrast(ink, fill)).toBeCloseTo(ratio, 2);
  });

  it('all reach 4.5:1, the level for text of any size', () => {
    const low = found
      .filter((pair) => contrast(pair.ink, pair.fill) < 4.5)
      .map((pair) => `${pair.where}: ${contrast(pair.ink, pair.fill).toFixed(2)}`);
    expect(low).toEqual([]);
  });
});
