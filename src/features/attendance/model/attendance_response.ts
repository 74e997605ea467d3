import * as z from 'zod/mini';

import { day, envelope, int, listOf, model, objectOf, oneOf, withMeta } from '@/api/schema';

import { EnumValues } from './enum_values';

/** A day's status as the server sends it. */
export enum Status {
  ABSENT = 'ABSENT',
  LEAVE = 'LEAVE',
  PRESENT = 'PRESENT',
  SCHOOL_OFF = 'SCHOOL_OFF',
  UNKNOWN = 'UNKNOWN',
}

// Compared exactly: "Present" is not a status and fails the whole response.
export const statusValues = new EnumValues<Status>({
  absent: Status.ABSENT,
  leave: Status.LEAVE,
  present: Status.PRESENT,
  school_off: Status.SCHOOL_OFF,
  unknown: Status.UNKNOWN,
});

/** One day's record; a record without a date is kept but marks no day. */
const AttendanceFields = model({
  date: withMeta(day, { description: 'A record without a date marks no day.' }),
  status: withMeta(oneOf('an attendance status', statusValues.map), {
    description: 'Compared exactly; any other text (or none) fails the whole month.',
  }),
});
export const AttendanceRecord = z.pipe(
  AttendanceFields,
  z.transform(
    // The calendar fields of the day named; a zoned time keeps its UTC day, whatever the phone's zone.
    (record: z.output<typeof AttendanceFields>) =>
      Object.freeze({ date: record.date?.wallClock() ?? null, status: record.status }),
  ),
);
export type AttendanceRecord = z.output<typeof AttendanceRecord>;

/** The server's own summary of the month. */
export const AttendanceMeta = model({
  total_days: int,
  present_days: int,
  absent_days: int,
  leave_days: int,
  total_calendar_days: int,
  attendance_percentage: withMeta(int, { description: 'Whole percent; 92.0 fails the answer.' }),
});
export type AttendanceMeta = z.output<typeof AttendanceMeta>;

export const AttendanceMonth = model({
  attendance: listOf(AttendanceRecord),
  meta: withMeta(objectOf(AttendanceMeta), {
    description: "The server's summary; each count the server leaves out is counted from the records.",
  }),
});
export type AttendanceMonth = z.output<typeof AttendanceMonth>;

/** The attendance answer: one month of one pupil. */
export const AttendanceResponse = envelope(objectOf(AttendanceMonth));
export type AttendanceResponse = z.output<typeof AttendanceResponse>;
