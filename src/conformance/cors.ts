import axios from 'axios';

import { DataSource, getFailure } from '@/network/error_handler';

import type { Check, Misfit } from './types';

// What the web build needs from a server on another origin. A browser asks first (a preflight) for a GET
// that carries "Authorization" and for a POST with a JSON body, then reads an answer only when it names
// the app's origin. A refused request reaches the app as a network failure.

const refusedByBrowser = getFailure(DataSource.CONNECTION_ERROR).message;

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
export function corsAnswerMisfit(headers: Headers, origin: string): Misfit | null {
  if (allowsOrigin(headers, origin)) return null;
  const allowed = header(headers, 'access-control-allow-origin');
  return {
    place: null,
    problem: `the web build at ${origin} may not read this answer: Access-Control-Allow-Origin is ${allowed === null ? 'missing' : `"${allowed}"`}`,
    shown: refusedByBrowser,
  };
}

function preflightMisfit(status: number, headers: Headers, origin: string, requested: readonly string[]): Misfit | null {
  const refuse = (problem: string): Misfit => ({ place: null, problem: `the browser refuses the request: ${problem}`, shown: refusedByBrowser });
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
  const missing = requested.filter((name) => !listed.includes(name) && !(name !== 'authorization' && listed.includes('*')));
  if (missing.length > 0) return refuse(`Access-Control-Allow-Headers does not list ${missing.join(', ')}`);
  return null;
}

export interface PreflightOptions {
  baseUrl: string;
  origin: string;
  timeoutMs: number;
}

/** Asks the server what a browser asks before the app's GET with a token, or its POST with a JSON body. */
export async function preflight(
  options: PreflightOptions,
  path: string,
  method: 'GET' | 'POST',
  requested: readonly string[],
): Promise<Check> {
  const about = `preflight from ${options.origin} for a ${method === 'GET' ? 'GET with Authorization' : 'POST with a JSON body'}`;
  const base = { method: 'OPTIONS', path, endpoint: path, about, screens: ['every screen of the web build'], notes: [] };
  const started = performance.now();
  try {
    const response = await axios.request({
      url: `${options.baseUrl}${path}`,
      method: 'OPTIONS',
      headers: {
        Origin: options.origin,
        'Access-Control-Request-Method': method,
        'Access-Control-Request-Headers': requested.join(','),
      },
      timeout: options.timeoutMs,
      validateStatus: () => true,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    });
    const ms = Math.round(performance.now() - started);
    const misfit = preflightMisfit(response.status, response.headers as Headers, options.origin, requested);
    return { ...base, status: response.status, ms, misfit };
  } catch (error) {
    const ms = Math.round(performance.now() - started);
    const reason = axios.isAxiosError(error) ? (error.code ?? error.message) : String(error);
    return { ...base, status: null, ms, misfit: { place: null, problem: `the preflight got no answer (${reason})`, shown: refusedByBrowser } };
  }
}
