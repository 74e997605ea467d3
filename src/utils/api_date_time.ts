import { formatDate } from '@/localization/date_locale';

/** A local Date from its calendar fields; `new Date(y, …)` would move years below 100 into the 1900s. */
export function localDate(
  year: number,
  monthIndex: number,
  day: number,
  hours = 0,
  minutes = 0,
  seconds = 0,
  ms = 0,
): Date {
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

// The one form of every API date: extended ISO-8601 as RFC 3339 profiles it, a date ("2025-03-05"),
// optionally a time after "T" (or "t", or a space) with optional seconds and fraction ("2025-03-05 13:30",
// "2025-03-05T08:00:00.000000Z"), optionally a zone ("Z" or "z", "+06:30", "+0630" or "+06"). RFC 3339
// allows the lower-case letters, and refusing them would fail a whole answer over a spelling. Nothing
// else: no basic form ("20250305"), no "24:00", no leap second (a Date cannot hold one), no time without
// minutes, no years beyond four digits, no blanks around the text.
// The pattern is exact to the calendar (no 2025-02-29, no 2025-04-31) so that the contract, which carries
// it as its date pattern, admits no text the app refuses.
const monthDay = '(?:(?:0[1-9]|1[0-2])-(?:0[1-9]|1\\d|2[0-8])|(?:0[13-9]|1[0-2])-(?:29|30)|(?:0[13578]|1[02])-31)';
const leapDay = '(?:\\d{2}(?:0[48]|[2468][048]|[13579][26])|(?:[02468][048]|[13579][26])00)-02-29';
const time = '(?:[01]\\d|2[0-3]):[0-5]\\d(?::[0-5]\\d(?:[.,]\\d{1,9})?)?';
const zone = '(?:[Zz]|[+-](?:[01]\\d|2[0-3])(?::?[0-5]\\d)?)';

const calendarDay = `(?:\\d{4}-${monthDay}|${leapDay})`;

/** Every API date text the app reads, as a JSON Schema (ECMA-262) pattern. */
export const API_DATE_PATTERN = `^${calendarDay}(?:[Tt ]${time}${zone}?)?$`;

/** A day as the app sends one ("yyyy-MM-dd"), as a JSON Schema pattern. */
export const API_DAY_PATTERN = `^${calendarDay}$`;

const apiDate = new RegExp(API_DATE_PATTERN);
// Once a text fits, its fields by position.
const fields =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(?:([Zz])|([+-])(\d{2}):?(\d{2})?)?)?$/;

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
 */
function apiDateTimeFromTexts(texts: DateTimeTexts, offsetMinutes: number | null): ApiDateTime {
  const { hour = '0', minute = '0', second = '0', fraction = '' } = texts;
  const year = Number(texts.year);
  const month = Number(texts.month);
  const day = Number(texts.day);
  const hours = Number(hour);
  const minutes = Number(minute);
  const seconds = Number(second);
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));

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
  const match = apiDate.test(text) ? fields.exec(text) : null;
  if (!match) return null;
  const [, year, month, day, hour, minute, second, fraction, zulu, sign, offsetH = '0', offsetM = '0'] = match;
  const offsetMinutes = zulu || sign ? (sign === '-' ? -1 : 1) * (Number(offsetH) * 60 + Number(offsetM)) : null;
  return apiDateTimeFromTexts({ year, month, day, hour, minute, second, fraction }, offsetMinutes);
}
