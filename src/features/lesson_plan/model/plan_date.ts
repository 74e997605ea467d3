import { format } from 'date-fns/format';

import { type JsonObject, JsonReadError, readStringOrNull } from '@/network/json';

/**
 * A lesson plan's ISO-8601 date. A text with a zone is an instant in UTC; a bare one is a local
 * calendar value and is written back without a zone, as it came.
 */
export interface PlanDate {
  readonly date: Date;
  readonly isUtc: boolean;
}

const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(?:([zZ])|([+-])(\d{2}):?(\d{2}))?)?$/;

/** Strict: a date that does not exist (31 April, hour 24) fails instead of rolling over. */
export function parsePlanDate(text: string): PlanDate | null {
  const match = isoPattern.exec(text);
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zulu, sign, offH = '0', offM = '0'] = match;
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (fields[3] > 23 || fields[4] > 59 || fields[5] > 59 || Number(offH) > 23 || Number(offM) > 59) return null;

  const isUtc = Boolean(zulu || sign);
  const date = new Date(0);
  if (isUtc) {
    date.setUTCFullYear(fields[0], fields[1], fields[2]);
    date.setUTCHours(fields[3], fields[4], fields[5], ms);
  } else {
    date.setFullYear(fields[0], fields[1], fields[2]);
    date.setHours(fields[3], fields[4], fields[5], ms);
  }
  const [year, month, day] = isUtc
    ? [date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()]
    : [date.getFullYear(), date.getMonth(), date.getDate()];
  if (year !== fields[0] || month !== fields[1] || day !== fields[2]) return null;
  if (sign) date.setTime(date.getTime() - (sign === '-' ? -1 : 1) * (Number(offH) * 60 + Number(offM)) * 60_000);
  return { date, isUtc };
}

export function readPlanDateOrNull(json: JsonObject, key: string): PlanDate | null {
  const text = readStringOrNull(json, key);
  if (text === null) return null;
  const parsed = parsePlanDate(text);
  if (!parsed) throw new JsonReadError(`Expected an ISO-8601 date at "${key}", found "${text}"`);
  return parsed;
}

export function planDateText(value: PlanDate): string {
  return value.isUtc ? value.date.toISOString() : format(value.date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}
