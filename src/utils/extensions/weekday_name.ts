import { dateLocale } from '@/localization/date_locale';

/** The weekday's name in the chosen language, weekday 1 being Monday and 7 Sunday; the empty text for any other number. */
export function weekdayNameOf(weekday: number): string {
  if (!Number.isInteger(weekday) || weekday < 1 || weekday > 7) return '';
  return dateLocale().localize.day((weekday % 7) as 0 | 1 | 2 | 3 | 4 | 5 | 6, { width: 'wide' });
}

/** "Wednesday" for 5 March 2025: the weekday of the date's local calendar day. */
export function weekdayName(date: Date): string {
  const day = date.getDay();
  return weekdayNameOf(day === 0 ? 7 : day);
}
