import { isJsonObject, type Json } from './json.ts';

/** What the app sent, for tests to assert on. The bearer token and the password are never kept. */
export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  /** Path and query string exactly as received, so key order can be checked. */
  url: string;
  query: Json;
  body: Json;
  hasAuthorization: boolean;
  /** An "Authorization: Bearer <token>" header with a non-empty token. */
  hasBearer: boolean;
  /** The signed-in parent the token belongs to, or null for none, an unknown or a revoked token. */
  parentId: number | null;
}

const MAX_ENTRIES = 2000;

const hidden = '<hidden>';
// "password", "new_password", "Password2": whatever an app calls it, and wherever it puts it.
const isPasswordKey = (key: string) => key.toLowerCase().includes('password');

/** A body or query with every password masked, at any depth: the log shows that one was sent, never what it was. */
export function hidePassword(value: Json): Json {
  if (Array.isArray(value)) return value.map(hidePassword);
  if (!isJsonObject(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [
      key,
      isPasswordKey(key) ? hidden : inner === undefined ? inner : hidePassword(inner),
    ]),
  );
}

/** A path and query string as received, with the value of every password parameter masked and the rest, order included, kept. */
export function hidePasswordInUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const pairs = url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      const rawKey = equals < 0 ? pair : pair.slice(0, equals);
      let key = rawKey;
      try {
        key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      } catch {
        // A broken escape is checked as it stands.
      }
      return isPasswordKey(key) ? `${rawKey}=${encodeURIComponent(hidden)}` : pair;
    });
  return `${url.slice(0, at)}?${pairs.join('&')}`;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  add(entry: Omit<LoggedRequest, 'seq'>): LoggedRequest {
    const logged = { seq: ++this.seq, ...entry };
    this.entries.push(logged);
    if (this.entries.length > MAX_ENTRIES) this.entries.shift();
    return logged;
  }

  list(filter: { method?: string; path?: string }): LoggedRequest[] {
    return this.entries.filter(
      (e) => (!filter.method || e.method === filter.method.toUpperCase()) && (!filter.path || e.path === filter.path),
    );
  }

  /** Empties the log and answers what it held, so a reader loses nothing between reading and clearing. */
  clear(): LoggedRequest[] {
    const dropped = this.entries;
    this.entries = [];
    return dropped;
  }
}
