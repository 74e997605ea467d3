/*
 * Checks how an attendance answer goes from JSON text to typed records. Each body passes through
 * decodeJsonBody and then readAnswer with the AttendanceResponse schema, so a case can fail at
 * either step. The accepted bodies show how dates become local calendar days; the table of bad
 * bodies shows that one wrong value throws instead of dropping its record.
 */
import { readAnswer } from '@/api/schema';
import { decodeJsonBody, JsonReadError } from '@/network/json';
import { ApiDateTime } from '@/utils/api_date_time';

import { AttendanceResponse, Status, statusValues } from './attendance_response';
import { dateKey } from './attendance_stats';

const parse = (body: string) => readAnswer(AttendanceResponse, decodeJsonBody(body));
/**
 * The text goes between the brackets as it is, so a caller can pass two records with a comma
 * between them, as the test of the error's place does.
 */
const withRecord = (record: string) => `{"data": {"attendance": [${record}]}}`;

describe('the attendance answer', () => {
  it('reads the envelope, the records in order and the meta', () => {
    const response = parse(
      `{"status": true, "message": "Attendance", "data": {
        "attendance": [{"date": "2025-03-03", "status": "present"}, {"date": "2025-03-01", "status": "school_off"}],
        "meta": {"total_days": 20, "present_days": 18, "absent_days": 1, "leave_days": 1, "total_calendar_days": 31, "attendance_percentage": 90}
      }}`,
    );
    expect(response.status).toBe(true);
    expect(response.message).toBe('Attendance');
    // Dates are compared by their day key; the && lets a null date through as null. March 3 stays
    // ahead of March 1 because the records are not sorted.
    expect(response.data?.attendance.map((r) => [r.date && dateKey(r.date), r.status])).toEqual([
      ['2025-03-03', Status.PRESENT],
      ['2025-03-01', Status.SCHOOL_OFF],
    ]);
    expect(response.data?.meta).toEqual({
      totalDays: 20,
      presentDays: 18,
      absentDays: 1,
      leaveDays: 1,
      totalCalendarDays: 31,
      attendancePercentage: 90,
    });
  });

  it.each(['absent', 'leave', 'present', 'school_off', 'unknown'])('accepts the status "%s"', (text) => {
    expect(parse(withRecord(`{"date": "2025-03-03", "status": "${text}"}`)).data?.attendance[0]?.status).toBe(
      statusValues.map[text],
    );
  });

  it('reads a bare date as local midnight of that day', () => {
    const date = parse(withRecord('{"date": "2025-03-07", "status": "present"}')).data?.attendance[0]?.date;
    // Months count from zero, so 2 is March; hour 0 shows that no zone shift was applied.
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([2025, 2, 7, 0]);
  });

  // In a zone at +06:30 this instant is already 06:00 on March 8, so plain local fields would name
  // the wrong day.
  it('keeps the calendar day a zoned time names, whatever the phone time zone', () => {
    const date = parse(withRecord('{"date": "2025-03-07T23:30:00.000000Z", "status": "present"}')).data?.attendance[0]
      ?.date;
    expect(date && dateKey(date)).toBe('2025-03-07');
  });

  // Several rows hold values that plain JavaScript would accept: Date can roll February 30 over
  // into March and reads hour 24 as the next midnight, and JSON.parse makes 92.0 and 92 the same
  // number. The decimal row holds only while decodeJsonBody tells those two apart.
  it.each([
    ['an unknown status text', withRecord('{"date": "2025-03-03", "status": "holiday"}')],
    ['a status in capitals', withRecord('{"date": "2025-03-03", "status": "Present"}')],
    ['a record without status', withRecord('{"date": "2025-03-03"}')],
    ['a status that is not text', withRecord('{"date": "2025-03-03", "status": 1}')],
    ['an impossible date', withRecord('{"date": "2025-02-30", "status": "present"}')],
    ['a date that is not ISO-8601', withRecord('{"date": "03/03/2025", "status": "present"}')],
    ['a date that is a number', withRecord('{"date": 20250303, "status": "present"}')],
    ['a date at hour 24', withRecord('{"date": "2025-03-03T24:00Z", "status": "present"}')],
    ['a percentage with a decimal point', '{"data": {"meta": {"attendance_percentage": 92.0}}}'],
    ['a count sent as text', '{"data": {"meta": {"present_days": "18"}}}'],
    ['a list that is an object', '{"data": {"attendance": {}}}'],
  ])('fails the whole response on %s', (_name, body) => {
    expect(() => parse(body)).toThrow(JsonReadError);
  });

  it('names the place of a bad status, down to its record', () => {
    // The index counts from zero, so [1] is the second record. That record has no date either,
    // which is allowed, so the error is about its status.
    expect(() => parse(withRecord('{"date": "2025-03-03", "status": "present"}, {"status": "holiday"}'))).toThrow(
      'data.attendance[1].status: expected an attendance status (absent, leave, present, school_off, unknown), found the text "holiday"',
    );
  });

  it('reads every key: early dates as their day, a null date as none, null and zero counts apart', () => {
    const body =
      '{"status":true,"message":"ok","data":{"attendance":[{"date":"0987-01-05","status":"school_off"},{"date":null,"status":"leave"}],' +
      '"meta":{"total_days":1,"present_days":null,"absent_days":0,"leave_days":1,"total_calendar_days":31,"attendance_percentage":0}}}';
    const response = parse(body);
    expect([response.status, response.message]).toEqual([true, 'ok']);
    // toDateText pads the year to four digits; dateKey would write this day as 987-01-05.
    expect(response.data?.attendance.map((r) => [r.date && ApiDateTime.local(r.date).toDateText(), r.status])).toEqual([
      ['0987-01-05', Status.SCHOOL_OFF],
      [null, Status.LEAVE],
    ]);
    // Null must not turn into 0: monthSummary counts the records for a null but takes a 0 as the
    // server's number.
    expect(response.data?.meta).toEqual({
      totalDays: 1,
      presentDays: null,
      absentDays: 0,
      leaveDays: 1,
      totalCalendarDays: 31,
      attendancePercentage: 0,
    });
  });
});
