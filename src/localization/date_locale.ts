import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import { dateLanguage } from './date_language';

type Locale = typeof enUS;

// date-fns ships no Burmese locale: the names are the Unicode CLDR's for "my", and so are the orders of
// the patterns below; the digits stay Western, as in English.
const months = ['ဇန်နဝါရီ', 'ဖေဖော်ဝါရီ', 'မတ်', 'ဧပြီ', 'မေ', 'ဇွန်', 'ဇူလိုင်', 'ဩဂုတ်', 'စက်တင်ဘာ', 'အောက်တိုဘာ', 'နိုဝင်ဘာ', 'ဒီဇင်ဘာ'];
const shortMonths = ['ဇန်', 'ဖေ', 'မတ်', 'ဧ', 'မေ', 'ဇွန်', 'ဇူ', 'ဩ', 'စက်', 'အောက်', 'နို', 'ဒီ'];
/** Sunday first, as `Date.getDay()` counts. */
const weekdays = ['တနင်္ဂနွေ', 'တနင်္လာ', 'အင်္ဂါ', 'ဗုဒ္ဓဟူး', 'ကြာသပတေး', 'သောကြာ', 'စနေ'];
// CLDR's short names: its one-letter ones repeat (Sunday and Monday are both တ).
const narrowWeekdays = ['နွေ', 'လာ', 'ဂါ', 'ဟူး', 'တေး', 'ကြာ', 'နေ'];

export const myanmarDateLocale: Locale = {
  ...enUS,
  code: 'my',
  localize: {
    ...enUS.localize,
    month: (month, options) => {
      const width = options?.width;
      return (width === 'wide' || width === undefined ? months : shortMonths)[month] ?? '';
    },
    day: (day, options) => (options?.width === 'narrow' ? narrowWeekdays : weekdays)[day] ?? '',
    dayPeriod: (period) =>
      period === 'pm' || period === 'afternoon' || period === 'evening' ? 'ညနေ' : period === 'night' ? 'ည' : 'နံနက်',
  },
};

/** Follows the locale store: every date pattern reads its names from the chosen language. */
export function dateLocale(): Locale {
  return dateLanguage() === 'my' ? myanmarDateLocale : enUS;
}

/**
 * The app's English patterns in the order and punctuation of CLDR's `my` patterns (year first, the
 * weekday after ၊, the day period before the time). A pattern not listed (a machine one such as
 * "yyyy-MM-dd", or "dd/MM/yyyy", whose order Myanmar shares) is used as it is.
 */
const myanmarPatterns: Readonly<Record<string, string>> = {
  'EEEE, MMMM d, y': 'y MMMM d၊ EEEE',
  'EEEE, MMMM d, yyyy': 'yyyy MMMM d၊ EEEE',
  'EEE, MMM d': 'MMM d၊ EEE',
  'EEE, MMM dd, yyyy': 'yyyy MMM dd၊ EEE',
  'MMMM yyyy': 'yyyy MMMM',
  'dd MMM yyyy': 'yyyy MMM dd',
  'dd MMM yyyy, hh:mm a': "yyyy MMM dd၊ 'period' hh:mm",
  'hh:mm a': "'period' hh:mm",
};

/** CLDR's day periods for `my`, by the hour: morning to noon, midday to four, evening to seven, night. */
export function myanmarDayPeriod(hour: number): string {
  if (hour < 12) return 'နံနက်';
  if (hour < 16) return 'နေ့လယ်';
  if (hour < 19) return 'ညနေ';
  return 'ည';
}

/** The date in the chosen language: English as the pattern says, Myanmar in its own order and names. */
export function formatDate(date: Date, pattern: string): string {
  if (dateLanguage() !== 'my') return format(date, pattern, { locale: enUS });
  const own = myanmarPatterns[pattern];
  if (own === undefined) return format(date, pattern, { locale: myanmarDateLocale });
  return format(date, own.replace("'period'", `'${myanmarDayPeriod(date.getHours())}'`), { locale: myanmarDateLocale });
}
