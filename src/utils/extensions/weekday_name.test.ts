/*
 * Checks weekday names by number, Monday 1 to Sunday 7, and by date.
 */
import { weekdayName, weekdayNameOf } from './weekday_name';

describe('weekday names', () => {
  it.each([
    [1, 'Monday'],
    [3, 'Wednesday'],
    [7, 'Sunday'],
    [0, ''],
    [8, ''],
    [-1, ''],
    [2.5, ''],
  ])('weekday %p is %p', (weekday, name) => {
    expect(weekdayNameOf(weekday)).toBe(name);
  });

  // Sunday's `getDay()` of 0 becomes 7; an invalid date gives NaN, hence the empty text.
  it.each([
    [new Date(2025, 2, 5), 'Wednesday'],
    [new Date(2025, 2, 9, 23, 59), 'Sunday'],
    [new Date(2025, 2, 10), 'Monday'],
    [new Date(Number.NaN), ''],
  ])('%s is a %p', (date, name) => {
    expect(weekdayName(date)).toBe(name);
  });
});
