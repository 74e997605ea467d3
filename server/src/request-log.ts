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

/** A sign-in body with its password masked: the log shows that one was sent, never what it was. */
export function hidePassword(body: Json): Json {
  if (!isJsonObject(body) || !Object.hasOwn(body, 'password')) return body;
  return { ...body, password: '<hidden>' };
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
