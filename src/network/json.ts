import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * A decoded JSON value. Every number stays a `LosslessNumber` holding its raw text, so `5` and `5.0`
 * remain different values and the models decide which one they accept.
 */
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** One step into a body: an object's key or a list's index. */
export type JsonPathStep = string | number;

/** A place in a body as people read it: `data[0].amount`. */
export function jsonPathText(path: readonly JsonPathStep[]): string {
  return path.map((step, i) => (typeof step === 'number' ? `[${step}]` : i === 0 ? step : `.${step}`)).join('');
}

/**
 * A response that does not fit its model. Thrown by every reader below; one failure fails the whole parse.
 * It names the place in the body: each reader that descends into an object or a list puts its key or
 * index in front as the failure passes through, so every model reports `data[0].amount` without help.
 */
export class JsonReadError extends Error {
  override readonly name = 'JsonReadError';
  /** What is wrong, without the place: "expected an integer, found the number 1500.0". */
  readonly problem: string;
  /** Where, from the body's top: ["data", 0, "amount"]; empty for the body itself. */
  readonly path: readonly JsonPathStep[];

  constructor(problem: string, path: readonly JsonPathStep[] = []) {
    super(path.length === 0 ? problem : `${jsonPathText(path)}: ${problem}`);
    this.problem = problem;
    this.path = path;
  }
}

// Plain objects list integer-like keys first whatever the document said; this keeps the document's order.
const documentKeyOrder = new WeakMap<JsonObject, readonly string[]>();

/**
 * Decodes a response body. An empty body is absent (null); a body that is not JSON stays the raw text,
 * so that the model's parse fails on it instead of the request failing inside the HTTP client.
 */
export function decodeJsonBody(text: string): JsonValue {
  if (text.trim() === '') return null;
  let value: JsonValue;
  try {
    // Last duplicate wins, as in every mainstream JSON decoder.
    value = parse(text, null, { onDuplicateKey: ({ newValue }) => newValue }) as JsonValue;
  } catch {
    return text;
  }
  try {
    recordKeyOrder(value, scanShape(text));
  } catch {
    // Without the recorded order, entries fall back to the object's own order; the values are intact.
  }
  return value;
}

/** Encodes a value for logs and text forms; numbers keep their raw text. */
export function jsonText(value: JsonValue | undefined): string {
  if (value === undefined) return 'null';
  return stringify(value) ?? 'null';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** An object's entries in the order the document wrote them, numeric-looking keys included. */
export function entriesInDocumentOrder(object: JsonObject): [string, JsonValue][] {
  const keys = documentKeyOrder.get(object) ?? Object.keys(object);
  return keys.filter((key) => hasKey(object, key)).map((key) => [key, object[key] as JsonValue]);
}

/** The entry if the object has it as its own key (never an inherited "constructor" or "toString"). */
export function entry(object: JsonObject, key: string): JsonValue | undefined {
  return hasKey(object, key) ? object[key] : undefined;
}

function hasKey(object: JsonObject, key: string): boolean {
  return Object.hasOwn(object, key);
}

const integerText = /^-?(0|[1-9]\d*)$/;

/** True for a JSON number written without fraction or exponent ("5", not "5.0" or "5e0"). */
export function isIntegerNumberText(raw: string): boolean {
  return integerText.test(raw);
}

// ---- value readers: one JSON value to one model value ----

const shownTextLength = 40;

/** A value as a failure names it: "the number 1500.0", "the text "12"", "a list". */
export function describeJsonValue(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (isLosslessNumber(value)) return `the number ${value.value}`;
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'boolean') return `the boolean ${value}`;
  const shown = value.length > shownTextLength ? `${value.slice(0, shownTextLength)}…` : value;
  return `the text ${JSON.stringify(shown)}`;
}

// ---- document key order ----

interface ObjectShape {
  keys: Set<string>;
  children: Map<string, Shape>;
}
interface ArrayShape {
  items: Map<number, Shape>;
}
type Shape = ObjectShape | ArrayShape;
type Open = { shape: ObjectShape; key: string; expectKey: boolean } | { shape: ArrayShape; index: number };

// Walks text that the parser has already accepted, so it only has to follow nesting, keys and commas.
function scanShape(text: string): Shape | undefined {
  let root: Shape | undefined;
  const stack: Open[] = [];
  const attach = (shape: Shape): void => {
    const top = stack[stack.length - 1];
    if (!top) root = shape;
    else if ('index' in top) top.shape.items.set(top.index, shape);
    else top.shape.children.set(top.key, shape);
  };
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (char === '"') {
      let end = i + 1;
      while (text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      const top = stack[stack.length - 1];
      if (top && !('index' in top) && top.expectKey) {
        const key = JSON.parse(text.slice(i, end + 1)) as string;
        top.shape.keys.add(key);
        top.shape.children.delete(key);
        top.key = key;
        top.expectKey = false;
      }
      i = end;
    } else if (char === '{') {
      const shape: ObjectShape = { keys: new Set(), children: new Map() };
      attach(shape);
      stack.push({ shape, key: '', expectKey: true });
    } else if (char === '[') {
      const shape: ArrayShape = { items: new Map() };
      attach(shape);
      stack.push({ shape, index: 0 });
    } else if (char === '}' || char === ']') {
      stack.pop();
    } else if (char === ',') {
      const top = stack[stack.length - 1];
      if (top && 'index' in top) top.index += 1;
      else if (top) top.expectKey = true;
    }
  }
  return root;
}

function recordKeyOrder(value: JsonValue, shape: Shape | undefined): void {
  if (!shape) return;
  if (Array.isArray(value) && 'items' in shape) {
    value.forEach((item, index) => {
      recordKeyOrder(item, shape.items.get(index));
    });
  } else if (isJsonObject(value) && 'keys' in shape) {
    const keys = [...shape.keys];
    documentKeyOrder.set(value, keys);
    for (const key of keys) {
      const child = entry(value, key);
      if (child !== undefined) recordKeyOrder(child, shape.children.get(key));
    }
  }
}

export { LosslessNumber };
