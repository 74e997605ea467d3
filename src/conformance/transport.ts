import { request as httpRequest, type IncomingMessage, type OutgoingHttpHeaders } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { Readable, Transform } from 'node:stream';
import { createBrotliDecompress, createGunzip, createInflate } from 'node:zlib';

import { DataSource, getFailure } from '@/network/error_handler';
import { HttpError, type HttpResponse, type RequestConfig, type Transport, type TransportRequest, type TransportResponse } from '@/network/http_client';

// The checker's own transport under the app's clients. It reads answers the way a browser and the phones'
// HTTP stacks read them, not the way Node does by default:
// - lenient header parsing (a bare LF ending a header line, both Transfer-Encoding and Content-Length with
//   the chunked framing winning), which Chromium, OkHttp and NSURLSession accept and Node's strict parser
//   refuses. undici (Node's fetch) has no lenient mode at all, so this is node:http with insecureHTTPParser;
// - a fresh connection per request: a pooled socket the server has closed while idle fails the next
//   request with a reset that no phone would see (they retry such a request once on a new connection);
// - redirects followed as browsers follow them, each step kept for the report;
// - compressed bodies decoded, and a broken stream named as such;
// - an overall time cap, because the app's time-outs restart with every chunk and a drip never ends.

/** What a browser or a phone does with each redirect status. */
const redirectStatuses = new Set([301, 302, 303, 307, 308]);
/** Chromium's and Firefox's limit; OkHttp's is the same. */
export const MAX_REDIRECTS = 20;

export interface RedirectStep {
  status: number;
  from: string;
  to: string;
  /** The method the next request goes with: a POST becomes a GET on 301, 302 and 303. */
  method: string;
  /** Authorization is dropped when the redirect leaves the origin. */
  droppedAuthorization: boolean;
  /** The redirect's own Access-Control-Allow-Origin: a browser checks it on every step. */
  allowOrigin: string | null;
}

export interface Trace {
  redirects: RedirectStep[];
  /** Bytes of the body as they came over the wire (compressed, if it was). */
  bytes: number;
  /** The final URL, after redirects. */
  url: string;
}

/** A transport failure named for what it is, with the text the app shows for it. */
export interface TransportFault {
  /** Unreachable: no connection at all; tls: the certificate; broken: a connection whose answer is not readable; cap: never ended. */
  kind: 'unreachable' | 'tls' | 'broken' | 'cap';
  problem: string;
  /** The app's text; null when the app shows nothing (it keeps waiting). */
  shown: string | null;
}

/** The app on every platform gets one network error for all of these, and shows one text. */
const connectionError = getFailure(DataSource.CONNECTION_ERROR).message;

export class TransportError extends HttpError {
  constructor(
    readonly fault: TransportFault,
    readonly trace: Trace,
    config: RequestConfig,
  ) {
    // ERR_NETWORK: what the app's fetch gives it in a browser and on the phones for these faults.
    super(fault.problem, HttpError.ERR_NETWORK, config);
  }
}

const traceKey = Symbol('trace');

/** The redirects and size of an answer that came through this transport; null for any other. */
export function traceOf(response: HttpResponse | undefined): Trace | null {
  const traced = response as (HttpResponse & { [traceKey]?: Trace }) | undefined;
  return traced?.[traceKey] ?? null;
}

const tlsCode = /CERT|SELF_SIGNED|^ERR_TLS_|^UNABLE_TO_VERIFY|^HOSTNAME_MISMATCH/;
const loopbackHost = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

export function isLoopbackUrl(url: URL): boolean {
  return loopbackHost.test(url.hostname) || url.hostname === '::1';
}

/** Names a socket or parser failure for what it is. */
function faultOf(error: NodeJS.ErrnoException, phase: 'connect' | 'body'): TransportFault {
  const code = error.code ?? '';
  const named = (kind: TransportFault['kind'], problem: string): TransportFault => ({
    kind,
    problem: `${problem} (${code || error.message})`,
    shown: connectionError,
  });
  if (tlsCode.test(code)) return named('tls', "the server's TLS certificate is not trusted");
  if (/CHUNK/i.test(code) || code === 'HPE_INVALID_EOF_STATE') return named('broken', 'the chunked body is broken');
  if (code.startsWith('HPE_')) return named('broken', 'the answer is not readable HTTP, even read leniently');
  if (code === 'ECONNREFUSED') return named('unreachable', 'the connection failed: nothing listens at this address');
  if (code === 'ENOTFOUND' || code === 'EAI_AGAIN') return named('unreachable', 'the connection failed: the host name does not resolve');
  if (code === 'EHOSTUNREACH' || code === 'ENETUNREACH' || code === 'ETIMEDOUT') return named('unreachable', 'the connection failed: the host cannot be reached');
  if (code === 'ECONNRESET' || error.message === 'socket hang up' || error.message === 'aborted') {
    return phase === 'body'
      ? named('broken', 'the body was cut off: the connection closed before the answer ended')
      : named('broken', 'the connection failed: the server closed it before answering');
  }
  if (code.startsWith('Z_') || code.startsWith('ERR_BROTLI') || code.startsWith('ERR__')) return named('broken', 'the compressed body is broken');
  return named('broken', 'the connection failed');
}

function decoderFor(encoding: string | undefined): Transform | 'unknown' | null {
  const name = (encoding ?? '').trim().toLowerCase();
  if (name === '' || name === 'identity') return null;
  if (name === 'gzip' || name === 'x-gzip') return createGunzip();
  if (name === 'deflate') return createInflate();
  if (name === 'br') return createBrotliDecompress();
  return 'unknown';
}

export interface TransportOptions {
  /** The longest one request may take, redirects included. */
  capMs: number;
  /** Preflights are never followed: a browser fails a preflight that redirects. */
  followRedirects?: boolean;
}

function plainHeaders(request: TransportRequest, hasBody: boolean): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    // fetch sends no Content-Type on a request without a body.
    if (!hasBody && name.toLowerCase() === 'content-type') continue;
    headers[name] = value;
  }
  // What browsers send; the answer is decoded here, as they decode it.
  headers['Accept-Encoding'] = 'gzip, deflate, br';
  // Browsers and phones always name themselves, and some firewalls turn away a request that does not.
  if (!Object.keys(headers).some((name) => name.toLowerCase() === 'user-agent')) headers['User-Agent'] = 'parents-portal-check-api';
  return headers;
}

function plainResponseHeaders(response: IncomingMessage): Record<string, string> {
  const plain: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers)) {
    if (value !== undefined) plain[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return plain;
}

interface Hop {
  response: IncomingMessage;
  url: URL;
}

export function checkerTransport(options: TransportOptions): Transport {
  return (request) =>
    new Promise<TransportResponse>((resolve, reject) => {
      const { config, signal } = request;
      const trace: Trace = { redirects: [], bytes: 0, url: request.url };
      let method = request.method;
      let body = request.body;
      let headers = plainHeaders(request, body !== undefined);
      let settled = false;
      let current: ReturnType<typeof httpRequest> | null = null;
      let stream: Readable | null = null;

      const finish = () => {
        if (settled) return false;
        settled = true;
        clearTimeout(cap);
        signal.removeEventListener('abort', onAbort);
        return true;
      };
      const fail = (fault: TransportFault) => {
        if (!finish()) return;
        current?.destroy();
        stream?.destroy();
        reject(new TransportError(fault, trace, config));
      };
      const cap = setTimeout(() => {
        const arrived = trace.bytes > 0 ? `${trace.bytes} bytes had arrived` : 'nothing had arrived';
        fail({
          kind: 'cap',
          problem: `the answer had not ended after ${Math.round(options.capMs / 1000)} s (${arrived}); the app's time-outs start afresh with each chunk, so the parent watches the loading indicator for as long as it drips`,
          shown: null,
        });
      }, options.capMs);
      function onAbort(): void {
        if (!finish()) return;
        current?.destroy();
        stream?.destroy();
        reject(new HttpError('canceled', HttpError.ERR_CANCELED, config));
      }
      if (signal.aborted) {
        onAbort();
        return;
      }
      signal.addEventListener('abort', onAbort);

      const send = (target: URL) => {
        const requestFn = target.protocol === 'https:' ? httpsRequest : httpRequest;
        const outgoing: OutgoingHttpHeaders = { ...headers };
        if (body !== undefined) outgoing['Content-Length'] = Buffer.byteLength(body);
        let request: ReturnType<typeof httpRequest>;
        try {
          request = requestFn(target, { method, headers: outgoing, agent: false, insecureHTTPParser: true });
        } catch (error) {
          fail(faultOf(error as NodeJS.ErrnoException, 'connect'));
          return;
        }
        current = request;
        let answered = false;
        // A failure after the status line is a fault of the body, whichever stream reports it.
        request.on('error', (error: NodeJS.ErrnoException) => fail(faultOf(error, answered ? 'body' : 'connect')));
        request.on('response', (response) => {
          answered = true;
          onResponse({ response, url: target });
        });
        request.end(body);
      };

      const onResponse = ({ response, url }: Hop) => {
        const status = response.statusCode ?? 0;
        const location = response.headers.location;
        if (options.followRedirects !== false && redirectStatuses.has(status) && location !== undefined) {
          response.resume();
          // This hop is done with: its connection closes, and nothing it says any more is a fault.
          current?.removeAllListeners('error');
          current?.on('error', () => {});
          current?.destroy();
          let next: URL;
          try {
            next = new URL(location, url);
          } catch {
            fail({ kind: 'broken', problem: `the redirect's Location "${location}" is not a URL`, shown: connectionError });
            return;
          }
          if (trace.redirects.length >= MAX_REDIRECTS) {
            fail({ kind: 'broken', problem: `more than ${MAX_REDIRECTS} redirects: browsers and phones give up on a redirect loop`, shown: connectionError });
            return;
          }
          const toGet = (status === 303 && method !== 'HEAD') || ((status === 301 || status === 302) && method === 'POST');
          const nextMethod = toGet ? 'GET' : method;
          const crossOrigin = next.origin !== url.origin;
          const droppedAuthorization = crossOrigin && Object.keys(headers).some((name) => name.toLowerCase() === 'authorization');
          const allowOrigin = response.headers['access-control-allow-origin'] ?? null;
          trace.redirects.push({ status, from: url.href, to: next.href, method: nextMethod, droppedAuthorization, allowOrigin });
          if (url.protocol === 'https:' && next.protocol === 'http:' && !isLoopbackUrl(next)) {
            fail({ kind: 'broken', problem: `a redirect from https to plain http (${next.host}): browsers and phones refuse it`, shown: connectionError });
            return;
          }
          if (toGet) {
            body = undefined;
            headers = Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'));
          }
          if (droppedAuthorization) headers = Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'authorization'));
          method = nextMethod;
          trace.url = next.href;
          send(next);
          return;
        }
        readBody(response, status);
      };

      const readBody = (response: IncomingMessage, status: number) => {
        const decoder = decoderFor(response.headers['content-encoding']);
        if (decoder === 'unknown') {
          response.resume();
          fail({ kind: 'broken', problem: `the body is compressed as "${response.headers['content-encoding']}", which browsers and phones cannot decode`, shown: connectionError });
          return;
        }
        const chunks: Buffer[] = [];
        let complete = false;
        response.on('data', (chunk: Buffer) => {
          trace.bytes += chunk.length;
          request.onChunk();
        });
        response.on('end', () => {
          complete = response.complete;
        });
        response.on('error', (error: NodeJS.ErrnoException) => fail(faultOf(error, 'body')));
        response.on('aborted', () => fail(faultOf(Object.assign(new Error('aborted'), { code: 'ECONNRESET' }), 'body')));
        const body: Readable = decoder === null ? response : response.pipe(decoder);
        stream = body;
        if (decoder !== null) {
          response.on('close', () => {
            if (!response.complete) fail(faultOf(Object.assign(new Error('aborted'), { code: 'ECONNRESET' }), 'body'));
          });
        }
        body.on('data', (chunk: Buffer) => chunks.push(chunk));
        body.on('error', (error: NodeJS.ErrnoException) => fail(faultOf(error, 'body')));
        body.on('end', () => {
          if (decoder === null && !complete && !response.complete) {
            fail(faultOf(Object.assign(new Error('aborted'), { code: 'ECONNRESET' }), 'body'));
            return;
          }
          if (!finish()) return;
          const answer: TransportResponse & { [traceKey]?: Trace } = {
            status,
            statusText: response.statusMessage ?? '',
            headers: plainResponseHeaders(response),
            body: Buffer.concat(chunks).toString('utf8'),
          };
          answer[traceKey] = trace;
          resolve(answer);
        });
      };

      try {
        send(new URL(trace.url));
      } catch (error) {
        fail({ kind: 'unreachable', problem: `the URL ${trace.url} is not valid (${(error as Error).message})`, shown: connectionError });
      }
    });
}
