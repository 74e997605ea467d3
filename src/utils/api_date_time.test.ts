import { tryParseApiDateTime } from './api_date_time';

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
    '2025-03-05x',
    'tomorrow',
    // Forms that are ISO-8601 in a wider sense, or lenient spellings of it, but no API of the school sends.
    '20250305',
    '+002025-03-05',
    '2025-03-05T0800',
    '2025-03-05t06:30',
    '2025-03-05T06:30z',
    '2025-03-05T06:30 Z',
    ' 2025-03-05',
    '2025-03-05T06:30:00.1234567890',
  ])('refuses %p instead of rolling over or giving an Invalid Date', (text) => {
    expect(tryParseApiDateTime(text)).toBeNull();
  });
});
