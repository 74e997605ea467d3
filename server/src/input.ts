import { badInput } from './errors.ts';
import { parseYmd } from './seed.ts';

/**
 * The keys of one request. GET requests carry them in the query string (ids as text, null as an
 * empty value); other methods in a JSON body, with the query string as a fallback.
 */
export type Input = Readonly<Record<string, unknown>>;

export function requestInput(method: string, query: unknown, body: unknown): Input {
  const fromQuery = typeof query === 'object' && query !== null ? (query as Record<string, unknown>) : {};
  if (method === 'GET' || body === undefined || body === null) return fromQuery;
  if (typeof body !== 'object' || Array.isArray(body)) throw badInput('The request body must be a JSON object');
  return { ...fromQuery, ...(body as Record<string, unknown>) };
}

const INTEGER_TEXT = /^-?(0|[1-9]\d*)$/;

/** An integer from a JSON number or a decimal text; "7.0", " 7", "7a" and 7.5 are refused. */
export function parseIntStrict(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && INTEGER_TEXT.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

export function requiredInt(input: Input, key: string): number {
  const value = input[key];
  if (isEmpty(value)) throw badInput(`${key} is required`);
  const n = parseIntStrict(value);
  if (n === null) throw badInput(`${key} must be an integer`);
  return n;
}

export function requiredText(input: Input, key: string): string {
  const value = input[key];
  if (value === undefined || value === null) throw badInput(`${key} is required`);
  if (typeof value !== 'string') throw badInput(`${key} must be a text`);
  return value;
}

/** The month as the app sends it, "01" to "12"; a plain 3 or "3" is accepted too. */
export function requiredMonth(input: Input): number {
  const value = input.month;
  if (isEmpty(value)) throw badInput('month is required');
  const month = typeof value === 'string' && /^0[1-9]$/.test(value) ? Number(value) : parseIntStrict(value);
  if (month === null || month < 1 || month > 12) throw badInput('month must be a month number from "01" to "12"');
  return month;
}

export function requiredYear(input: Input): number {
  const year = requiredInt(input, 'year');
  if (year < 1900 || year > 2200) throw badInput('year is out of range');
  return year;
}

export function requiredDate(input: Input, key: string): string {
  const text = requiredText(input, key);
  if (!parseYmd(text)) throw badInput(`${key} must be a date written yyyy-MM-dd`);
  return text;
}
