import { isLosslessNumber } from 'lossless-json';

import { type ApiDateTime, readApiDateTimeOrNull } from '@/utils/api_date_time';

import {
  entriesInDocumentOrder,
  entry,
  type JsonObject,
  type JsonValue,
  objectItem,
  readBoolOrNull,
  readDoubleOrNull,
  readIntOrNull,
  readList,
  readObjectOrNull,
  readStringOrNull,
} from './json';

/** What `toJson` writes: plain JSON values, never read back by a screen. */
export type JsonOut = null | boolean | number | string | JsonOut[] | { [key: string]: JsonOut };

/** A decoded value as plain JSON: numbers leave their lossless wrapper, objects keep the document's order. */
export function jsonOut(value: JsonValue): JsonOut {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (isLosslessNumber(value)) return Number(value.value);
  if (Array.isArray(value)) return value.map(jsonOut);
  return Object.fromEntries(entriesInDocumentOrder(value).map(([key, item]) => [key, jsonOut(item)]));
}

/** How one JSON entry becomes one model value, and how the value is written back. */
export interface Field<V> {
  read(json: JsonObject, key: string): V;
  write(value: V): JsonOut;
}

/** A JSON model with its readers and writers; both directions walk the same table of fields. */
export interface JsonModel<M> {
  fromJson(json: JsonObject): M;
  toJson(model: M): { [key: string]: JsonOut };
}

/** The model type of a `jsonModel`: `export type ExamVO = ModelOf<typeof ExamVO>`. */
export type ModelOf<J> = J extends JsonModel<infer M> ? M : never;

const same = <V extends JsonOut>(value: V): JsonOut => value;

// The field kinds. Each reads absent and null as no value and fails the whole parse on another JSON type.
export const int: Field<number | null> = { read: readIntOrNull, write: same };
export const double: Field<number | null> = { read: readDoubleOrNull, write: same };
export const text: Field<string | null> = { read: readStringOrNull, write: same };
export const bool: Field<boolean | null> = { read: readBoolOrNull, write: same };
/** Any JSON value, held as received. */
export const anyJson: Field<JsonValue> = { read: (json, key) => entry(json, key) ?? null, write: jsonOut };
/** A date-time, written back as ISO-8601 (UTC values with "Z"). */
export const dateTime: Field<ApiDateTime | null> = { read: readApiDateTimeOrNull, write: (date) => date?.toIsoText() ?? null };
/** A day, written back as "yyyy-MM-dd". */
export const day: Field<ApiDateTime | null> = { read: readApiDateTimeOrNull, write: (date) => date?.toDateText() ?? null };

/** A nested object; absent or null is none. */
export function objectOf<M>(model: JsonModel<M>): Field<M | null> {
  return {
    read: (json, key) => readObjectOrNull(json, key, model.fromJson),
    write: (value) => (value === null ? null : model.toJson(value)),
  };
}

/** A list of objects; absent or null is the empty list. */
export function listOf<M>(model: JsonModel<M>): Field<readonly M[]> {
  return {
    read: (json, key) => readList(json, key, objectItem(model.fromJson)),
    write: (items) => items.map((item) => model.toJson(item)),
  };
}

type CamelCase<K extends string> = K extends `${infer Head}_${infer Tail}` ? `${Head}${Capitalize<CamelCase<Tail>>}` : K;

/** The model a table of fields describes: each JSON key ("school_class_id") as its camel-case name. */
type FieldsModel<S> = { readonly [K in keyof S & string as CamelCase<K>]: S[K] extends Field<infer V> ? V : never };

const camelCase = (key: string): string => key.replace(/_([a-z0-9])/g, (_, letter: string) => letter.toUpperCase());

/**
 * A model read from and written to the JSON keys of `fields`, in their order, so the first field that
 * does not fit is the one a failed parse names. Models are frozen: created only by parsing.
 */
export function jsonModel<S extends Record<string, Field<unknown>>>(fields: S): JsonModel<FieldsModel<S>> {
  const table = Object.entries(fields).map(([key, field]) => ({ key, name: camelCase(key), field: field as Field<unknown> }));
  return {
    fromJson(json) {
      const model: Record<string, unknown> = {};
      for (const { key, name, field } of table) model[name] = field.read(json, key);
      return Object.freeze(model) as FieldsModel<S>;
    },
    toJson(model) {
      const out: { [key: string]: JsonOut } = {};
      const values = model as Record<string, unknown>;
      for (const { key, name, field } of table) out[key] = field.write(values[name]);
      return out;
    },
  };
}
