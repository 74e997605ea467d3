/*
 * Runs the login client over the real fetch against a local server, then checks the text decoding
 * by itself. Each client test scripts the server's answer, turns the expected rejection into a
 * value and reads its case through `httpCaseOf`. The server is started anew for every test.
 */
import { createApiClientNoToken } from './api_client';
import { httpCaseOf } from '@/network/http_failure';
import { decodeBody } from './fetch_transport';
import type { HttpError } from './http_client';
import { defaultNetworkTimings } from './network_settings';
import { type LocalServer, startLocalServer } from './testing/local_server';

// The platform's fetch (Node's here) against a real local server. Short time-outs only guard phases in
// which nothing ever comes, so the outcomes hold on a busy machine; nothing here measures time.

let server: LocalServer;
beforeEach(async () => {
  server = await startLocalServer();
});
afterEach(() => server.close());

/**
 * A request that wrongly succeeds gives undefined, so the `error && …` expectations fail instead
 * of passing unnoticed.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: HttpError) => error,
  );
/**
 * Only the login pair is shortened, because `createApiClientNoToken` takes its time-outs from
 * those two fields.
 */
const stalled = { ...defaultNetworkTimings, loginConnectTimeoutMs: 150, loginReceiveTimeoutMs: 150 };

describe('the fetch transport', () => {
  it('counts headers without a body as no answer yet: a connect time-out', async () => {
    server.handle((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.flushHeaders();
    });
    // `fetch` resolves once the headers are in, but the connect timer stops only at the first body
    // chunk; none comes, so it fires after 150 ms.
    const error = await failureOf(
      createApiClientNoToken({ baseUrl: server.baseUrl, timings: stalled }).post('/login', {}),
    );
    expect(error && httpCaseOf(error)).toBe('connectionTimeout');
  });

  it('ends a request its caller aborts, mid-body, as a cancel', async () => {
    server.handle((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{"data":');
    });
    const controller = new AbortController();
    const client = createApiClientNoToken({ baseUrl: server.baseUrl });
    // The rejection handler is attached before the abort, so the failure is never left unhandled.
    const outcome = failureOf(client.post('/login', {}, { signal: controller.signal }));
    // Aborting before the server has seen the request would test a cancel before sending.
    while (server.requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 10));
    controller.abort();
    const error = await outcome;
    expect(error && httpCaseOf(error)).toBe('cancel');
  });

  it('reads the status, headers and body of an error answer', async () => {
    server.handle((_request, response) => {
      response.writeHead(422, 'Unprocessable', { 'Content-Type': 'application/json', 'X-Thing': 'a' });
      response.end('{"message":"Phone is required"}');
    });
    const error = await failureOf(createApiClientNoToken({ baseUrl: server.baseUrl }).post('/login', {}));
    // The server sends `X-Thing`; the lower-case name here shows that `headersOf` ran.
    expect(error?.response).toMatchObject({ status: 422, statusText: 'Unprocessable', headers: { 'x-thing': 'a' } });
    expect(error && httpCaseOf(error)).toBe('badResponse');
  });
});

const bytes = (...values: number[]) => Uint8Array.from(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('decoding a text answer as browsers do', () => {
  // In the ISO-8859-1 row the lone 0xe9 is "é", though invalid as UTF-8. In the next row 0xff 0xfe
  // selects UTF-16LE, so 0x7b 0x00 reads as "{" despite the charset named.
  it.each<[string, Uint8Array, string | null, string]>([
    ['UTF-8 without a charset', utf8('{"n":"မြန်"}'), 'application/json', '{"n":"မြန်"}'],
    ['a UTF-8 byte-order mark, dropped', bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d), 'application/json', '{}'],
    ['the charset named', bytes(0x7b, 0x22, 0xe9, 0x22, 0x7d), 'application/json; charset=ISO-8859-1', '{"é"}'],
    [
      'a byte-order mark over the charset named',
      bytes(0xff, 0xfe, 0x7b, 0x00, 0x7d, 0x00),
      'application/json; charset=utf-8',
      '{}',
    ],
    ['an unknown charset, read as UTF-8', utf8('{}'), 'text/plain; charset=x-nonsense', '{}'],
    ['no content type', utf8('ok'), null, 'ok'],
  ])('%s', (_name, body, contentType, text) => {
    expect(decodeBody(body, contentType)).toBe(text);
  });
});
