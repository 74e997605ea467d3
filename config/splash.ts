/**
 * How wide the splash shows the school's logo, in dp (Android) or points (iOS): never wider than its
 * pixels cover on the densest screens (4× on Android, 3× on iPhones), so it is never blown up, and on
 * Android inside the circle of 192 dp that Android 12 and later cut from the 288 dp splash icon.
 */
export function splashLogoWidth(
  logo: { readonly width: number; readonly height: number },
  platform: 'android' | 'ios',
): number {
  const longer = Math.max(logo.width, logo.height);
  const ratio = longer / Math.min(logo.width, logo.height);
  if (platform === 'ios') return Math.floor(Math.min(200, longer / 3));
  // The logo is fitted into a square box of this width: its diagonal must stay within the circle.
  const inCircle = 192 / Math.sqrt(1 + 1 / ratio ** 2);
  return Math.floor(Math.min(inCircle, longer / 4));
}
