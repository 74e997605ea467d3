import { weekdayName } from './weekday_name';

// English in both app languages: only titles follow the chosen language.
const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** Text helpers on dates; they read the date's local calendar fields. */
export const DateTimeX = {
  /** "March" for any date in March. */
  monthName(date: Date): string {
    return monthNames[date.getMonth()] ?? '';
  },

  /** "March 2025": the month name, one blank, the year's digits. */
  monthYear(date: Date): string {
    return `${DateTimeX.monthName(date)} ${date.getFullYear()}`;
  },

  /** "Wednesday" for any Wednesday. */
  weekdayName,
};
