import { format } from 'date-fns/format';

import { type JsonObject, JsonReadError, readStringOrNull } from '@/network/json';

/**
 * A date or date-time read from the API. A text with a zone designator is a UTC value and is shown in
 * its UTC fields, never moved to the phone's zone; a bare text is a local value.
 */
export class ApiDateTime {
  private constructor(
    readonly epochMs: number,
    readonly isUtc: boolean,
  ) {}

  static local(date: Date): ApiDateTime {
    return new ApiDateTime(date.getTime(), false);
  }

  static utc(epochMs: number): ApiDateTime {
    return new ApiDateTime(epochMs, true);
  }

  /** A local Date with the same calendar fields, for the formatter (which reads local fields). */
  wallClock(): Date {
    if (!this.isUtc) return new Date(this.epochMs);
    const utc = new Date(this.epochMs);
    const wall = new Date(0);
    wall.setFullYear(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
    wall.setHours(utc.getUTCHours(), utc.getUTCMinutes(), utc.getUTCSeconds(), utc.getUTCMilliseconds());
    return wall;
  }

  format(pattern: string): string {
    return format(this.wallClock(), pattern);
  }

  /** ISO-8601 text: UTC values end in "Z", local ones carry no zone. */
  toIsoText(): string {
    return this.isUtc ? new Date(this.epochMs).toISOString() : this.format("yyyy-MM-dd'T'HH:mm:ss.SSS");
  }
}

// Extended ISO-8601 only: a date, optionally a time with seconds and a fraction, optionally a zone.
const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(?:([zZ])|([+-])(\d{2}):?(\d{2}))?)?$/;

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return (monthLengths[month - 1] ?? 0) + (month === 2 && leap ? 1 : 0);
}

/**
 * Reads an API date text strictly: an impossible calendar date, an hour past 23 or any other form fails
 * instead of rolling over or giving an Invalid Date. Returns null for a text that does not fit.
 */
export function tryParseApiDateTime(text: string): ApiDateTime | null {
  const match = isoPattern.exec(text);
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zulu, sign, offsetH, offsetM] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  if (zulu || sign) {
    const offsetMinutes = sign ? (sign === '-' ? -1 : 1) * (Number(offsetH) * 60 + Number(offsetM)) : 0;
    if (sign && (Number(offsetH) > 23 || Number(offsetM) > 59)) return null;
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    return ApiDateTime.utc(utc.getTime() - offsetMinutes * 60_000);
  }
  const local = new Date(0);
  local.setFullYear(year, month - 1, day);
  local.setHours(hour, minute, second, ms);
  return ApiDateTime.local(local);
}

/** The field as a date; absent or null is none, a text that is not an ISO-8601 date fails the parse. */
export function readApiDateTimeOrNull(json: JsonObject, key: string): ApiDateTime | null {
  const text = readStringOrNull(json, key);
  if (text === null) return null;
  const date = tryParseApiDateTime(text);
  if (!date) throw new JsonReadError(`Expected an ISO-8601 date at "${key}", found "${text}"`);
  return date;
}
