

import { formatDate } from '@/localization/date_locale';


/** A local Date from its calendar fields; `new Date(y, …)` would move years below 100 into the 1900s. */
export function localDate(year: number, monthIndex: number, day: number, hours = 0, minutes = 0, seconds = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1, hours, minutes, seconds, ms);
  date.setFullYear(year, monthIndex, day);
  return date;
}

/**
 * A date or date-time read from the API. A text with a zone designator is a UTC instant and is shown in
 * its UTC fields, never moved to the phone's zone; a bare text is a local value (a bare date is local
 * midnight of that day).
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

  /** The moment itself, for comparing with the clock. */
  instant(): Date {
    return new Date(this.epochMs);
  }

  /** A local Date with the calendar fields shown, for code that reads local fields (date-fns, calendars). */
  wallClock(): Date {
    if (!this.isUtc) return new Date(this.epochMs);
    const utc = new Date(this.epochMs);
    return localDate(
      utc.getUTCFullYear(),
      utc.getUTCMonth(),
      utc.getUTCDate(),
      utc.getUTCHours(),
      utc.getUTCMinutes(),
      utc.getUTCSeconds(),
      utc.getUTCMilliseconds(),
    );
  }

  /** The pattern in the chosen language's order and names (`formatDate`); digits as in English. */
  format(pattern: string): string {
    return formatDate(this.wallClock(), pattern);
  }

  /** "yyyy-MM-dd" of the day shown, as the API writes a day. */
  toDateText(): string {
    return this.format('yyyy-MM-dd');
  }

  /** ISO-8601 with milliseconds: UTC values end in "Z", local ones carry no zone. */
  toIsoText(): string {
    return this.isUtc ? new Date(this.epochMs).toISOString() : this.format("yyyy-MM-dd'T'HH:mm:ss.SSS");
  }
}

// The one form of every API date: extended ISO-8601, a date ("2025-03-05"), optionally a time after "T" or
// a space with optional seconds and fraction ("2025-03-05 13:30", "2025-03-05T08:00:00.000000Z"), optionally
// a zone ("Z", "+06:30", "+0630" or "+06"). Nothing else: no basic form ("20250305"), no lower-case "t" or
// "z", no "24:00", no time without minutes, no years beyond four digits, no blanks around the text.
const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return (monthLengths[month - 1] ?? 0) + (month === 2 && leap ? 1 : 0);
}

/** The digit texts the date pattern matched; an absent time part is zero. */
interface DateTimeTexts {
  year: string | undefined;
  month: string | undefined;
  day: string | undefined;
  hour?: string;
  minute?: string;
  second?: string;
  /** The digits after the decimal mark; only the first three count. */
  fraction?: string;
}

/**
 * The value a matched date text names: with an offset, the UTC instant; without one, the local value.
 * An impossible calendar date or an hour past 23 is null instead of rolling over.
 */
function apiDateTimeFromTexts(texts: DateTimeTexts, offsetMinutes: number | null): ApiDateTime | null {
  const { hour = '0', minute = '0', second = '0', fraction = '' } = texts;
  const year = Number(texts.year);
  const month = Number(texts.month);
  const day = Number(texts.day);
  const hours = Number(hour);
  const minutes = Number(minute);
  const seconds = Number(second);
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hours > 23 || minutes > 59 || seconds > 59) return null;

  if (offsetMinutes !== null) {
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hours, minutes, seconds, ms);
    return ApiDateTime.utc(utc.getTime() - offsetMinutes * 60_000);
  }
  return ApiDateTime.local(localDate(year, month - 1, day, hours, minutes, seconds, ms));
}

/**
 * Reads an API date text strictly: an impossible calendar date, an hour past 23, an offset past 23:59 or
 * any other form is null instead of rolling over or giving an Invalid Date. `Date` parsing is not used: it
 * reads a bare date as UTC and accepts texts that are not ISO-8601.
 */
export function tryParseApiDateTime(text: string): ApiDateTime | null {
  const match = isoPattern.exec(text);
  if (!match) return null;
  const [, year, month, day, hour, minute, second, fraction, zulu, sign, offsetH = '0', offsetM = '0'] = match;
  if (Number(offsetH) > 23 || Number(offsetM) > 59) return null;
  const offsetMinutes = zulu || sign ? (sign === '-' ? -1 : 1) * (Number(offsetH) * 60 + Number(offsetM)) : null;
  return apiDateTimeFromTexts({ year, month, day, hour, minute, second, fraction }, offsetMinutes);
}

