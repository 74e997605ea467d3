// "As of" instants for the demo: a reset or DEMO_NOW can start a world's clock at another time, so that a
// test run (or a person trying the demo) sees the calendar of that day.

const INSTANT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?(?:Z|([+-])(\d{2}):(\d{2}))$/;

/** An ISO 8601 time with its offset (or Z), as written, or null: 2027-02-30 does not roll over to March. */
export function parseInstant(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = INSTANT.exec(text);
  if (!match) return null;
  const [, year, month, day, hour, minute, second = '0', sign, offsetHours = '0', offsetMinutes = '0'] = match;
  const ms = Date.parse(text);
  if (!Number.isFinite(ms) || Number(hour) > 23 || Number(minute) > 59 || Number(second) > 59) return null;
  const offset = (sign === '-' ? -1 : 1) * (Number(offsetHours) * 60 + Number(offsetMinutes));
  const wall = new Date(ms + offset * 60_000);
  const asWritten =
    wall.getUTCFullYear() === Number(year) &&
    wall.getUTCMonth() + 1 === Number(month) &&
    wall.getUTCDate() === Number(day);
  return asWritten ? new Date(ms) : null;
}
