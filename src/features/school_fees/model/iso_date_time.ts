/**
 * A date or date-time as the fee API writes it. A text with a zone designator names an instant (kept as
 * UTC); a bare text is local wall-clock time, and a bare date is local midnight.
 */
export interface IsoDateTime {
  readonly date: Date;
  readonly isUtc: boolean;
}

// Extended ISO-8601: a date, optionally a time (seconds and a fraction optional), optionally a zone.
const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(?:([zZ])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * Reads a date text strictly: an impossible date or time fails instead of rolling over into the next
 * month, and so does any other form. Null when the text does not fit.
 */
export function tryParseIsoDateTime(text: string): IsoDateTime | null {
  const match = isoPattern.exec(text);
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zulu, sign, offsetH = '0', offsetM = '0'] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (Number(offsetH) > 23 || Number(offsetM) > 59) return null;

  if (zulu || sign) {
    const offsetMinutes = (sign === '-' ? -1 : 1) * (Number(offsetH) * 60 + Number(offsetM));
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    return { date: new Date(utc.getTime() - offsetMinutes * 60_000), isUtc: true };
  }
  const local = new Date(0);
  local.setFullYear(year, month - 1, day);
  local.setHours(hour, minute, second, ms);
  return { date: local, isUtc: false };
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
