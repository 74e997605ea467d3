import { isLosslessNumber, type LosslessNumber } from 'lossless-json';
import * as z from 'zod/mini';

import {
  describeJsonValue,
  isIntegerNumberText,
  isJsonObject,
  type JsonObject,
  JsonReadError,
  type JsonValue,
} from '@/network/json';
import { type ApiDateTime, tryParseApiDateTime } from '@/utils/api_date_time';

// The answer schemas' building blocks. Bodies arrive decoded by lossless-json, so every number is a
// `LosslessNumber` holding its raw text: zod's own number types would see an object there, and could not
// tell 1500 from 1500.0 anyway. The leaf types below read that raw text; the rest is plain zod, in its
// smaller functional build (zod/mini): every method of the classic build is a function here.
// Every field is forgiving in one way only: absent and null are "no value". Any other JSON type fails
// the whole answer, with the place and the words a school's IT reads in the checker's report.

// The web build's Content Security Policy forbids eval: zod's compiled object parser would probe for it
// (a reported violation) before falling back to this same interpreted path. The memoizer (for a list or
// object met again within one input) is the one zod's classic build sets up by itself; mini leaves it to us.
z.config({ jitless: true, memoizer: z.memoizer() });

/** An answer schema: reads a decoded body (or part of one) into the model a screen gets. */
export type AnswerSchema<T = unknown> = z.ZodMiniType<T, unknown>;

/**
 * Whether what the contract says about a schema is kept: only the contract writer and the checker read it,
 * both under Node. The app, in a browser or on a phone, builds no described copies and keeps no shapes.
 */
const keepsContract = typeof process === 'object' && process.release?.name === 'node';

/**
 * A copy of `schema` that the contract describes with `json` as well (what the classic build's
 * `.meta(json)` is): the copy inherits what is said about `schema`, which is left as it was. In the app,
 * `schema` itself: it reads the same answers.
 */
export function withMeta<T extends z.ZodMiniType>(schema: T, json: Record<string, unknown>): T {
  if (!keepsContract) return schema;
  const copy = z.clone(schema);
  z.globalRegistry.add(copy, json);
  return copy;
}

const found = (expected: string, value: unknown) =>
  `expected ${expected}, found ${describeJsonValue(value as JsonValue)}`;

const misfit = Symbol('misfit');
type Misfit = { [misfit]: string };
const expected = (what: string): Misfit => ({ [misfit]: what });
const isMisfit = (value: unknown): value is Misfit => typeof value === 'object' && value !== null && misfit in value;

/**
 * A JSON value read by `read`: absent and null are null, a misfit fails with "expected <what>, found ...".
 * `json` is what the contract says about the field (JSON Schema cannot tell "5" from "5.0": the rule is in
 * the contract's description).
 */
function leaf<T>(json: Record<string, unknown>, read: (value: JsonValue) => T | Misfit) {
  const reader = z.transform((value: unknown, ctx): T | null => {
    if (value === undefined || value === null) return null;
    const out = read(value as JsonValue);
    if (isMisfit(out)) {
      ctx.issues.push({ code: 'custom', message: found(out[misfit], value), input: value });
      return z.NEVER;
    }
    return out;
  });
  return withMeta(z.prefault(z.pipe(z.unknown(), reader), null), json);
}

function intValue(value: JsonValue): number | Misfit {
  if (!isLosslessNumber(value) || !isIntegerNumberText(value.value)) return expected('an integer');
  const number = Number(value.value);
  return Number.isSafeInteger(number) ? number : expected('an integer within the safe range');
}

/** An integer written without fraction or exponent, within 2^53: 1500.0 and 2^53 + 1 fail. */
export const int = leaf({ $ref: '#/components/schemas/NullableInteger' }, intValue);

/** Any finite number, integer or not. */
export const double = leaf({ type: ['number', 'null'] }, (value) => {
  if (!isLosslessNumber(value)) return expected('a number');
  const number = Number(value.value);
  return Number.isFinite(number) ? number : expected('a finite number');
});

export const text = leaf({ $ref: '#/components/schemas/NullableText' }, (value) =>
  typeof value === 'string' ? value : expected('a text'),
);

export const bool = leaf({ $ref: '#/components/schemas/NullableBoolean' }, (value) =>
  typeof value === 'boolean' ? value : expected('a boolean'),
);

function dateValue(value: JsonValue): ApiDateTime | Misfit {
  if (typeof value !== 'string') return expected('a text');
  return tryParseApiDateTime(value) ?? expected('an ISO-8601 date');
}

/** A day ("yyyy-MM-dd"; a date-time is read too). */
export const day = leaf({ $ref: '#/components/schemas/IsoDate' }, dateValue);
/** A date-time (or a bare day). */
export const dateTime = leaf({ $ref: '#/components/schemas/IsoDateTime' }, dateValue);

/** Any JSON value, held as received; absent is null. */
export const anyJson = withMeta(
  z.prefault(
    z.pipe(
      z.unknown(),
      z.transform((value): JsonValue => (value === undefined ? null : (value as JsonValue))),
    ),
    null,
  ),
  { description: 'Any JSON value; not used.' },
);

/** What the contract writes for a schema whose JSON Schema zod cannot derive (see contract.ts). */
export const contractShapes = new WeakMap<z.core.$ZodType, Record<string, unknown>>();

/** `schema`, written into the contract as `json`. */
export function describedAs<T extends z.core.$ZodType>(schema: T, json: Record<string, unknown>): T {
  if (keepsContract) contractShapes.set(schema, json);
  return schema;
}

/** An exact text out of `values`, mapped to the model's own member; required. */
export function oneOf<T>(what: string, values: Readonly<Record<string, T>>) {
  const known = Object.keys(values);
  const exact = z.string({
    error: (issue) => found(issue.input === undefined || issue.input === null ? 'a value' : 'a text', issue.input),
  });
  const member = z.transform((value: string, ctx): T => {
    if (Object.hasOwn(values, value)) return values[value] as T;
    ctx.issues.push({
      code: 'custom',
      message: `expected ${what} (${known.join(', ')}), found ${describeJsonValue(value)}`,
      input: value,
    });
    return z.NEVER;
  });
  return withMeta(z.pipe(exact, member), { enum: known });
}

type CamelCase<K extends string> = K extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : K;

/** A model's fields: each JSON key ("school_class_id") under its camel-case name, frozen. */
export type Fields<S extends z.core.$ZodShape> = {
  readonly [K in keyof S & string as CamelCase<K>]: z.output<S[K]>;
};

const camelCase = (key: string): string => key.replace(/_([a-z0-9])/g, (_, letter: string) => letter.toUpperCase());

/**
 * What z.object gets to read: only the object's own keys of `keys`, so that an inherited name
 * ("constructor") is absent. A LosslessNumber is an object to zod: it fails here as the number it is.
 */
function objectInput(keys: readonly string[]) {
  return (value: unknown, ctx: z.core.ParsePayload): unknown => {
    if (value === undefined || value === null) return value;
    if (!isJsonObject(value as JsonValue)) {
      ctx.issues.push({ code: 'custom', message: found('an object', value), input: value });
      return value;
    }
    const own: Record<string, unknown> = Object.create(null);
    for (const key of keys) if (Object.hasOwn(value as object, key)) own[key] = (value as Record<string, unknown>)[key];
    return own;
  };
}

/**
 * An object read field by field in the order of `fields`, so the first field that does not fit is the
 * one a failure names. Keys not listed are free.
 */
export function model<S extends z.core.$ZodShape>(fields: S) {
  const names = Object.keys(fields).map((key) => [key, camelCase(key)] as const);
  const shape = z.object(fields, { error: (issue) => found('an object', issue.input) });
  const frozen = z.transform((read: z.output<typeof shape>): Fields<S> => {
    const out: Record<string, unknown> = {};
    for (const [key, name] of names) out[name] = (read as Record<string, unknown>)[key];
    return Object.freeze(out) as Fields<S>;
  });
  return z.pipe(z.pipe(z.transform(objectInput(Object.keys(fields))), shape), frozen);
}

/** A nested object; absent or null is none. */
export function objectOf<T>(schema: AnswerSchema<T>) {
  return z.prefault(z.nullable(schema), null);
}

/** A list; absent or null is the empty list, and each item must fit. */
export function listOf<T>(item: AnswerSchema<T>) {
  const list = z.array(item, { error: (issue) => found('a list', issue.input) });
  const read = z.pipe(
    z.pipe(
      z.transform((value: unknown) => value ?? []),
      list,
    ),
    z.transform((items: T[]): readonly T[] => Object.freeze(items)),
  );
  return withMeta(z.prefault(read, null), { type: ['array', 'null'] });
}

/** The "status" / "message" / "data" envelope the school API answers in. */
export interface Envelope<D> {
  readonly status: boolean | null;
  readonly message: string | null;
  readonly data: D;
}

// Read by the HTTP layer before any schema (a 2xx answer with another code is an error); here for the contract.
const statusCode = withMeta(z.optional(z.unknown()), { $ref: '#/components/schemas/StatusCode' });

/** An answer in the envelope, with `data` read by `data`. */
export function envelope<D>(data: AnswerSchema<D>) {
  const shape = z.object(
    { status: bool, message: text, data, status_code: statusCode },
    { error: (issue) => found('an object', issue.input) },
  );
  const frozen = z.transform(
    (read: z.output<typeof shape>): Envelope<D> =>
      Object.freeze({ status: read.status, message: read.message, data: read.data as D }),
  );
  return z.pipe(z.pipe(z.transform(objectInput(['status', 'message', 'data'])), shape), frozen);
}

/**
 * Reads a decoded body with `schema`. A misfit throws a `JsonReadError` naming the first place that does
 * not fit (`data[0].amount: expected an integer, found the number 1500.0`).
 */
export function readAnswer<T>(schema: AnswerSchema<T>, body: JsonValue | JsonObject): T {
  const result = schema.safeParse(body);
  if (result.success) return result.data;
  const [issue] = result.error.issues;
  // A required field that is absent: zod's own words for it are not ours.
  const problem =
    issue?.code === 'invalid_type' && issue.expected === 'nonoptional' ? found('a value', undefined) : issue?.message;
  throw new JsonReadError(
    problem ?? 'does not fit',
    (issue?.path ?? []).map((step) => (typeof step === 'symbol' ? String(step) : step)),
  );
}

export type { LosslessNumber };
