import { badInput } from './errors.ts';
import { parseYmd } from './seed.ts';

/**
 * The keys of one request. GET requests carry them in the query string (ids as text, null as an
 * empty value); other methods in a JSON body alone (ids as JSON numbers), as the contract writes them.
 */
export type Input = Readonly<Record<string, unknown>>;

// Inputs read from a query string, where every value is text; in a JSON body an id is a JSON number.
const queryInputs = new WeakSet<Input>();

export function requestInput(method: string, query: unknown, body: unknown): Input {
  if (method === 'GET') {
    const fromQuery = typeof query === 'object' && query !== null ? { ...(query as Record<string, unknown>) } : {};
    queryInputs.add(fromQuery);
    return fromQuery;
  }
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw badInput('The request body must be a JSON object');
  return body as Record<string, unknown>;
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
  const n = typeof value === 'string' && !queryInputs.has(input) ? null : parseIntStrict(value);
  if (n === null) throw badInput(`${key} must be an integer`);
  return n;
}

/**
 * An id the app may not have: the key must be there, but null (in a query, an empty value) is "no id",
 * which the caller answers like an id the parent may not see, as the contract asks.
 */
export function idOrNone(input: Input, key: string): number | null {
  const value = input[key];
  if (value === undefined) throw badInput(`${key} is required`);
  if (value === null || (value === '' && queryInputs.has(input))) return null;
  return requiredInt(input, key);
}

export function requiredText(input: Input, key: string): string {
  const value = input[key];
  if (value === undefined || value === null) throw badInput(`${key} is required`);
  if (typeof value !== 'string') throw badInput(`${key} must be a text`);
  return value;
}

/** The month as the app sends it, a text "01" to "12". */
export function requiredMonth(input: Input): number {
  const value = input.month;
  if (isEmpty(value)) throw badInput('month is required');
  if (typeof value !== 'string' || !/^(0[1-9]|1[0-2])$/.test(value))
    throw badInput('month must be a month number from "01" to "12"');
  return Number(value);
}

/** Any year a date can hold. */
export function requiredYear(input: Input): number {
  const year = requiredInt(input, 'year');
  if (year < 1 || year > 9999) throw badInput('year is out of range');
  return year;
}

export function requiredDate(input: Input, key: string): string {
  const text = requiredText(input, key);
  if (!parseYmd(text)) throw badInput(`${key} must be a date written yyyy-MM-dd`);
  return text;
}
