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
  /** Behind a dialog that asks (logout, deletion) and over a page busy with its one action. */
  barrierLight: 'rgba(0,0,0,0.45)',
  /** Over a list busy with a payment, and over the QR code while its status is asked. */
  dimList: 'rgba(0,0,0,0.3)',
  dimCode: 'rgba(0,0,0,0.25)',
  shadow: '#000000',
  snackBar: '#323232',
  panel: '#EFF4FB',
  paleGrey: '#F3F4F6',
  mutedText: '#5B6B7F',
  /** The accent blue, fully transparent: where the language pill's fill fades from. */
  accentBlueClear: 'rgba(37,99,235,0)',
  success: '#2E7D32',
  successTint: '#E8F5E9',
  // Dark enough for white or small text on it (4.5:1).
  warningDark: '#BF5000',
  green: '#15803D',
  paleGreen: '#DCFCE7',
  deleteRedPink: '#E0245E',
} as const;

/** The colours that belong to one screen's own drawing; still one palette with the shared ones. */
export const screenColors = {
  attendance: {
    orange: colors.warningDark,
    paleBlue: '#E3F0FD',
    otherMonth: '#B8C0CC',
    greenTint: colors.successTint,
    redTint: '#FFEBEE',
    amberTint: '#FFF8E1',
    blueTint: '#E8F0FE',
    redText: '#C62828',
    /** Each mark (a letter or an icon) on its disc, from the day cells to the summary cards. */
    marks: {
      present: { fill: colors.success, ink: colors.white },
      // Dark enough for the white "A" on it (4.5:1); the screen's lighter red was 4.2:1.
      absent: { fill: colors.errorRed, ink: colors.white },
      // White on amber is 1.8:1: the "L" is dark, and the amber keeps meaning leave.
      leave: { fill: '#FFB300', ink: colors.nearBlack },
      percentage: { fill: colors.accentBlue, ink: colors.white },
    },
  },
  paymentExpired: { tint: '#EF6C00', disc: '#FFF3E0' },
  /** The payment QR code's modules: black on white, the contrast every scanner reads. */
  paymentQr: { dark: '#000000', light: colors.white },
  lessonPlan: {
    bookGreen: '#16A34A',
    greyBlue: '#E8EEF6',
    paleBlue: '#E0EDFF',
    paleViolet: '#EDE9FE',
    bulbYellow: '#F5B700',
  },
  schoolInfo: {
    pageBackground: '#EEF4FB',
    badgeTint: '#E3ECF8',
    // The school's names are white across the whole banner: its lighter end is still 5:1 against them.
    banner: { ink: colors.white, fill: colors.brandBlue, fillEnd: '#2F6FB8' },
  },
  profile: { pageBackground: '#F3F6FB', rowTint: '#E8EEF8' },
  home: { eventDisc: '#EAF4FF', pillBorder: '#BFDBFE' },
  announcementDisc: '#E8F1FD',
  /** Event icons: background and icon colour share one index. */
  eventIcons: {
    backgrounds: ['#FFF4D6', '#EAF4FF', '#EAF7FF', '#FFF1F2', '#EFFCF3'],
    icons: ['#F4B400', '#38BDF8', '#60A5FA', '#FB7185', '#22C55E'],
  },
  /** Subject tiles picked by a name's hash. */
  subjectTiles: {
    backgrounds: ['#EAF2FF', '#FFECEC', '#E8F6F3', '#FFF4E5', '#EDE7F6'],
    icons: ['#3B82F6', '#E53935', '#1E88E5', '#43A047', '#FB8C00'],
  },
  examSubjects: {
    English: { square: '#EDE9FE', iconColor: '#7C3AED' },
    Science: { square: '#E0F2FE', iconColor: '#0284C7' },
    Mathematics: { square: '#FFE4E6', iconColor: '#EF4444' },
    Geography: { square: '#E7FBEA', iconColor: '#16A34A' },
    Biology: { square: '#FFF7ED', iconColor: '#F59E0B' },
  },
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

/**
 * How far the phone's larger text setting or the browser's default font size may grow the app's text:
 * twice the size, as large as screens laid out for a phone still hold whole.
 */
export const textScaleCap = 2;

/**
 * How far the system's larger text setting may grow text inside a bar of fixed height (the top bar,
 * the language pill in it): up to 1.3 the text and its Myanmar line still fit; beyond, the bar would cut it.
 */
export const fixedBarTextScale = 1.3;

/**
 * An edge that only forced colours (Windows' contrast themes) draw: elsewhere the border is
 * transparent and the fill shows through it, and forced colours paint it in the text colour. A state
 * told by its fill alone (the chosen date, the active tab and language) and every dialog's panel
 * carry one, because forced colours drop fills; the state without it takes the border's room as padding.
 */
export const forcedColorsEdge = { borderWidth: 2, borderColor: 'transparent' } as const;

/**
 * The smallest box a finger hits without aiming, each way. hitSlop does not reach the web, so a control
 * drawn smaller (a pill, an icon) sits in a box of this size; its look stays the same.
 */
export const minTarget = 44;
export const touchTarget = {
  minWidth: minTarget,
  minHeight: minTarget,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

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

/** Every token of the theme, for components that pick them while they draw. */
export const appTheme = {
  colors,
  screenColors,
  spacing,
  radius,
  typeSize,
  fontFamily,
  fixedBarTextScale,
  textScaleCap,
} as const;

export type AppTheme = typeof appTheme;

/** The theme's tokens. One theme for now; a hook so that a second (dark) one needs no screen changed. */
export function useAppTheme(): AppTheme {
  return appTheme;
}
