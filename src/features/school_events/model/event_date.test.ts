/*
 * Checks the strict date reader of event_date and the texts written from its result. The cases
 * cover which day and clock fields survive parsing, which texts are refused with null, and how a
 * value is written back as ISO text. The rule behind them is that the fields stay as written,
 * whatever zone the text names.
 */
import { EventDate, eventDateText, parseEventDate } from './event_date';

// These cases catch a zone shift only where the test zone is not UTC (TZ is set for the whole run);
// the browser journey checks the same rule in a zone behind UTC.
describe('parseEventDate', () => {
  // The +06:30 row is 19:30 UTC on March 4, yet March 5 at 02:00 is expected: the offset is stored
  // beside the fields and never applied to them.
  it.each([
    ['a bare date is local midnight of that day', '2026-03-05', 'Thursday, March 5, 2026', '2026-03-05 00:00:00.000'],
    ['a bare date-time keeps its local fields', '2026-03-05 23:15:07', 'Thursday, March 5, 2026', '2026-03-05 23:15:07.000'],
    ['a UTC time keeps its fields, not the local ones', '2026-03-05T02:00:00.000000Z', 'Thursday, March 5, 2026', '2026-03-05 02:00:00.000'],
    ['a positive offset keeps the written day, not its UTC day', '2026-03-05T02:00:00+06:30', 'Thursday, March 5, 2026', '2026-03-05 02:00:00.000'],
    ['a negative offset keeps the written day', '2026-03-05T22:30-0500', 'Thursday, March 5, 2026', '2026-03-05 22:30:00.000'],
    ['a leap day', '2024-02-29', 'Thursday, February 29, 2024', '2024-02-29 00:00:00.000'],
  ])('%s: %s', (_case, text, dateText, fields) => {
    const date = parseEventDate(text);
    expect(eventDateText(date)).toBe(dateText);
    expect(date?.format('yyyy-MM-dd HH:mm:ss.SSS')).toBe(fields);
  });

  // Some rows fail the pattern, such as one-digit months, a leading space or an hour without
  // minutes. Others match it and fail the range checks: 2025 is no leap year, so its February ends
  // at 28.
  it.each([
    ['2026-02-30'],
    ['2025-02-29'],
    ['2026-13-01'],
    ['2026-03-05T24:00:00'],
    ['2026-03-05T10:00:00+24:00'],
    ['05/03/2026'],
    ['2026-3-5'],
    ['2026-03-05T10'],
    [' 2026-03-05'],
    ['March 5, 2026'],
    [''],
  ])('%p is not a date', (text) => {
    expect(parseEventDate(text)).toBeNull();
  });

  // Fractions are cut to three digits and short offsets filled up: "-05" is stored as -300 minutes
  // and written as "-05:00".
  it.each([
    ['2026-03-05', '2026-03-05T00:00:00.000'],
    ['2026-03-05T08:00:00.000000Z', '2026-03-05T08:00:00.000Z'],
    ['2026-03-05T08:00:00+06:30', '2026-03-05T08:00:00.000+06:30'],
    ['2026-03-05T08:00:00-05', '2026-03-05T08:00:00.000-05:00'],
  ])('%s is written back as %s', (text, iso) => {
    expect(parseEventDate(text)?.toIsoText()).toBe(iso);
  });
});

describe('eventDateText', () => {
  it('is empty without a date', () => {
    expect(eventDateText(null)).toBe('');
  });

  it('writes the day without a leading zero and the year in full', () => {
    // Months count from 1 here, so 3 is March.
    const date = EventDate.fromFields({ year: 2025, month: 3, day: 5, hour: 0, minute: 0, second: 0, millisecond: 0 }, null);
    expect(eventDateText(date)).toBe('Wednesday, March 5, 2025');
  });
});
