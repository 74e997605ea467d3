import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import { type JsonObject, JsonReadError, readStringOrNull } from '@/network/json';

/**
 * A date or date-time read from the API, kept as the calendar and clock fields the text was written
 * with. A bare date is that day at local midnight; a zoned time keeps the fields it carries and its
 * offset, so "2026-03-05T02:00:00+06:30" is still March 5 on a phone in any zone. `Date` parsing and
 * date-fns `parseISO` would move both to other days in some zones.
 */
export class EventDate {
  private constructor(
    /** A local Date with the written fields, for the formatter (which reads local fields). */
    readonly wallClock: Date,
    /** Minutes east of UTC the text named; null for a text without a zone. */
    readonly offsetMinutes: number | null,
  ) {}

  static fromFields(fields: DateFields, offsetMinutes: number | null): EventDate {
    const wall = new Date(0);
    // setFullYear keeps years below 100 out of the 1900s.
    wall.setFullYear(fields.year, fields.month - 1, fields.day);
    wall.setHours(fields.hour, fields.minute, fields.second, fields.millisecond);
    return new EventDate(wall, offsetMinutes);
  }

  get isZoned(): boolean {
    return this.offsetMinutes !== null;
  }

  format(pattern: string): string {
    return format(this.wallClock, pattern, { locale: enUS });
  }

  /** "yyyy-MM-dd", as the API writes a day. */
  toDateText(): string {
    return this.format('yyyy-MM-dd');
  }

  /** ISO-8601 with the written fields and, for a zoned value, its offset ("Z" for UTC). */
  toIsoText(): string {
    const text = this.format("yyyy-MM-dd'T'HH:mm:ss.SSS");
    if (this.offsetMinutes === null) return text;
    if (this.offsetMinutes === 0) return `${text}Z`;
    const minutes = Math.abs(this.offsetMinutes);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${text}${this.offsetMinutes < 0 ? '-' : '+'}${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
  }
}

export interface DateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

// Extended ISO-8601: a date, optionally a time (with optional seconds and fraction) and a zone.
const isoText =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return (monthLengths[month - 1] ?? 0) + (month === 2 && leap ? 1 : 0);
}

/**
 * Reads an API date text strictly: another form, an impossible day or an hour past 23 is not a date
 * (null), never an Invalid Date or a rolled-over day.
 */
export function parseEventDate(text: string): EventDate | null {
  const match = isoText.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zulu, sign, offsetHours, offsetMinutes] = match;
  const fields: DateFields = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: Number(h ?? 0),
    minute: Number(mi ?? 0),
    second: Number(s ?? 0),
    millisecond: Number((fraction ?? '').padEnd(3, '0').slice(0, 3)),
  };
  if (fields.month < 1 || fields.month > 12 || fields.day < 1 || fields.day > daysInMonth(fields.year, fields.month)) return null;
  if (fields.hour > 23 || fields.minute > 59 || fields.second > 59) return null;
  if (zulu) return EventDate.fromFields(fields, 0);
  if (!sign) return EventDate.fromFields(fields, null);
  const hours = Number(offsetHours);
  const minutes = Number(offsetMinutes ?? 0);
  if (hours > 23 || minutes > 59) return null;
  return EventDate.fromFields(fields, (sign === '-' ? -1 : 1) * (hours * 60 + minutes));
}

/** A date field: absent or null is none; a text that is not an ISO-8601 date fails the whole parse. */
export function readEventDateOrNull(json: JsonObject, key: string): EventDate | null {
  const text = readStringOrNull(json, key);
  if (text === null) return null;
  const date = parseEventDate(text);
  if (!date) throw new JsonReadError(`Expected an ISO-8601 date at "${key}", found "${text}"`);
  return date;
}

/**
 * The date line of an event: "Wednesday, March 5, 2025", always in US English whatever the app's
 * language; the empty text without a date.
 */
export function eventDateText(date: EventDate | null): string {
  return date ? date.format('EEEE, MMMM d, y') : '';
}
