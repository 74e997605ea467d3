import { format } from 'date-fns/format';

import type { JsonObject } from '@/network/json';
import { readDateFieldOrNull, tryParseApiDateTime } from '@/utils/api_date_time';

/**
 * A lesson plan's ISO-8601 date. A text with a zone is an instant in UTC; a bare one is a local
 * calendar value and is written back without a zone, as it came.
 */
export interface PlanDate {
  readonly date: Date;
  readonly isUtc: boolean;
}

// A date, optionally a time after "T" or a space, optionally "Z" or an offset written with its minutes.
const planDateForm = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d{1,9})?)?(?:[zZ]|[+-]\d{2}:?\d{2})?)?$/;

/** Strict: a date that does not exist (31 April, hour 24) fails instead of rolling over. */
export function parsePlanDate(text: string): PlanDate | null {
  const parsed = planDateForm.test(text) ? tryParseApiDateTime(text) : null;
  return parsed && { date: parsed.instant(), isUtc: parsed.isUtc };
}

export function readPlanDateOrNull(json: JsonObject, key: string): PlanDate | null {
  return readDateFieldOrNull(json, key, parsePlanDate);
}

export function planDateText(value: PlanDate): string {
  return value.isUtc ? value.date.toISOString() : format(value.date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}
