/*
 * Checks the English month names and the "month year" text built from them.
 */
import { DateTimeX } from './date_time_x';

describe('DateTimeX', () => {
  it('names every month in English, from January to December', () => {
    // Every month has a day 28, so no date rolls over into the next month.
    expect(Array.from({ length: 12 }, (_, month) => DateTimeX.monthName(new Date(2025, month, 28, 23, 59)))).toEqual([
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
    ]);
  });

  // Month indexes start at 0, so 2 is March and 11 December.
  it.each([
    [new Date(2025, 2, 1), 'March 2025'],
    [new Date(2024, 11, 31, 23, 59), 'December 2024'],
    [new Date(2026, 0, 1), 'January 2026'],
  ])('monthYear of %s is %s', (date, text) => {
    expect(DateTimeX.monthYear(date)).toBe(text);
  });
});
