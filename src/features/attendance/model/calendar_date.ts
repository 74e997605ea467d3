import { JsonReadError } from '@/network/json';

// "yyyy-MM-dd", optionally followed by a time and a zone: the ISO-8601 shapes the API writes dates in.
const isoDate = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** A local date from its calendar fields; `new Date(y, …)` would move years below 100 into the 1900s. */
export function localDate(year: number, monthIndex: number, day: number, hours = 0, minutes = 0, seconds = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1, hours, minutes, seconds, ms);
  date.setFullYear(year, monthIndex, day);
  return date;
}

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
}

/**
 * Reads an API date strictly: an impossible day or any other shape throws instead of becoming an
 * Invalid Date. A bare date is local midnight. A zoned time keeps the calendar fields of its UTC
 * instant, so the day it names never shifts with the phone's time zone.
 */
export function parseApiDate(text: string, where = ''): Date {
  const parts = isoDate.exec(text);
  const fail = (): never => {
    throw new JsonReadError(`Expected an ISO-8601 date${where ? ` at "${where}"` : ''}, found "${text}"`);
  };
  if (!parts) return fail();
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = parts;
  const year = Number(y);
  const monthIndex = Number(mo) - 1;
  const day = Number(d);
  const hours = Number(h);
  const minutes = Number(mi);
  const seconds = Number(s);
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (monthIndex < 0 || monthIndex > 11 || day < 1 || hours > 23 || minutes > 59 || seconds > 59) return fail();
  const local = localDate(year, monthIndex, day, hours, minutes, seconds, ms);
  if (local.getMonth() !== monthIndex || local.getDate() !== day) return fail();
  if (zone === undefined) return local;
  const instant = new Date(0);
  instant.setUTCFullYear(year, monthIndex, day);
  instant.setUTCHours(hours, minutes - zoneOffsetMinutes(zone), seconds, ms);
  return localDate(
    instant.getUTCFullYear(),
    instant.getUTCMonth(),
    instant.getUTCDate(),
    instant.getUTCHours(),
    instant.getUTCMinutes(),
    instant.getUTCSeconds(),
    instant.getUTCMilliseconds(),
  );
}

/** "yyyy-MM-dd" with the year padded to four digits. */
export function formatApiDate(date: Date): string {
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}
