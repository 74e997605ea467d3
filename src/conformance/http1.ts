import { connect as netConnect, type Socket } from 'node:net';
import { connect as tlsConnect } from 'node:tls';

// One HTTP/1.1 exchange on a fresh connection, read with the leniency Chromium has (and OkHttp and
// NSURLSession, which are at least as forgiving): lines may end in a bare LF, chunk framing too; a header
// block may be up to 256 KB; a Content-Length repeated with the same value is one; chunked framing wins
// over Content-Length. What Chromium refuses is refused here with a code of our own: two different
// Content-Length or Location values, a header block over its limit, a body cut short. Node's own parser
// is stricter on several of these and has no switch for them.

/** Chromium's limit on a response's header block. */
export const MAX_HEADER_BYTES = 256 * 1024;

export type Http1Code =
  | 'BAD_STATUS_LINE'
  | 'HEADERS_TOO_LARGE'
  | 'MULTIPLE_CONTENT_LENGTH'
  | 'MULTIPLE_LOCATION'
  | 'BAD_CHUNK'
  | 'CUT_BODY'
  | 'CLOSED_BEFORE_ANSWER';

export class Http1Error extends Error {
  constructor(
    readonly code: Http1Code,
    message: string,
    /** True once a status line has arrived: the fault is the body's. */
    readonly answered: boolean,
  ) {
    super(message);
  }
}

export interface Http1Answer {
  status: number;
  statusText: string;
  /** Lower-case names; a header sent more than once is a list. */
  headers: Record<string, string | string[]>;
  /** The body as it came over the wire (still compressed, if it was). */
  body: Buffer;
}

export interface Http1Request {
  method: string;
  headers: Record<string, string>;
  body?: string | Buffer;
  /** Every arriving piece of the answer, for the receive time-out and the size. */
  onBytes?: (count: number) => void;
  signal?: AbortSignal;
}

const hasBody = (method: string, status: number) =>
  method !== 'HEAD' && status >= 200 && status !== 204 && status !== 304;

function headerBlock(url: URL, request: Http1Request): string {
  const lines = [`${request.method} ${url.pathname}${url.search} HTTP/1.1`, `Host: ${url.host}`, 'Connection: close'];
  for (const [name, value] of Object.entries(request.headers)) lines.push(`${name}: ${value}`);
  if (request.body !== undefined) lines.push(`Content-Length: ${Buffer.byteLength(request.body)}`);
  return `${lines.join('\r\n')}\r\n\r\n`;
}

/** Where the header block ends (the index after its blank line), or -1 while it has not. */
function headerEnd(buffer: Buffer): number {
  for (let i = 0; i < buffer.length; i++) {
    if (buffer[i] !== 0x0a) continue;
    if (buffer[i + 1] === 0x0a) return i + 2;
    if (buffer[i + 1] === 0x0d && buffer[i + 2] === 0x0a) return i + 3;
  }
  return -1;
}

interface Head {
  status: number;
  statusText: string;
  headers: Record<string, string | string[]>;
}

function parseHead(text: string): Head {
  const lines = text.split(/\r?\n/);
  const status = /^HTTP\/1\.[01] +(\d{3})(?: +(.*))?$/.exec(lines[0] ?? '');
  if (status === null)
    throw new Http1Error('BAD_STATUS_LINE', 'the answer does not start with an HTTP status line', false);
  const headers: Record<string, string | string[]> = {};
  for (const line of lines.slice(1)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    const seen = headers[name];
    headers[name] = seen === undefined ? value : Array.isArray(seen) ? [...seen, value] : [seen, value];
  }
  return { status: Number(status[1]), statusText: status[2] ?? '', headers };
}

/** A header that may be sent only once: repeats are fine when they say the same, as Chromium reads them. */
function single(headers: Head['headers'], name: string, code: Http1Code): string | undefined {
  const value = headers[name];
  if (!Array.isArray(value)) return value;
  const values = new Set(
    value.flatMap((item) => (name === 'content-length' ? item.split(',') : [item])).map((item) => item.trim()),
  );
  if (values.size > 1) throw new Http1Error(code, `the answer has ${value.length} different ${name} headers`, true);
  const [only] = values;
  headers[name] = only ?? '';
  return only;
}

/** The chunked body decoded; null while more bytes are needed. */
function dechunk(data: Buffer): Buffer | null {
  const parts: Buffer[] = [];
  let at = 0;
  for (;;) {
    const lineEnd = data.indexOf(0x0a, at);
    if (lineEnd < 0) return null;
    const sizeText = data.subarray(at, lineEnd).toString('latin1').replace(/\r$/, '').split(';')[0]?.trim() ?? '';
    if (!/^[0-9a-fA-F]+$/.test(sizeText))
      throw new Http1Error('BAD_CHUNK', `a chunk size line reads "${sizeText.slice(0, 20)}"`, true);
    const size = Number.parseInt(sizeText, 16);
    at = lineEnd + 1;
    if (size === 0) return Buffer.concat(parts);
    if (data.length < at + size) return null;
    parts.push(data.subarray(at, at + size));
    at += size;
    if (data.length < at + 1) return null;
    if (data[at] === 0x0d) {
      if (data.length < at + 2) return null;
      at += 1;
    }
    if (data[at] !== 0x0a) throw new Http1Error('BAD_CHUNK', 'a chunk is longer than its size line says', true);
    at += 1;
  }
}

/** Sends one request on a new connection and reads the whole answer. */
export function http1Exchange(url: URL, request: Http1Request): Promise<Http1Answer> {
  return new Promise((resolve, reject) => {
    const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
    const host = url.hostname.replace(/^\[|\]$/g, '');
    // The system's trust store (with NODE_EXTRA_CA_CERTS) decides, as a phone's does.
    const socket: Socket =
      url.protocol === 'https:'
        ? tlsConnect({ host, port, servername: /^[\d.:]+$/.test(host) ? undefined : host, ALPNProtocols: ['http/1.1'] })
        : netConnect({ host, port });
    let received = Buffer.alloc(0);
    let head: Head | null = null;
    let bodyStart = 0;
    let done = false;
    const finish = (error: Error | null, answer?: Http1Answer) => {
      if (done) return;
      done = true;
      request.signal?.removeEventListener('abort', onAbort);
      socket.destroy();
      if (error !== null) reject(error);
      else if (answer !== undefined) resolve(answer);
    };
    function onAbort(): void {
      finish(Object.assign(new Error('aborted'), { code: 'ABORT_ERR' }));
    }
    if (request.signal?.aborted) {
      onAbort();
      return;
    }
    request.signal?.addEventListener('abort', onAbort);

    const answerOf = (body: Buffer): Http1Answer => ({
      status: head?.status ?? 0,
      statusText: head?.statusText ?? '',
      headers: head?.headers ?? {},
      body,
    });

    /** Tries to complete the answer from what has arrived; `ended` when the server closed. */
    const settle = (ended: boolean) => {
      try {
        if (head === null) {
          const end = headerEnd(received);
          if (end < 0) {
            if (received.length > MAX_HEADER_BYTES)
              throw new Http1Error('HEADERS_TOO_LARGE', `the header block is over ${MAX_HEADER_BYTES / 1024} KB`, true);
            if (ended) {
              if (received.length === 0)
                throw new Http1Error(
                  'CLOSED_BEFORE_ANSWER',
                  'the server closed the connection before answering',
                  false,
                );
              throw new Http1Error(
                'BAD_STATUS_LINE',
                'the connection closed inside the header block',
                received.length > 0,
              );
            }
            return;
          }
          if (end > MAX_HEADER_BYTES)
            throw new Http1Error('HEADERS_TOO_LARGE', `the header block is over ${MAX_HEADER_BYTES / 1024} KB`, true);
          const parsed = parseHead(received.subarray(0, end).toString('latin1'));
          // An interim answer (100 Continue) is followed by the real one.
          if (parsed.status >= 100 && parsed.status < 200) {
            received = received.subarray(end);
            settle(ended);
            return;
          }
          single(parsed.headers, 'location', 'MULTIPLE_LOCATION');
          single(parsed.headers, 'content-length', 'MULTIPLE_CONTENT_LENGTH');
          head = parsed;
          bodyStart = end;
        }
        const data = received.subarray(bodyStart);
        if (!hasBody(request.method, head.status)) return finish(null, answerOf(Buffer.alloc(0)));
        const encoding = head.headers['transfer-encoding'];
        if (
          typeof encoding === 'string'
            ? /chunked\s*$/i.test(encoding)
            : Array.isArray(encoding) && /chunked\s*$/i.test(encoding.at(-1) ?? '')
        ) {
          const body = dechunk(data);
          if (body !== null) return finish(null, answerOf(body));
          if (ended) throw new Http1Error('CUT_BODY', 'the connection closed before the last chunk', true);
          return;
        }
        const lengthText = head.headers['content-length'];
        if (typeof lengthText === 'string' && /^\d+$/.test(lengthText)) {
          const length = Number(lengthText);
          if (data.length >= length) return finish(null, answerOf(data.subarray(0, length)));
          if (ended)
            throw new Http1Error('CUT_BODY', `the connection closed after ${data.length} of ${length} bytes`, true);
          return;
        }
        if (ended) finish(null, answerOf(data));
      } catch (error) {
        finish(error as Error);
      }
    };

    socket.on(url.protocol === 'https:' ? 'secureConnect' : 'connect', () => {
      socket.write(headerBlock(url, request));
      if (request.body !== undefined) socket.write(request.body);
    });
    socket.on('data', (chunk: Buffer) => {
      received = Buffer.concat([received, chunk]);
      request.onBytes?.(chunk.length);
      settle(false);
    });
    socket.on('end', () => settle(true));
    socket.on('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'ECONNRESET' && received.length > 0) {
        // A reset after the answer ended loses nothing; otherwise it cuts the answer.
        settle(true);
        return;
      }
      finish(
        head === null && received.length === 0
          ? error
          : new Http1Error('CUT_BODY', 'the connection was reset before the answer ended', true),
      );
    });
    socket.on('close', () => settle(true));
  });
}
