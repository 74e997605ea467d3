import { hostProblem, isLoopbackHost } from './origin';

export { isLoopbackHost };

export const BASE_URL_MISSING = 'Base URL must be overridden by app';

// React Native's URL class lacks most getters, so the rule reads the parts itself. The host is a
// dotted name, an IPv4 address or a bracketed IPv6 address and nothing looser: a host that clients
// and this rule could read differently (a backslash, a space, an empty label) is refused.
const hostLabel = '[a-z0-9](?:[a-z0-9_-]*[a-z0-9])?';
const hostPattern = String.raw`\[[0-9a-f:.]*:[0-9a-f:.]*\]|${hostLabel}(?:\.${hostLabel})*`;
const urlShape = new RegExp(String.raw`^([a-z][a-z0-9+.-]*)://(${hostPattern})(?::(\d{1,5}))?(/[^?#\s\\]*)?$`, 'i');

/**
 * Checks the API base URL: absolute, path ending in "/api" (the catalogue's request paths are appended
 * to it), and HTTPS, except on a loopback host where a local demo server speaks plain HTTP.
 */
export function resolveBaseUrl(raw: string | undefined): string {
  if (raw === undefined || raw === '') throw new Error(BASE_URL_MISSING);
  const parts = urlShape.exec(raw);
  if (!parts) {
    throw new Error(`Base URL "${raw}" is not an absolute URL with a plain host and without query or fragment`);
  }
  const scheme = (parts[1] ?? '').toLowerCase();
  const host = parts[2] ?? '';
  const port = parts[3] === undefined ? undefined : Number(parts[3]);
  const path = parts[4] ?? '';
  if (port !== undefined && (port < 1 || port > 65535)) {
    throw new Error(`Base URL "${raw}" has no valid port`);
  }
  if (scheme !== 'https' && scheme !== 'http') {
    throw new Error(`Base URL "${raw}" must use https`);
  }
  if (scheme === 'http' && !isLoopbackHost(host)) {
    throw new Error(`Base URL "${raw}" must use https (plain http is only for a loopback host)`);
  }
  // A host no client can resolve as written ("[:]", "999.999.999.999") would only fail later, unnamed.
  const problem = hostProblem(host);
  if (problem !== undefined) {
    throw new Error(`Base URL "${raw}" has a host that ${problem}`);
  }
  if (!path.endsWith('/api')) {
    throw new Error(`Base URL "${raw}" must have a path ending in "/api" (no trailing slash)`);
  }
  return raw;
}

let overridden: string | undefined;

/** Set once by start-up with the build's address (and by tests). */
export function overrideBaseUrl(url: string | undefined): void {
  overridden = url;
}

/** The API's base address of this moment: the build's, or the one start-up or a test set. */
export function currentBaseUrl(): string {
  return resolveBaseUrl(overridden);
}
