import { DataSource, sourceFailure } from '@/core/failure';
import { createHttpClient, HttpError } from '@/network/http_client';

import { checkerTransport, TransportError } from './transport';
import type { Check, Misfit } from './types';

// What the web build needs from a server on another origin. A browser asks first (a preflight) for a GET
// that carries "Authorization" and for a POST with a JSON body, then reads an answer only when it names
// the app's origin. A refused request reaches the app as a network failure. The app sends no cookies, so
// "Access-Control-Allow-Headers: *" is a wildcard for every header but Authorization, which browsers
// require by name (with credentials "*" would only name a header called "*").

const refusedByBrowser = sourceFailure(DataSource.CONNECTION_ERROR).message;

type Headers = Record<string, unknown>;

function header(headers: Headers, name: string): string | null {
  const value = headers[name.toLowerCase()];
  return typeof value === 'string' ? value : Array.isArray(value) ? value.join(', ') : null;
}

function allowsOrigin(headers: Headers, origin: string): boolean {
  const allowed = header(headers, 'access-control-allow-origin');
  return allowed === '*' || allowed === origin;
}

/** The misfit of an answer that the web build at `origin` may not read; null when it may. */
export function corsAnswerMisfit(headers: Headers, origin: string, what = 'this answer'): Misfit | null {
  if (allowsOrigin(headers, origin)) return null;
  const allowed = header(headers, 'access-control-allow-origin');
  const as =
    origin === 'null' ? ', after a step to another origin where the browser sends the origin "null",' : ` at ${origin}`;
  return {
    place: null,
    problem: `the web build${as} may not read ${what}: Access-Control-Allow-Origin is ${allowed === null ? 'missing' : `"${allowed}"`}`,
    shown: refusedByBrowser,
  };
}

function preflightMisfit(
  status: number,
  headers: Headers,
  origin: string,
  requested: readonly string[],
): Misfit | null {
  const refuse = (problem: string): Misfit => ({
    place: null,
    problem: `the browser refuses the request: ${problem}`,
    shown: refusedByBrowser,
  });
  if (status >= 300 && status < 400) {
    const location = header(headers, 'location');
    return refuse(
      `the preflight answered with a redirect (HTTP ${status}${location === null ? '' : ` to ${location}`}), and browsers never follow a preflight's redirect`,
    );
  }
  if (status < 200 || status > 299) return refuse(`the preflight answered HTTP ${status}`);
  if (!allowsOrigin(headers, origin)) {
    const allowed = header(headers, 'access-control-allow-origin');
    return refuse(`Access-Control-Allow-Origin is ${allowed === null ? 'missing' : `"${allowed}"`}, not ${origin}`);
  }
  const listed = (header(headers, 'access-control-allow-headers') ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter((name) => name !== '');
  // "*" stands for any header but Authorization, which must be named.
  const missing = requested.filter(
    (name) => !listed.includes(name) && !(name !== 'authorization' && listed.includes('*')),
  );
  if (missing.length > 0) return refuse(`Access-Control-Allow-Headers does not list ${missing.join(', ')}`);
  return null;
}

export interface PreflightOptions {
  baseUrl: string;
  origin: string;
  timeoutMs: number;
  /** The longest the preflight may take in all. */
  capMs?: number;
}

/** The headers of the app's own that make a browser ask first: the token, and a JSON body's type. */
export function headersToAsk(method: string, signedIn: boolean): string[] {
  return [...(signedIn ? ['authorization'] : []), ...(method === 'POST' ? ['content-type'] : [])];
}

/** Asks the server what a browser asks before one of the app's requests. */
export async function preflight(
  options: PreflightOptions,
  path: string,
  method: 'GET' | 'POST',
  requested: readonly string[],
  /** The request it asks for: its screens, and the heading it is printed under. */
  asking: { screens: readonly string[]; about: string | null } = {
    screens: ['every screen of the web build'],
    about: null,
  },
): Promise<Check> {
  const asked =
    requested.length === 0
      ? 'nothing'
      : requested.map((name) => (name === 'authorization' ? 'Authorization' : 'Content-Type')).join(' and ');
  const notes = [`preflight from ${options.origin} for a ${method} with ${asked}`];
  const base = { method: 'OPTIONS', path, endpoint: path, about: asking.about, screens: asking.screens, notes };
  const started = performance.now();
  try {
    const client = createHttpClient({
      transport: checkerTransport({ capMs: options.capMs ?? options.timeoutMs * 3, followRedirects: false }),
      connectTimeoutMs: options.timeoutMs,
      receiveTimeoutMs: options.timeoutMs,
    });
    const response = await client.request({
      url: `${options.baseUrl}${path}`,
      method: 'OPTIONS',
      headers: {
        Origin: options.origin,
        'Access-Control-Request-Method': method,
        'Access-Control-Request-Headers': requested.join(','),
      },
      validateStatus: () => true,
    });
    const ms = Math.round(performance.now() - started);
    const misfit = preflightMisfit(response.status, response.headers as Headers, options.origin, requested);
    return { ...base, status: response.status, ms, misfit };
  } catch (error) {
    const ms = Math.round(performance.now() - started);
    const reason =
      error instanceof TransportError
        ? error.fault.problem
        : error instanceof HttpError
          ? (error.code ?? error.message)
          : String(error);
    return {
      ...base,
      status: null,
      ms,
      misfit: { place: null, problem: `the preflight got no answer (${reason})`, shown: refusedByBrowser },
    };
  }
}
