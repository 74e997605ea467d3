import { enUS } from 'date-fns/locale/en-US';

import { dateLanguage } from './date_language';

type Locale = typeof enUS;

// date-fns ships no Burmese locale: the names are the Unicode CLDR's for "my". Only the names change;
// the patterns and their Western digits stay those of English.
const months = ['ဇန်နဝါရီ', 'ဖေဖော်ဝါရီ', 'မတ်', 'ဧပြီ', 'မေ', 'ဇွန်', 'ဇူလိုင်', 'ဩဂုတ်', 'စက်တင်ဘာ', 'အောက်တိုဘာ', 'နိုဝင်ဘာ', 'ဒီဇင်ဘာ'];
const shortMonths = ['ဇန်', 'ဖေ', 'မတ်', 'ဧ', 'မေ', 'ဇွန်', 'ဇူ', 'ဩ', 'စက်', 'အောက်', 'နို', 'ဒီ'];
/** Sunday first, as `Date.getDay()` counts. */
const weekdays = ['တနင်္ဂနွေ', 'တနင်္လာ', 'အင်္ဂါ', 'ဗုဒ္ဓဟူး', 'ကြာသပတေး', 'သောကြာ', 'စနေ'];
const narrowWeekdays = ['တ', 'တ', 'အ', 'ဗ', 'က', 'သ', 'စ'];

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
    dayPeriod: (period) => (period === 'pm' || period === 'afternoon' || period === 'evening' ? 'ညနေ' : period === 'night' ? 'ည' : 'နံနက်'),
  },
};

/** Follows the locale store: every date pattern reads its names from the chosen language. */
export function dateLocale(): Locale {
  return dateLanguage() === 'my' ? myanmarDateLocale : enUS;
}
