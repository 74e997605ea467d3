import { isAfter } from 'date-fns/isAfter';
import { isBefore } from 'date-fns/isBefore';
import { startOfDay } from 'date-fns/startOfDay';

/** What a date picker is opened with; the answer is the picked day, or null when the parent cancels. */
export interface DatePickRequest {
  initial: Date;
  first: Date;
  last: Date;
}

export type PickDate = (request: DatePickRequest) => Promise<Date | null>;

/**
 * The day a picker starts on. Pickers refuse (or misdraw) an initial day outside their range, and a
 * phone's clock may lie outside it, so the nearest end of the range is shown instead.
 */
export function clampDay(day: Date, first: Date, last: Date): Date {
  const start = startOfDay(day);
  if (isBefore(start, startOfDay(first))) return startOfDay(first);
  if (isAfter(start, startOfDay(last))) return startOfDay(last);
  return start;
}
