import { Platform } from 'react-native';

export const colors = {
  brandBlue: '#1E5AA8',
  navy: '#0F2E4E',
  accentBlue: '#2563EB',
  navActive: '#1F3681',
  navInactive: '#637288',
  white: '#FFFFFF',
  background: '#F5F7FB',
  nearBlack: '#1A1A1A',
  grey: '#6B7280',
  darkGrey: '#4B5563',
  lightGrey: '#E5E7EB',
  errorRed: '#D32F2F',
  accentRed: '#E53935',
  scrim: 'rgba(0,0,0,0.12)',
  barrier: 'rgba(0,0,0,0.54)',
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

/**
 * How far the system's larger text setting may grow text inside a bar of fixed height (the top bar,
 * the language pill in it): up to 1.3 the text and its Myanmar line still fit; beyond, the bar would cut it.
 */
export const fixedBarTextScale = 1.3;

export const radius = { sm: 8, md: 12, lg: 16, pill: 999 } as const;

// `floor`: the smallest a title shrinks to so that it fits its box and stays readable.
export const typeSize = { floor: 11, caption: 12, body: 14, subtitle: 16, title: 18, headline: 22 } as const;

// Browsers fall back per glyph through the CSS list, so Myanmar text gets the bundled face;
// phones fall back to their system Myanmar font by themselves and take one family name only.
export const fontFamily = Platform.select({
  web: 'FuturuRegular, NotoSansMyanmar, sans-serif',
  default: 'FuturuRegular',
});

export { fontAssets } from './font_assets';
