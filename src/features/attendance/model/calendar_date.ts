import type { JsonObject } from '@/network/json';
import { apiDateTimeFromTexts, readDateFieldOrNull } from '@/utils/api_date_time';

// "yyyy-MM-dd", optionally followed by a time and a zone: the ISO-8601 shapes the API writes dates in.
const isoDate = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

// Any two digits are taken as the offset's hours and minutes; only the day and time are range-checked.
function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
}

/**
 * Reads an attendance date strictly: an impossible day or any other shape is null instead of an Invalid
 * Date. A bare date is local midnight. A zoned time keeps the calendar fields of its UTC instant, so the
 * day it names never shifts with the phone's time zone.
 */
export function tryParseAttendanceDate(text: string): Date | null {
  const parts = isoDate.exec(text);
  if (!parts) return null;
  const [, year, month, day, hour, minute, second, fraction, zone] = parts;
  const offsetMinutes = zone === undefined ? null : zoneOffsetMinutes(zone);
  return apiDateTimeFromTexts({ year, month, day, hour, minute, second, fraction }, offsetMinutes)?.wallClock() ?? null;
}

/** A record's date: absent or null is none; a text that is not one of the shapes above fails the parse. */
export function readAttendanceDateOrNull(json: JsonObject, key: string): Date | null {
  return readDateFieldOrNull(json, key, tryParseAttendanceDate);
}

/** "yyyy-MM-dd" with the year padded to four digits. */
export function formatApiDate(date: Date): string {
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}
