import { format } from 'date-fns/format';

import { type ApiDateTime, tryParseApiDateTime } from '@/utils/api_date_time';

import type { ExamSession } from '@/shared_data/exams/exam_models';

export interface ExamDay {
  /** "yyyy-MM-dd" of the day. */
  readonly key: string;
  /** The date of the day's first session, for its heading. */
  readonly date: ApiDateTime;
  readonly sessions: readonly ExamSession[];
}

/**
 * The sessions shown on the timetable, one block per day, days earliest first and each day's papers in
 * date order. Equal dates keep the server's order (the sort is stable); a session without a date sorts as
 * if it were now and is then left out, since it belongs to no day.
 */
export function groupSessionsByDay(sessions: readonly ExamSession[], now: Date): ExamDay[] {
  const nowMs = now.getTime();
  const sorted = [...sessions].sort((a, b) => (a.date?.epochMs ?? nowMs) - (b.date?.epochMs ?? nowMs));
  const days = new Map<string, { key: string; date: ApiDateTime; sessions: ExamSession[] }>();
  for (const session of sorted) {
    if (!session.date) continue;
    const key = session.date.format('yyyy-MM-dd');
    const day = days.get(key);
    if (day) day.sessions.push(session);
    else days.set(key, { key, date: session.date, sessions: [session] });
  }
  return [...days.values()];
}

/** "05/03/2025 (Wed)". */
export function dateHeader(date: ApiDateTime): string {
  return `${date.format('dd/MM/yyyy')} (${date.format('EEE')})`;
}

/**
 * "09:00 AM - 11:00 AM" from 24-hour "HH:mm" or "HH:mm:ss" texts. A missing end gives the empty text; so
 * does a time that cannot be read ("9:00", "25:00", "noon"), because a half-shown or guessed time on an
 * exam timetable misleads more than a blank one.
 */
export function formatTimeRange(startTime: string | null, endTime: string | null, today: Date): string {
  if (startTime === null || endTime === null) return '';
  const day = format(today, 'yyyy-MM-dd');
  const start = tryParseApiDateTime(`${day} ${startTime}`);
  const end = tryParseApiDateTime(`${day} ${endTime}`);
  if (!start || !end) return '';
  return `${start.format('hh:mm a')} - ${end.format('hh:mm a')}`;
}
