/**
 * The ids a pushed screen's address carries: numbers and a day only, never the token or a personal text.
 * Each travels as a query parameter of its own ("?student=7&school=3&exam=12", "date=2025-03-05").
 */
export interface AddressIds {
  studentId?: number | null;
  schoolId?: number | null;
  examId?: number | null;
  subjectId?: number | null;
  invoiceId?: number | null;
  announcementId?: number | null;
  eventId?: number | null;
  /** A calendar day, as local midnight. */
  day?: Date | null;
}

type IdKey = Exclude<keyof AddressIds, 'day'>;

const idParams: Readonly<Record<IdKey, string>> = {
  studentId: 'student',
  schoolId: 'school',
  examId: 'exam',
  subjectId: 'subject',
  invoiceId: 'invoice',
  announcementId: 'announcement',
  eventId: 'event',
};
const dayParam = 'date';

const idKeys = Object.keys(idParams) as IdKey[];

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * A local calendar day as "yyyy-MM-dd". Written out here rather than with date-fns: every route
 * file reads addresses, and the login screen's script has no other use for the formatter.
 */
function dayText(day: Date): string {
  return `${String(day.getFullYear()).padStart(4, '0')}-${twoDigits(day.getMonth() + 1)}-${twoDigits(day.getDate())}`;
}

/** An id as the pushed screen reads it back from its address: one the address cannot carry is none. */
export function addressId(id: number | null | undefined): number | null {
  return typeof id === 'number' && Number.isSafeInteger(id) && id >= 0 ? id : null;
}

/** The query parameters for `ids`; an absent id, or one no reader would take back, is left out. */
export function addressParams(ids: AddressIds): Record<string, string> {
  const params: Record<string, string> = {};
  for (const key of idKeys) {
    const id = addressId(ids[key]);
    if (id !== null) params[idParams[key]] = String(id);
  }
  if (ids.day instanceof Date && !Number.isNaN(ids.day.getTime())) params[dayParam] = dayText(ids.day);
  return params;
}

/** An id as the address writes it: decimal digits only, no sign, no blanks, within the safe range. */
export function readId(text: unknown): number | null {
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) return null;
  return Number(text);
}

/** A day as "yyyy-MM-dd" that names a real calendar day, as local midnight. */
export function readDay(text: unknown): Date | null {
  const parts = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null;
  if (!parts) return null;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const date = new Date(year, month - 1, day);
  // Day 31 of a 30-day month rolls over into the next one: such a text names no day.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** Reads an address's query parameters back; a repeated parameter is as malformed as letters. */
export function readAddress(params: Readonly<Record<string, string | string[] | undefined>>): Required<AddressIds> {
  const ids = {} as Required<AddressIds>;
  for (const key of idKeys) ids[key] = readId(params[idParams[key]]);
  ids.day = readDay(params[dayParam]);
  return ids;
}
