import { tryParseApiDateTime } from '@/utils/api_date_time';

/**
 * A date or date-time as the fee API writes it. A text with a zone designator names an instant (kept as
 * UTC); a bare text is local wall-clock time, and a bare date is local midnight.
 */
export interface IsoDateTime {
  readonly date: Date;
  readonly isUtc: boolean;
}

// Extended ISO-8601: a date, optionally a time (seconds and a fraction optional), optionally a zone; the
// time follows a capital "T" or a space only.
const feeDateForm = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d{1,9})?)?(?:[zZ]|[+-]\d{2}(?::?\d{2})?)?)?$/;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * Reads a date text strictly with the shared reader: an impossible date or time fails instead of rolling
 * over into the next month, and so does any other form. Null when the text does not fit.
 */
export function tryParseIsoDateTime(text: string): IsoDateTime | null {
  const parsed = feeDateForm.test(text) ? tryParseApiDateTime(text) : null;
  return parsed && { date: parsed.instant(), isUtc: parsed.isUtc };
}

/** ISO-8601 with milliseconds: an instant ends in "Z", a local value carries no zone. */
export function isoDateTimeText(value: IsoDateTime): string {
  if (value.isUtc) return value.date.toISOString();
  const d = value.date;
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}` +
    `T${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.${pad(d.getMilliseconds(), 3)}`
  );
}
