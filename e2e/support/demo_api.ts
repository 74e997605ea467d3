import { e2eSettings } from './settings';

export interface LoggedRequest {
  seq: number;
  method: string;
  /** The path with its "/api" prefix and without the query, e.g. "/api/fees". */
  path: string;
  url: string;
  query: Record<string, string>;
  body: unknown;
  hasBearer: boolean;
}

/**
 * The demo API keeps a world per page origin; a request from outside the page names this worker's
 * world with this header.
 */
export const worldHeaders: Readonly<Record<string, string>> = Object.freeze({ 'x-demo-world': e2eSettings.webUrl });

async function control(method: string, path: string, body?: unknown, world = worldHeaders): Promise<unknown> {
  const response = await fetch(`${e2eSettings.demoUrl}${path}`, {
    method,
    headers: body === undefined ? { ...world } : { ...world, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${await response.text()}`);
  const text = await response.text();
  return text ? JSON.parse(text) : null;
}

const listed = (answer: unknown): LoggedRequest[] => {
  if (Array.isArray(answer)) return answer as LoggedRequest[];
  return (answer as { requests?: LoggedRequest[] } | null)?.requests ?? [];
};

// Entries a journey cleared from the log since the last reset: the after-test checks read the
// whole log of the test, not only what is left at its end.
let clearedSinceReset: LoggedRequest[] = [];

/** The demo API's controls, on this worker's world: seed reset, fault injection, the request log, payments. */
export const demoApi = {
  /** Fresh seed data, with the world's clock and "today" starting at the instant given. */
  reset: async (now: string) => {
    clearedSinceReset = [];
    return control('POST', '/reset', { now });
  },
  addFault: (fault: Record<string, unknown>) => control('POST', '/faults', fault),
  clearFaults: () => control('DELETE', '/faults'),
  requests: async (): Promise<LoggedRequest[]> => listed(await control('GET', '/requests')),
  clearRequests: async () => {
    clearedSinceReset.push(...listed(await control('DELETE', '/requests')));
  },
  /** The log of another page origin's world: a journey that serves a copy of the build on a host of its own. */
  requestsIn: async (origin: string): Promise<LoggedRequest[]> =>
    listed(await control('GET', '/requests', undefined, { 'x-demo-world': origin })),
  /** Every entry logged since the last reset, including those a journey cleared. */
  requestsSinceReset: async (): Promise<LoggedRequest[]> => [...clearedSinceReset, ...(await demoApi.requests())],
  completePayment: (reference: string) => control('POST', `/payments/${encodeURIComponent(reference)}/complete`),
  /** The next payment the app starts comes back already past its expiry. */
  expireNextPayment: () =>
    control('POST', '/faults', {
      method: 'POST',
      path: '/invoice/*/make-payment',
      kind: 'wrongType',
      field: 'data.data.expiredAt',
      value: '2020-01-01T00:00:00Z',
      count: 1,
    }),
};

export function countRequests(log: LoggedRequest[], method: string, path: string): number {
  return log.filter((entry) => entry.method === method && entry.path === path).length;
}

const apiOrigin = new URL(e2eSettings.apiUrl).origin;
const plainFetch = globalThis.fetch;

/**
 * A journey that reads the demo API past the app (a sign-in of its own, the API's own answer) with the
 * plain fetch reads its worker's world, where its page signs in too.
 */
globalThis.fetch = (input, init) => {
  const url = input instanceof Request ? input.url : String(input);
  if (!url.startsWith(`${apiOrigin}/`)) return plainFetch(input, init);
  const headers = new Headers(init?.headers ?? (input instanceof Request ? input.headers : undefined));
  for (const [name, value] of Object.entries(worldHeaders)) if (!headers.has(name)) headers.set(name, value);
  return plainFetch(input, { ...init, headers });
};
