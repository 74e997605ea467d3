import { dateLocale, formatDate } from '@/localization/date_locale';

import { weekdayName } from './weekday_name';

type MonthIndex = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11;

/** Text helpers on dates; they read the date's local calendar fields and the chosen language's names. */
export const DateTimeX = {
  /** "March" for any date in March. */
  monthName(date: Date): string {
    return dateLocale().localize.month(date.getMonth() as MonthIndex, { width: 'wide' });
  },

  /** "March 2025": the month name, one blank, the year's digits; in Myanmar the year first ("2025 မတ်"). */
  monthYear(date: Date): string {
    return formatDate(date, 'MMMM yyyy');
  },

  /** "Wednesday" for any Wednesday. */
  weekdayName,
};
