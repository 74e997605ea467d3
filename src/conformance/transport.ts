import { DataSource, sourceFailure } from '@/core/failure';
import {
  HttpError,
  type HttpResponse,
  type RequestConfig,
  type Transport,
  type TransportRequest,
  type TransportResponse,
} from '@/network/http_client';

import { decodeContent, decodeText } from './decoding';
import { type Http1Answer, Http1Error, http1Exchange } from './http1';

// The checker's own transport under the app's clients. It reads answers the way a browser and the phones'
// HTTP stacks read them, not the way Node does by default:
// - HTTP/1.1 read with Chromium's leniency (see http1.ts), which Node's parser has no switch for;
// - a fresh connection per request: a pooled socket the server has closed while idle fails the next
//   request with a reset that no phone would see (they retry such a request once on a new connection);
// - redirects followed as browsers follow them, each step kept for the report;
// - content codings and the charset undone as Chromium and XHR undo them (see decoding.ts);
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
  /** What the reading of the body met that a school wants to know (a content coding left as it came). */
  notes: string[];
  /** Why the text reads otherwise than the server meant (a wrong charset label); null when it reads right. */
  textProblem: string | null;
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
const connectionError = sourceFailure(DataSource.CONNECTION_ERROR).message;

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

/** What a school's IT can do about a certificate the app does not trust. */
export const TLS_HINT =
  'phones trust only certificates from a public certificate authority (with the whole chain sent); to check a server whose certificate comes from an internal CA, run the check with NODE_EXTRA_CA_CERTS=/path/to/ca.pem';

const tlsReasons: [RegExp, string][] = [
  [/SELF_SIGNED/, 'it is self-signed'],
  [
    /UNABLE_TO_GET_ISSUER|UNABLE_TO_VERIFY_LEAF/,
    'its issuer is not a trusted certificate authority, or the chain is incomplete',
  ],
  [/EXPIRED/, 'it has expired'],
  [/NOT_YET_VALID/, 'it is not valid yet'],
  [/HOSTNAME|ALTNAME|IP_MISMATCH/, 'it is made out for another host name'],
];

/** Names a socket failure for what it is, in words, with what to change. */
function faultOf(error: NodeJS.ErrnoException, phase: 'connect' | 'body'): TransportFault {
  const code = error.code ?? '';
  const named = (kind: TransportFault['kind'], problem: string): TransportFault => ({
    kind,
    problem,
    shown: connectionError,
  });
  if (tlsCode.test(code) || /certificate/i.test(error.message)) {
    const reason = tlsReasons.find(([pattern]) => pattern.test(code))?.[1] ?? 'it is not trusted';
    return named('tls', `the server's TLS certificate is not trusted: ${reason}; ${TLS_HINT}`);
  }
  if (code === 'ECONNREFUSED')
    return named(
      'unreachable',
      'the connection failed: nothing listens at this address; check the host and port of the base URL',
    );
  if (code === 'ENOTFOUND' || code === 'EAI_AGAIN')
    return named('unreachable', 'the connection failed: the host name does not resolve; check the base URL');
  if (code === 'EHOSTUNREACH' || code === 'ENETUNREACH' || code === 'ETIMEDOUT')
    return named('unreachable', 'the connection failed: the host cannot be reached from here');
  if (code === 'ECONNRESET' || code === 'EPIPE' || error.message === 'socket hang up') {
    return phase === 'body'
      ? named('broken', 'the body was cut off: the connection closed before the answer ended')
      : named('broken', 'the connection failed: the server closed it before answering');
  }
  if (/^ERR_SSL|^EPROTO/.test(code))
    return named('broken', 'the TLS handshake failed: the server speaks no TLS the app can use (TLS 1.2 or later)');
  return named('broken', 'the connection failed');
}

const http1Words: Record<Http1Error['code'], string> = {
  BAD_STATUS_LINE: 'the answer is not HTTP: it does not start with a status line such as "HTTP/1.1 200 OK"',
  HEADERS_TOO_LARGE: "the answer's headers are over 256 KB, more than browsers read; send fewer or shorter headers",
  MULTIPLE_CONTENT_LENGTH: 'the answer has two different Content-Length headers, which browsers refuse; send one',
  MULTIPLE_LOCATION: 'the redirect has two different Location headers, which browsers refuse; send one',
  BAD_CHUNK:
    'the chunked body is broken: its chunk sizes do not match the data; fix the chunked encoding, or send the body with a Content-Length',
  CUT_BODY: 'the body was cut off: the connection closed before the answer ended',
  CLOSED_BEFORE_ANSWER: 'the connection failed: the server closed it before answering',
};

function faultOfHttp1(error: Http1Error): TransportFault {
  return { kind: 'broken', problem: http1Words[error.code], shown: connectionError };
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
    // fetch trims a value's leading and trailing whitespace (a trailing line break included).
    headers[name] = value.replace(/^[\t\n\r ]+|[\t\n\r ]+$/g, '');
  }
  // What browsers send; the answer is decoded here, as they decode it.
  headers['Accept-Encoding'] = 'gzip, deflate, br';
  // Browsers and phones always name themselves, and some firewalls turn away a request that does not.
  if (!Object.keys(headers).some((name) => name.toLowerCase() === 'user-agent'))
    headers['User-Agent'] = 'parents-portal-check-api';
  return headers;
}

export function checkerTransport(options: TransportOptions): Transport {
  return (request) =>
    new Promise<TransportResponse>((resolve, reject) => {
      const { config, signal } = request;
      const trace: Trace = { redirects: [], bytes: 0, url: request.url, notes: [], textProblem: null };
      let method = request.method;
      let body: string | undefined = request.body;
      let headers = plainHeaders(request, body !== undefined);
      let settled = false;
      let aborter: AbortController | null = null;

      const finish = () => {
        if (settled) return false;
        settled = true;
        clearTimeout(cap);
        signal.removeEventListener('abort', onAbort);
        return true;
      };
      const fail = (fault: TransportFault) => {
        if (!finish()) return;
        aborter?.abort();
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
        aborter?.abort();
        reject(new HttpError('canceled', HttpError.ERR_CANCELED, config));
      }
      if (signal.aborted) {
        onAbort();
        return;
      }
      signal.addEventListener('abort', onAbort);

      const send = (target: URL) => {
        const outgoing = { ...headers };
        const controller = new AbortController();
        aborter = controller;
        let answered = false;
        http1Exchange(target, {
          method,
          headers: outgoing,
          body,
          signal: controller.signal,
          onBytes: (count) => {
            if (!answered) {
              answered = true;
              return;
            }
            trace.bytes += count;
            request.onChunk();
          },
        }).then(
          (answer) => onResponse(answer, target),
          (error: NodeJS.ErrnoException) => {
            if (error instanceof Http1Error) fail(faultOfHttp1(error));
            else fail(faultOf(error, 'connect'));
          },
        );
      };

      const onResponse = (answer: Http1Answer, url: URL) => {
        if (settled) return;
        const status = answer.status;
        const location = answer.headers.location;
        trace.bytes = Math.max(trace.bytes, answer.body.length);
        if (options.followRedirects !== false && redirectStatuses.has(status) && typeof location === 'string') {
          let next: URL;
          try {
            next = new URL(location, url);
          } catch {
            fail({
              kind: 'broken',
              problem: `the redirect's Location "${location}" is not a URL`,
              shown: connectionError,
            });
            return;
          }
          if (trace.redirects.length >= MAX_REDIRECTS) {
            fail({
              kind: 'broken',
              problem: `more than ${MAX_REDIRECTS} redirects: browsers and phones give up on a redirect loop`,
              shown: connectionError,
            });
            return;
          }
          const toGet =
            (status === 303 && method !== 'HEAD') || ((status === 301 || status === 302) && method === 'POST');
          const nextMethod = toGet ? 'GET' : method;
          const crossOrigin = next.origin !== url.origin;
          const droppedAuthorization =
            crossOrigin && Object.keys(headers).some((name) => name.toLowerCase() === 'authorization');
          const allow = answer.headers['access-control-allow-origin'];
          const allowOrigin = allow === undefined ? null : Array.isArray(allow) ? allow.join(', ') : allow;
          trace.redirects.push({
            status,
            from: url.href,
            to: next.href,
            method: nextMethod,
            droppedAuthorization,
            allowOrigin,
          });
          if (url.protocol === 'https:' && next.protocol === 'http:' && !isLoopbackUrl(next)) {
            fail({
              kind: 'broken',
              problem: `a redirect from https to plain http (${next.host}): browsers and phones refuse it`,
              shown: connectionError,
            });
            return;
          }
          if (toGet) {
            body = undefined;
            headers = Object.fromEntries(
              Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
            );
          }
          if (droppedAuthorization)
            headers = Object.fromEntries(
              Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'authorization'),
            );
          method = nextMethod;
          trace.url = next.href;
          send(next);
          return;
        }
        let text: string;
        try {
          const decoded = decodeContent(answer.body, answer.headers['content-encoding']);
          trace.notes.push(...decoded.notes);
          const read = decodeText(decoded.body, answer.headers['content-type']);
          trace.textProblem = read.problem;
          text = read.text;
        } catch (error) {
          fail({
            kind: 'broken',
            problem: `${error instanceof Error ? error.message : String(error)}: browsers and phones cannot read it; send it uncompressed, or fix the compression`,
            shown: connectionError,
          });
          return;
        }
        if (!finish()) return;
        const flat: Record<string, string> = {};
        for (const [name, value] of Object.entries(answer.headers))
          flat[name] = Array.isArray(value) ? value.join(', ') : value;
        // The client judges the status; the trace rides along on the answer it makes of this one.
        const result: TransportResponse & { [traceKey]?: Trace } = {
          status,
          statusText: answer.statusText,
          headers: flat,
          body: text,
        };
        result[traceKey] = trace;
        resolve(result);
      };

      try {
        send(new URL(trace.url));
      } catch (error) {
        fail({
          kind: 'unreachable',
          problem: `the URL ${trace.url} is not valid (${(error as Error).message})`,
          shown: connectionError,
        });
      }
    });
}
