/*
 * Stores faults, picks the one that applies to a request, and alters answer bodies for two of the
 * kinds. A description is checked when it is added, so a bad one is refused with a 400 before it
 * can affect a request. The caller takes a fault per request and carries it out, using
 * setWrongType or setStatusCode for the body; both change the object they are given. List order
 * matters: an earlier match hides later ones until it is used up or cleared.
 */
import { ApiError } from './errors.ts';
import { isJsonObject, type Json, RawJson, toJson } from './json.ts';

// Faults let tests and demos make one endpoint misbehave the way real networks and servers do:
// slow, cut off, an error status, a 200 that reports a failing "status_code", broken JSON, or a
// field of the wrong JSON type.

export type FaultAction =
  | { kind: 'delay'; ms: number }
  | { kind: 'close' }
  | { kind: 'status'; status: number; message?: string; error?: string }
  | { kind: 'status_code'; value: number | string; message?: string | null }
  | { kind: 'malformed' }
  | { kind: 'wrongType'; field: string; value?: Json };

/**
 * The action's own fields sit beside the matching fields in one flat object, so checking kind
 * still narrows the type.
 */
export type Fault = FaultAction & {
  id: number;
  method: string;
  /** Path under /api; "*" stands for one path segment; an optional "?key=value" must match too. */
  path: string;
  /** Requests still to affect; null until cleared. */
  remaining: number | null;
};

const MAX_DELAY_MS = 600_000;

/**
 * Checked twice: parseAction refuses a field that names one of these, and setWrongType leaves the
 * body untouched if it meets one.
 */
const unsafeKeys = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * The never type lets this stand as the other branch of a conditional without widening the result.
 * TypeScript does not take a bare call to it as the end of a path, hence the "return fail(...)"
 * form where narrowing is needed.
 */
const fail = (message: string): never => {
  throw new ApiError(400, message);
};

function parseAction(body: Record<string, unknown>): FaultAction {
  switch (body.kind) {
    case 'delay': {
      const ms = body.ms;
      if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > MAX_DELAY_MS) {
        return fail(`delay needs "ms", an integer from 0 to ${MAX_DELAY_MS}`);
      }
      return { kind: 'delay', ms };
    }
    case 'close':
    case 'malformed':
      return { kind: body.kind };
    case 'status': {
      const status = body.status;
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
        return fail('status needs "status", an HTTP status from 200 to 599');
      }
      const action: FaultAction = { kind: 'status', status };
      if (body.message !== undefined)
        action.message = typeof body.message === 'string' ? body.message : fail('"message" must be a text');
      if (body.error !== undefined)
        action.error = typeof body.error === 'string' ? body.error : fail('"error" must be a text');
      return action;
    }
    case 'status_code': {
      const value = body.value;
      if (typeof value !== 'number' && typeof value !== 'string')
        return fail('status_code needs "value", a number or a text');
      const action: FaultAction = { kind: 'status_code', value };
      // Three cases are kept apart for setStatusCode: an absent message leaves the answer's own in
      // place, null deletes it, and a text replaces it.
      if (body.message !== undefined) {
        action.message =
          body.message === null || typeof body.message === 'string'
            ? body.message
            : fail('"message" must be a text or null');
      }
      return action;
    }
    case 'wrongType': {
      if (typeof body.field !== 'string' || body.field === '')
        return fail('wrongType needs "field", a dotted path such as "data.0.id"');
      // A path through an object's prototype would change every object of the server.
      if (body.field.split('.').some((key) => unsafeKeys.has(key)))
        return fail('"field" may not name __proto__, constructor or prototype');
      const action: FaultAction = { kind: 'wrongType', field: body.field };
      // "raw" wins when both are sent. With neither, the value stays unset and setWrongType
      // derives one from what the answer holds at that path.
      if (body.raw !== undefined) {
        if (typeof body.raw !== 'string') return fail('"raw" must be JSON text');
        try {
          action.value = new RawJson(body.raw);
        } catch {
          return fail('"raw" is not valid JSON text');
        }
      } else if (body.value !== undefined) {
        action.value = toJson(body.value);
      }
      return action;
    }
    default:
      return fail('"kind" must be one of delay, close, status, status_code, malformed, wrongType');
  }
}

export function apiPath(path: string): string {
  // The prefix counts only as a whole segment: "fees" becomes "/api/fees", "/api/fees" stays as it
  // is, and "/apiary" becomes "/api/apiary".
  const withSlash = path.startsWith('/') ? path : `/${path}`;
  return withSlash === '/api' || withSlash.startsWith('/api/') || withSlash.startsWith('/api?')
    ? withSlash
    : `/api${withSlash}`;
}

export class FaultStore {
  private faults: Fault[] = [];
  private nextId = 1;

  add(body: unknown): Fault {
    if (!isJsonObject(body)) return fail('Send the fault as a JSON object');
    const record = body as Record<string, unknown>;
    const method =
      typeof record.method === 'string' ? record.method.toUpperCase() : fail('"method" is required, e.g. "GET" or "*"');
    const path =
      typeof record.path === 'string' && record.path !== ''
        ? apiPath(record.path)
        : fail('"path" is required, e.g. "/fees"');
    let remaining: number | null = null;
    if (record.count !== undefined && record.count !== null) {
      const count = record.count;
      remaining =
        typeof count === 'number' && Number.isInteger(count) && count > 0
          ? count
          : fail('"count" must be a positive integer');
    }
    // The action is parsed before nextId moves on, so a refused fault uses up no id.
    const fault: Fault = { ...parseAction(record), id: this.nextId++, method, path, remaining };
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    // A new array, so adding or removing entries in it does not touch the store; the fault objects
    // inside are the live ones.
    return [...this.faults];
  }

  clear(): void {
    this.faults = [];
  }

  /** The first fault matching the request, counted as used. */
  take(method: string, path: string, query: Record<string, unknown>): Fault | null {
    // Methods are stored in capitals and compared exactly, so the caller must pass the request's
    // method in capitals too.
    const fault = this.faults.find((f) => (f.method === '*' || f.method === method) && matches(f.path, path, query));
    if (!fault) return null;
    // With a count of 2, the first take leaves 1 and the second leaves 0 and drops the fault, so a
    // third request falls through to the next match. A null count is never used up.
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining === 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }
}

function matches(pattern: string, path: string, query: Record<string, unknown>): boolean {
  const [patternPath = '', patternQuery] = pattern.split('?', 2);
  const want = patternPath.split('/');
  const got = path.split('/');
  if (want.length !== got.length || want.some((segment, i) => segment !== '*' && segment !== got[i])) return false;
  if (patternQuery === undefined) return true;
  // Only the keys in the pattern are compared: "?page=2" also matches a request with page=2 and
  // size=10. A value that is not a text, such as an array, does not match.
  return [...new URLSearchParams(patternQuery)].every(([key, value]) => query[key] === value);
}

/** A value of another JSON type than the one given, so that a strict reader must refuse it. */
function otherType(value: Json | undefined): Json {
  // The number 12 becomes the text "12", which a reader that converts quietly would accept and one
  // that checks types refuses.
  if (typeof value === 'number' || value instanceof RawJson)
    return String(value instanceof RawJson ? value.text : value);
  if (typeof value === 'string') return 123;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value === null || value === undefined) return ['wrong type'];
  return 'wrong type';
}

/** Replaces the value at a dotted path ("data.0.id"); an absent last key is added. */
export function setWrongType(body: Json, field: string, value: Json | undefined): Json {
  // For "data.0.id" the loop walks through "data" and "0", and "id" is then replaced in the object
  // reached.
  const keys = field.split('.');
  const last = keys.pop() ?? '';
  let container: Json | undefined = body;
  if ([...keys, last].some((key) => unsafeKeys.has(key))) return body;
  for (const key of keys) {
    // An index past the end gives undefined, which is neither array nor object, so the body comes
    // back unchanged.
    if (Array.isArray(container)) container = container[Number(key)];
    else if (isJsonObject(container) && Object.hasOwn(container, key)) container = container[key];
    else return body;
  }
  if (Array.isArray(container)) {
    // Array elements can be replaced but not added; an index outside the array changes nothing.
    const index = Number(last);
    if (Number.isInteger(index) && index >= 0 && index < container.length)
      container[index] = value ?? otherType(container[index]);
  } else if (isJsonObject(container)) {
    container[last] = value ?? otherType(container[last]);
  }
  return body;
}

/** Puts a "status_code" (and optionally a "message") into an answer that stays HTTP 200. */
export function setStatusCode(body: Json, value: number | string, message: string | null | undefined): Json {
  // An answer that is not an object is wrapped to make room for the code: [1, 2] with 401 becomes
  // {"data": [1, 2], "status_code": 401}.
  const object = isJsonObject(body) ? body : { data: body };
  object.status_code = value;
  if (message === null) delete object.message;
  else if (message !== undefined) object.message = message;
  return object;
}
