import { format } from 'date-fns/format';

import { describeJsonValue, entry, type JsonObject, JsonReadError, readStringOrNull } from '@/network/json';

// ISO-8601 calendar dates, optionally with a time and a zone ("2025-03-05", "2025-03-05T08:00:00.000000Z",
// "20250305", "2025-03-05 08:00+06:30"). Anything else is not a date.
const isoDate =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Reads an ISO-8601 text into its calendar day, as a local-midnight Date. A zoned time counts on the
 * UTC day it names; a bare date or time keeps the day written. `Date` parsing is not used: it reads a
 * bare date as UTC and accepts texts that are not ISO-8601.
 */
export function parseCalendarDate(text: string): Date | null {
  const parts = isoDate.exec(text.trim());
  if (!parts) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', zone] = parts;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 24 || minute > 59 || second > 59) return null;
  let utc = Date.UTC(year, month - 1, day, hour, minute, second);
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    utc -= sign * offsetMinutes * 60_000;
  }
  const asUtc = new Date(utc);
  const local = new Date(asUtc.getUTCFullYear(), asUtc.getUTCMonth(), asUtc.getUTCDate());
  // Years below 100 would otherwise land in the 1900s.
  local.setFullYear(asUtc.getUTCFullYear());
  return local;
}

/** A date field: absent or null is no date; any other text that is not ISO-8601 fails the parse. */
export function readCalendarDateOrNull(json: JsonObject, key: string): Date | null {
  const text = readStringOrNull(json, key);
  if (text === null) return null;
  const date = parseCalendarDate(text);
  if (date === null) throw new JsonReadError(`expected an ISO-8601 date, found ${describeJsonValue(entry(json, key))}`, [key]);
  return date;
}

/** "yyyy-MM-dd", as the models write dates back. */
export function calendarDateJson(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}
