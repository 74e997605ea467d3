/*
 * Checks the pure functions behind the attendance screen: the month request, the day keys, the
 * calendar grid and the month's counts. The statistics tests parse JSON bodies with the real
 * schema first, so attendanceItems, buildStatusMap and monthSummary work on records shaped as the
 * app gets them. Dates are built with localDate, whose month counts from zero, while the expected
 * texts count from one.
 */
import { readAnswer } from '@/api/schema';
import { decodeJsonBody } from '@/network/json';
import { localDate } from '@/utils/api_date_time';

import { AttendanceResponse } from './attendance_response';
import {
  AttendanceStatus,
  attendanceItems,
  buildStatusMap,
  calendarDays,
  dateKey,
  monthSummary,
  payloadForMonth,
} from './attendance_stats';

const parse = (body: string) => readAnswer(AttendanceResponse, decodeJsonBody(body));

describe('payloadForMonth', () => {
  // Month index 0 gives "01" and 11 gives "12". The last minute of January 31 still belongs to
  // January, since the local fields are read.
  it.each([
    ['January', localDate(2025, 0, 31, 23, 59), '01', 2025],
    ['March', localDate(2025, 2, 7, 14, 30), '03', 2025],
    ['December', localDate(2024, 11, 1), '12', 2024],
  ])('%s: month as a two-digit text, year as a number, ids kept', (_name, date, month, year) => {
    // Comparing the JSON text also fixes the key order and tells the text "03" from the number 3.
    expect(JSON.stringify(payloadForMonth(7, 2, date))).toBe(
      JSON.stringify({ student_id: 7, school_id: 2, month, year }),
    );
  });

  it('keeps both id keys as null when the screen has no ids, and builds a new map per call', () => {
    const date = localDate(2025, 2, 1);
    const first = payloadForMonth(null, null, date);
    expect(JSON.stringify(first)).toBe('{"student_id":null,"school_id":null,"month":"03","year":2025}');
    // Compares identity, not content: the query is keyed by the payload object, so a second call
    // has to give another object.
    expect(payloadForMonth(null, null, date)).not.toBe(first);
  });
});

describe('dateKey', () => {
  // The time of day has no effect, and a year below 1000 keeps its three digits.
  it.each([
    [localDate(2025, 2, 7, 23, 59), '2025-03-07'],
    [localDate(2025, 0, 5), '2025-01-05'],
    [localDate(987, 0, 5), '987-01-05'],
  ])('%s gives %s', (date, key) => {
    expect(dateKey(date)).toBe(key);
  });
});

describe('calendarDays', () => {
  const keys = (month: Date) => calendarDays(month).map(dateKey);

  it.each([
    // June 2025 starts on a Sunday: the 1st opens the grid, July fills the tail.
    ['a month starting on Sunday', localDate(2025, 5, 15), '2025-06-01', '2025-07-12', 0],
    // March 2025 starts on a Saturday: six February days lead.
    ['a month starting on Saturday', localDate(2025, 2, 1), '2025-02-23', '2025-04-05', 6],
    // February 2015: 28 days from a Sunday are exactly four rows, then two rows of March.
    ['a non-leap February starting on Sunday', localDate(2015, 1, 10), '2015-02-01', '2015-03-14', 0],
  ])('%s', (_name, month, firstKey, lastKey, leading) => {
    const days = keys(month);
    expect(days).toHaveLength(42);
    expect([days[0], days[41]]).toEqual([firstKey, lastKey]);
    // The index of the first day numbered 1 equals the number of days before it. March 1, 2025 is
    // a Saturday, weekday 6, so the grid starts six days earlier, on February 23.
    expect(calendarDays(month).findIndex((day) => day.getDate() === 1)).toBe(leading);
    // A repeated day would make the set smaller, as could happen if days were added as 24-hour
    // steps across a clock change.
    expect(new Set(days).size).toBe(42);
  });

  it('starts every row on a Sunday', () => {
    // October 2025 starts on a Wednesday, so the grid begins on September 28; the indexes below
    // are the first cells of its six rows.
    const days = calendarDays(localDate(2025, 9, 1));
    expect([0, 7, 14, 21, 28, 35].map((index) => days[index]?.getDay())).toEqual([0, 0, 0, 0, 0, 0]);
  });
});

describe('month statistics', () => {
  const march = localDate(2025, 2, 1);
  // Ten records: March 4 appears twice, two have no date, and one each falls in February and
  // April. Both tests that use them depend on this mix.
  const records = `[
    {"date": "2025-03-03", "status": "present"},
    {"date": "2025-03-04", "status": "absent"},
    {"date": "2025-03-04", "status": "present"},
    {"date": "2025-03-05", "status": "leave"},
    {"date": "2025-03-06", "status": "school_off"},
    {"date": "2025-03-07", "status": "unknown"},
    {"status": "absent"},
    {"date": null, "status": "leave"},
    {"date": "2025-02-28", "status": "absent"},
    {"date": "2025-04-01", "status": "present"}
  ]`;

  it('maps each dated record to its day; the later record of a day wins; undated ones are dropped', () => {
    const items = attendanceItems(parse(`{"data": {"attendance": ${records}}}`));
    // Eight of the ten have a date. The map below has seven keys, because March 4 is there twice;
    // the February and April days stay in it, since only the counting looks at the month.
    expect(items).toHaveLength(8);
    expect(Object.fromEntries(buildStatusMap(items))).toEqual({
      '2025-03-03': AttendanceStatus.present,
      '2025-03-04': AttendanceStatus.present,
      '2025-03-05': AttendanceStatus.leave,
      '2025-03-06': AttendanceStatus.none,
      '2025-03-07': AttendanceStatus.none,
      '2025-02-28': AttendanceStatus.absent,
      '2025-04-01': AttendanceStatus.present,
    });
  });

  // Each field falls back on its own. With only present_days sent, present is the server's 18,
  // while absent and leave are counted as 1 each from March's records and the percentage is 0.
  it.each([
    // Without meta: duplicates both count, other months and undated records do not.
    ['no meta', '', { present: 2, absent: 1, leave: 1, percentage: 0 }],
    [
      'a full meta, which wins over the records',
      ', "meta": {"present_days": 18, "absent_days": 2, "leave_days": 1, "attendance_percentage": 86}',
      { present: 18, absent: 2, leave: 1, percentage: 86 },
    ],
    [
      'a meta with only present_days',
      ', "meta": {"present_days": 18}',
      { present: 18, absent: 1, leave: 1, percentage: 0 },
    ],
    [
      'a meta of zeros, which are numbers like any other',
      ', "meta": {"present_days": 0, "absent_days": 0, "leave_days": 0}',
      { present: 0, absent: 0, leave: 0, percentage: 0 },
    ],
    [
      'a meta of nulls',
      ', "meta": {"present_days": null, "attendance_percentage": null}',
      { present: 2, absent: 1, leave: 1, percentage: 0 },
    ],
  ])('summary with %s', (_name, meta, summary) => {
    const response = parse(`{"data": {"attendance": ${records}${meta}}}`);
    // An absent meta is undefined after the optional chain; monthSummary takes null for it.
    expect(monthSummary(response.data?.meta ?? null, attendanceItems(response), march)).toEqual(summary);
  });

  // No data key, null data and data without its keys all have to end in the same empty month.
  it.each(['{}', '{"status": true, "message": "ok", "data": null}', '{"data": {}}'])(
    '%s has no records and zero counts',
    (body) => {
      const response = parse(body);
      expect(attendanceItems(response)).toEqual([]);
      expect(monthSummary(response.data?.meta ?? null, [], march)).toEqual({
        present: 0,
        absent: 0,
        leave: 0,
        percentage: 0,
      });
    },
  );
});
