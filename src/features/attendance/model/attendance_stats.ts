import { addDays } from 'date-fns/addDays';
import { getDay } from 'date-fns/getDay';
import { isSameMonth } from 'date-fns/isSameMonth';
import { startOfMonth } from 'date-fns/startOfMonth';

import type { AttendanceResponse, AttendanceMeta } from './attendance_response';
import { Status } from './attendance_response';

/** What a calendar day shows; days off and unknown days look like days without a record. */
export enum AttendanceStatus {
  present = 'present',
  absent = 'absent',
  leave = 'leave',
  none = 'none',
}

export interface AttendanceItem {
  readonly date: Date;
  readonly status: AttendanceStatus;
}

const calendarStatus: Record<Status, AttendanceStatus> = {
  [Status.PRESENT]: AttendanceStatus.present,
  [Status.ABSENT]: AttendanceStatus.absent,
  [Status.LEAVE]: AttendanceStatus.leave,
  [Status.SCHOOL_OFF]: AttendanceStatus.none,
  [Status.UNKNOWN]: AttendanceStatus.none,
};

/** The month request: ids as given (null kept), the month as "01"…"12", the year as a number. */
export interface MonthPayload {
  readonly student_id: number | null;
  readonly school_id: number | null;
  readonly month: string;
  readonly year: number;
}

/** A new map object on every call: the screen asks for a month exactly by building one. */
export function payloadForMonth(studentId: number | null, schoolId: number | null, month: Date): MonthPayload {
  return {
    student_id: studentId,
    school_id: schoolId,
    month: String(month.getMonth() + 1).padStart(2, '0'),
    year: month.getFullYear(),
  };
}

/** "2025-03-07"; the year is written as it is, without padding. */
export function dateKey(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The dated records of a response, in the server's order. */
export function attendanceItems(response: AttendanceResponse): AttendanceItem[] {
  const items: AttendanceItem[] = [];
  for (const record of response.data?.attendance ?? []) {
    if (record.date !== null) items.push({ date: record.date, status: calendarStatus[record.status] });
  }
  return items;
}

/** Day key to status; of two records for one day the later one wins. */
export function buildStatusMap(items: readonly AttendanceItem[]): Map<string, AttendanceStatus> {
  const map = new Map<string, AttendanceStatus>();
  for (const item of items) map.set(dateKey(item.date), item.status);
  return map;
}

export function countStatusInMonth(items: readonly AttendanceItem[], status: AttendanceStatus, month: Date): number {
  return items.filter((item) => item.status === status && isSameMonth(item.date, month)).length;
}

export interface MonthSummary {
  readonly present: number;
  readonly absent: number;
  readonly leave: number;
  readonly percentage: number;
}

/**
 * The server's numbers where it sent them, each on its own; otherwise the records of the displayed
 * month are counted. The percentage is never computed here: without the server's it is 0.
 */
export function monthSummary(meta: AttendanceMeta | null, items: readonly AttendanceItem[], month: Date): MonthSummary {
  return {
    present: meta?.presentDays ?? countStatusInMonth(items, AttendanceStatus.present, month),
    absent: meta?.absentDays ?? countStatusInMonth(items, AttendanceStatus.absent, month),
    leave: meta?.leaveDays ?? countStatusInMonth(items, AttendanceStatus.leave, month),
    percentage: meta?.attendancePercentage ?? 0,
  };
}

export const calendarDayCount = 42;

/** Six weeks from the Sunday on or before the 1st, whatever the month's length. */
export function calendarDays(month: Date): Date[] {
  const first = startOfMonth(month);
  const start = addDays(first, -getDay(first));
  return Array.from({ length: calendarDayCount }, (_, index) => addDays(start, index));
}
