/*
 * Checks how dated sessions become day blocks and how dates and times become the texts on the exam
 * timetable. Sessions are read through the real schema from JSON text, so the cases cover the date
 * parsing as well as the grouping. The clock is a fixed argument, which keeps the results
 * independent of the day the tests run.
 */
import { readAnswer } from '@/api/schema';
import { decodeJsonBody, type JsonObject } from '@/network/json';
import { tryParseApiDateTime } from '@/utils/api_date_time';

import { ExamSession } from '@/shared_data/exams/exam_models';
import { dateHeader, formatTimeRange, groupSessionsByDay } from './exam_schedule';

/**
 * Months count from 0, so this is 6 March 2025, 10:00 local time.
 */
const now = new Date(2025, 2, 6, 10, 0);

const session = (id: number, date: string | null) =>
  readAnswer(ExamSession, decodeJsonBody(JSON.stringify({ id, date })) as JsonObject);

/**
 * Flattens each day to one line, so "2025-03-07: 1,3" checks the key, the day's place and the
 * order of its papers at once.
 */
const shape = (sessions: ExamSession[]) =>
  groupSessionsByDay(sessions, now).map((day) => `${day.key}: ${day.sessions.map((s) => s.id).join(',')}`);

describe('groupSessionsByDay', () => {
  it.each<[string, [number, string | null][], string[]]>([
    [
      '7, 5 and 7 March: two days, the 5th first',
      [
        [1, '2025-03-07'],
        [2, '2025-03-05'],
        [3, '2025-03-07'],
      ],
      ['2025-03-05: 2', '2025-03-07: 1,3'],
    ],
    [
      'times within a day sort too, equal dates keep the server order',
      [
        [1, '2025-03-05T13:00:00'],
        [2, '2025-03-05T09:00:00'],
        [3, '2025-03-05T09:00:00'],
        [4, '2025-03-04'],
      ],
      ['2025-03-04: 4', '2025-03-05: 2,3,1'],
    ],
    [
      'sessions without a date are left out',
      [
        [1, null],
        [2, '2025-03-05'],
        [3, null],
      ],
      ['2025-03-05: 2'],
    ],
    [
      'all without a date: no days',
      [
        [1, null],
        [2, null],
      ],
      [],
    ],
    // Zoned days group by their UTC day, not the phone's.
    [
      'zoned dates keep their UTC day',
      [
        [1, '2025-03-05T23:30:00.000000Z'],
        [2, '2025-03-05'],
      ],
      ['2025-03-05: 2,1'],
    ],
  ])('%s', (_, rows, expected) => {
    expect(shape(rows.map(([id, date]) => session(id, date)))).toEqual(expected);
  });

  // The dateless session sorts as 6 March 10:00, between the other two, giving 3, 2, 1 before it
  // is dropped.
  it('keeps dated sessions in order around a dateless one and leaves the response as it was', () => {
    const sessions = [session(1, '2025-03-08'), session(2, null), session(3, '2025-03-05')];
    expect(shape(sessions)).toEqual(['2025-03-05: 3', '2025-03-08: 1']);
    // Sorting the caller's array in place would make this 3, 2, 1.
    expect(sessions.map((s) => s.id)).toEqual([1, 2, 3]);
  });
});

describe('dateHeader', () => {
  it.each([
    ['2025-03-05', '05/03/2025 (Wed)'],
    ['2025-03-09T00:00:00.000000Z', '09/03/2025 (Sun)'],
  ])('%s reads %s', (text, expected) => {
    const date = tryParseApiDateTime(text);
    // A failed parse leaves null here, which matches no heading and fails the case.
    expect(date && dateHeader(date)).toBe(expected);
  });
});

describe('formatTimeRange', () => {
  it.each<[string | null, string | null, string]>([
    ['09:00', '11:00', '09:00 AM - 11:00 AM'],
    ['13:30', '15:00', '01:30 PM - 03:00 PM'],
    ['13:00:00', '15:30:00', '01:00 PM - 03:30 PM'],
    ['00:05', '12:00', '12:05 AM - 12:00 PM'],
    ['09:00', null, ''],
    [null, '11:00', ''],
    // Unreadable times give no range rather than half of one.
    ['9:00', '11:00', ''],
    ['09:00', '25:00', ''],
    ['noon', '13:00', ''],
    ['', '', ''],
  ])('%p to %p gives %p', (start, end, expected) => {
    // Only the calendar day of the fixed clock is used; its 10:00 has no effect on the range.
    expect(formatTimeRange(start, end, now)).toBe(expected);
  });
});
