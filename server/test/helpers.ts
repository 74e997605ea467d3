import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { type AppOptions, buildApp } from '../src/app.ts';
import { contract } from './contract.ts';

export const PARENT_1 = { phone: '09420000001', password: 'demo1234' }; // children 1 and 4 (school 1) and 2 (school 2)
export const PARENT_2 = { phone: '09420000002', password: 'demo1234' }; // child 3 (school 1)

/** A Wednesday; the seed is laid out around it. */
export const TODAY = new Date(2025, 2, 12, 10, 0, 0);

export interface Answer {
  status: number;
  text: string;
  /** The parsed body; undefined when it is not JSON. */
  json: unknown;
  headers: Headers;
}

export interface TestServer {
  origin: string;
  api: string;
  /** Lines the server meant for the person running the demo. */
  announced: string[];
  request(
    method: string,
    path: string,
    init?: { token?: string | null; body?: unknown; rawBody?: string; headers?: Record<string, string> },
  ): Promise<Answer>;
  login(credentials?: { phone: string; password: string }): Promise<string>;
  close(): Promise<void>;
}

/** Starts the real server on a free loopback port. */
export async function startServer(options: AppOptions = {}): Promise<TestServer> {
  const announced: string[] = [];
  const app = buildApp({ now: () => TODAY, announce: (line) => announced.push(line), ...options });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  const rules = await contract();
  // Answers shaped by an injected fault are meant not to fit; every other answer must fit the contract.
  let faultsAdded = false;

  const request: TestServer['request'] = async (method, path, init = {}) => {
    const headers: Record<string, string> = { ...init.headers };
    if (init.token) headers.authorization = `Bearer ${init.token}`;
    let body: string | undefined = init.rawBody;
    if (init.body !== undefined) body = JSON.stringify(init.body);
    if (body !== undefined) headers['content-type'] ??= 'application/json';
    const url = path.startsWith('/__demo') || path.startsWith('/images') ? `${origin}${path}` : `${origin}/api${path}`;
    const response = await fetch(url, { method, headers, body });
    const text = await response.text();
    if (path.startsWith('/__demo/faults') && method === 'POST' && response.status === 201) faultsAdded = true;
    if ((path.startsWith('/__demo/faults') && method === 'DELETE') || path.startsWith('/__demo/reset'))
      faultsAdded = false;
    if (!faultsAdded && !path.startsWith('/__demo') && !path.startsWith('/images')) {
      const problem = rules.check(method, path, response.status, text);
      assert.equal(problem ?? null, null, `the answer to ${method} ${path} does not fit openapi/school-api.yaml`);
    }
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, text, json, headers: response.headers };
  };

  return {
    origin,
    api: `${origin}/api`,
    announced,
    request,
    async login(credentials = PARENT_1) {
      const answer = await request('POST', '/login', { body: credentials });
      assert.equal(answer.status, 200, answer.text);
      const token = field(answer.json, 'data.access_token');
      assert.equal(typeof token, 'string');
      return token as string;
    },
    close: () => app.close(),
  };
}

/** The value at a dotted path such as "data.0.id". */
export function field(value: unknown, path: string): unknown {
  let current = value;
  for (const key of path.split('.')) {
    if (current === null || typeof current !== 'object') return undefined;
    current = (current as Record<string, unknown>)[key];
  }
  return current;
}

// A small contract checker for response shapes. "int" must be written without a fraction (checked
// on the raw text separately), "date" is yyyy-MM-dd, "zoned" an ISO date-time with "Z".
// A trailing "?" allows null or absence.
export type Shape =
  | 'int'
  | 'text'
  | 'bool'
  | 'date'
  | 'zoned'
  | 'dateOrZoned'
  | 'any'
  | `${'int' | 'text' | 'bool' | 'date' | 'zoned' | 'dateOrZoned'}?`
  | ShapeObject
  | [Shape];
export interface ShapeObject {
  [key: string]: Shape;
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const ZONED = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/;

export function assertShape(value: unknown, shape: Shape, where = 'body'): void {
  if (Array.isArray(shape)) {
    assert.ok(Array.isArray(value), `${where} should be a list`);
    for (const [i, item] of value.entries()) assertShape(item, shape[0], `${where}[${i}]`);
    return;
  }
  if (typeof shape === 'object') {
    assert.ok(value !== null && typeof value === 'object' && !Array.isArray(value), `${where} should be an object`);
    for (const [key, inner] of Object.entries(shape))
      assertShape((value as Record<string, unknown>)[key], inner, `${where}.${key}`);
    return;
  }
  if (shape === 'any') return;
  const optional = shape.endsWith('?');
  if (optional && (value === null || value === undefined)) return;
  const kind = shape.replace('?', '');
  const ok =
    (kind === 'int' && Number.isSafeInteger(value)) ||
    (kind === 'text' && typeof value === 'string') ||
    (kind === 'bool' && typeof value === 'boolean') ||
    (kind === 'date' && typeof value === 'string' && DATE.test(value)) ||
    (kind === 'zoned' && typeof value === 'string' && ZONED.test(value)) ||
    (kind === 'dateOrZoned' && typeof value === 'string' && (DATE.test(value) || ZONED.test(value)));
  assert.ok(ok, `${where} should be ${shape}, got ${JSON.stringify(value)}`);
}

/** Numbers written with a fraction or exponent in a JSON text (5.0, 2.50, 1e3). */
export const fractionNumbers = (text: string) =>
  text.match(/(?<=[:,[]\s*)-?\d+(\.\d+|[eE][+-]?\d+)+(?=\s*[,}\]])/g) ?? [];
