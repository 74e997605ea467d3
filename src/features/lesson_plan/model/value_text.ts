import { isLosslessNumber, type LosslessNumber } from 'lossless-json';

import { entriesInDocumentOrder, isIntegerNumberText, type JsonValue } from '@/network/json';

/**
 * A number as a parent should read it: an integer as written; anything with a fraction or exponent as
 * the shortest decimal of its value, always with a decimal point ("5.0", "2.5", "1000.0"), and in
 * exponent form from 1e21 up (and below 1e-6), as the language's own number text does.
 */
export function numberText(number: LosslessNumber): string {
  const raw = number.value;
  // BigInt keeps integers past 2^53 exact, and writes "-0" as "0".
  if (isIntegerNumberText(raw)) return BigInt(raw).toString();
  const value = Number(raw);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.eIN]/.test(text) ? text : `${text}.0`;
}

const englishBoolean = (value: boolean): string => (value ? 'true' : 'false');

/**
 * The text of any JSON value: lists as "[a, b]", objects as "{key: value}" in document order; a yes or
 * no as `booleanText` writes it (English "true" and "false" by default), inside lists and objects too.
 */
export function valueText(value: JsonValue, booleanText: (value: boolean) => string = englishBoolean): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return booleanText(value);
  if (isLosslessNumber(value)) return numberText(value);
  const text = (item: JsonValue) => valueText(item, booleanText);
  if (Array.isArray(value)) return `[${value.map(text).join(', ')}]`;
  return `{${entriesInDocumentOrder(value)
    .map(([key, item]) => `${key}: ${text(item)}`)
    .join(', ')}}`;
}
