import fc from 'fast-check';

import { API_DATE_PATTERN, tryParseApiDateTime } from './api_date_time';

describe('tryParseApiDateTime', () => {
  it.each([
    // text, calendar fields as shown, UTC?
    ['2025-03-05', '2025-03-05 00:00:00.000', false],
    ['2025-03-05 13:30', '2025-03-05 13:30:00.000', false],
    ['2025-03-05T13:30:15.5', '2025-03-05 13:30:15.500', false],
    ['2024-02-29', '2024-02-29 00:00:00.000', false],
    // Laravel's stamp: six fraction digits and "Z"; shown in its UTC fields whatever the phone's zone.
    ['2025-03-05T23:30:00.000000Z', '2025-03-05 23:30:00.000', true],
    // An offset is taken off, giving the UTC value: 23:30 at -02:00 is 01:30 UTC the next day.
    ['2025-03-05T23:30:00-02:00', '2025-03-06 01:30:00.000', true],
    ['2025-03-05T06:30:00+0630', '2025-03-05 00:00:00.000', true],
    ['2025-03-05T06:30+06', '2025-03-05 00:30:00.000', true],
    // RFC 3339 allows the letters in lower case.
    ['2025-03-05t06:30', '2025-03-05 06:30:00.000', false],
    ['2025-03-05T06:30z', '2025-03-05 06:30:00.000', true],
    ['2000-02-29', '2000-02-29 00:00:00.000', false],
    ['0400-02-29T23:59:59,999-23:59', '0400-03-01 23:58:59.999', true],
  ])('reads %s as %s (UTC: %s)', (text, shown, isUtc) => {
    const date = tryParseApiDateTime(text);
    expect(date?.format('yyyy-MM-dd HH:mm:ss.SSS')).toBe(shown);
    expect(date?.isUtc).toBe(isUtc);
  });

  it('keeps the instant of a zoned text', () => {
    expect(tryParseApiDateTime('2025-03-05T23:30:00-02:00')?.epochMs).toBe(Date.UTC(2025, 2, 6, 1, 30));
  });

  it.each([
    '',
    '2025-02-29',
    '2025-13-01',
    '2025-04-31',
    '2025-3-5',
    '05/03/2025',
    '2025-03-05T24:00',
    '2025-03-05T12:60',
    '2025-03-05T12',
    '2025-03-05T12:00+25:00',
    '2025-03-05T12:00+05:60',
    '2025-03-05T12:00+24:00',
    '2025-03-05T23:59:60Z',
    '1900-02-29',
    '2025-06-31',
    '2025-03-05x',
    'tomorrow',
    // Forms that are ISO-8601 in a wider sense, or lenient spellings of it, but no API of the school sends.
    '20250305',
    '+002025-03-05',
    '2025-03-05T0800',
    '2025-03-05T06:30 Z',
    ' 2025-03-05',
    '2025-03-05T06:30:00.1234567890',
  ])('refuses %p instead of rolling over or giving an Invalid Date', (text) => {
    expect(tryParseApiDateTime(text)).toBeNull();
  });
});

describe('the API date pattern', () => {
  // The oracle is the calendar of JavaScript's own Date: a day exists when Date.UTC does not roll it over.
  const exists = (year: number, month: number, day: number) => {
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  };
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  const wallTimeExists = (year: number, month: number, day: number, hour: number, minute: number) => {
    const wall = new Date(2000, 0, 1);
    wall.setFullYear(year, month - 1, day);
    wall.setHours(hour, minute);
    return wall.getHours() === hour && wall.getMinutes() === minute;
  };

  it('admits a date exactly when the calendar has it and the time and zone are in range, and reads the same fields', () => {
    const pattern = new RegExp(API_DATE_PATTERN);
    fc.assert(
      fc.property(
        fc.record({
          // From year 1: the formatter's calendar has no year 0 and shows it as 1.
          year: fc.integer({ min: 1, max: 9999 }),
          month: fc.integer({ min: 0, max: 13 }),
          day: fc.integer({ min: 0, max: 32 }),
          hour: fc.integer({ min: 0, max: 25 }),
          minute: fc.integer({ min: 0, max: 61 }),
          second: fc.integer({ min: 0, max: 61 }),
          zone: fc.constantFrom('', 'Z', 'z', '+06:30', '-0800', '+24:00', '+05:60'),
          separator: fc.constantFrom('T', 't', ' '),
        }),
        ({ year, month, day, hour, minute, second, zone, separator }) => {
          const text = `${pad(year, 4)}-${pad(month)}-${pad(day)}${separator}${pad(hour)}:${pad(minute)}:${pad(second)}${zone}`;
          const valid =
            exists(year, month, day) && hour < 24 && minute < 60 && second < 60 && !['+24:00', '+05:60'].includes(zone);
          const parsed = tryParseApiDateTime(text);
          expect([pattern.test(text), parsed !== null]).toEqual([valid, valid]);
          // A local wall time the device's zone skips (a daylight-saving spring-forward hour) cannot read back as written.
          if (parsed && zone === '' && wallTimeExists(year, month, day, hour, minute))
            expect(parsed.format('yyyy-MM-dd HH:mm:ss')).toBe(
              `${pad(year, 4)}-${pad(month)}-${pad(day)} ${pad(hour)}:${pad(minute)}:${pad(second)}`,
            );
        },
      ),
      { numRuns: 5000 },
    );
  });
});
