/*
 * Pins the widths for small, large and elongated logos on both platforms, then checks the Android
 * width against the circle by its diagonal.
 */
import { splashLogoWidth } from './splash';

describe('splashLogoWidth', () => {
  // The 512 logo is limited by its pixels: 512 / 4 = 128, and 512 / 3 rounds down to 170.
  it.each([
    { logo: '512 × 512', width: 512, height: 512, android: 128, ios: 170 },
    { logo: '256 × 256, drawn at its own pixels', width: 256, height: 256, android: 64, ios: 85 },
    { logo: '2048 × 2048, its diagonal inside the circle', width: 2048, height: 2048, android: 135, ios: 200 },
    { logo: '2048 × 512, wide', width: 2048, height: 512, android: 186, ios: 200 },
    { logo: '512 × 2048, tall', width: 512, height: 2048, android: 186, ios: 200 },
  ])('$logo', ({ width, height, android, ios }) => {
    expect([splashLogoWidth({ width, height }, 'android'), splashLogoWidth({ width, height }, 'ios')]).toEqual([
      android,
      ios,
    ]);
    // Whatever its shape, the fitted logo's corners stay inside Android's 192 dp circle.
    const longer = splashLogoWidth({ width, height }, 'android');
    // For 2048 × 512 the width 186 gives a height of 46.5, a diagonal of about 191.7.
    expect(Math.hypot(longer, (longer * Math.min(width, height)) / Math.max(width, height))).toBeLessThanOrEqual(192);
  });
});
