/*
 * Runs the API client against a local HTTP server and checks both sides: what the server received
 * and how each failure reaches the caller. The first groups look at the client alone: payloads,
 * tokens, resending and time-outs. The `callApi` group adds the parsing step and expects either a
 * model or a `FailureException`. Only the controlled-clock test swaps the sockets for a scripted
 * transport. The server is new for each test, while the session token, base URL and timings are
 * shared module state that must be reset after each one.
 */
import { HttpError } from '@/network/http_client';

import { FailureException } from '@/core/app_exceptions';

import { pinRunClock } from '@/testing/run_clock';

import { apiClient, createApiClient, createApiClientNoToken } from './api_client';
import { callApi, failureMessage, INVALID_SERVER_RESPONSE, sendRequest } from './api_request';
import { session } from '@/utils/session';
import { overrideBaseUrl } from './base_url';
import { httpCaseOf } from '@/network/http_failure';
import { int, model, readAnswer } from '@/api/schema';

import { JsonReadError, type JsonValue } from './json';
import { defaultNetworkTimings, type NetworkTimings, resetNetworkTimings } from './network_settings';
import { json, type LocalServer, refusingBaseUrl, startLocalServer } from './testing/local_server';
import { scriptedTransport } from './testing/scripted_transport';

// Real sockets need real timers. A short time-out only guards a phase in which nothing ever comes, so
// its outcome holds however busy the machine is; a request that gets an answer has the app's own
// time-outs. These runs assert outcomes, never durations.
const steady: NetworkTimings = { ...defaultNetworkTimings, retryWaitMs: 20 };
/**
 * A silent attempt ends after 150 ms and the wait before the next is 20 ms, so a second can start
 * at about 170 ms, well inside the 400 ms deadline.
 */
const short: NetworkTimings = {
  ...defaultNetworkTimings,
  deadlineMs: 400,
  retryWaitMs: 20,
  connectTimeoutMs: 150,
  receiveTimeoutMs: 150,
  loginConnectTimeoutMs: 150,
  loginReceiveTimeoutMs: 150,
};

let server: LocalServer;
beforeEach(async () => {
  // A new server per test keeps the request counts below to that test's own requests.
  server = await startLocalServer();
});
afterEach(async () => {
  await server.close();
  // The token, base URL and timings outlive a test; without these resets the next one would
  // inherit them.
  session.dropToken();
  overrideBaseUrl(undefined);
  resetNetworkTimings();
});

const online = async () => true;
/**
 * Reads `server.baseUrl` when called, so call it inside a test, after `beforeEach` has assigned
 * the server.
 */
const client = (token: string | null = 'tok') =>
  createApiClient({ baseUrl: server.baseUrl, token, timings: steady, hasInternetConnection: online });
/**
 * Turns a rejection into a value. A request that unexpectedly succeeds gives undefined, and the
 * `error && ...` expectations then fail.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: HttpError) => error,
  );

describe('requests on the wire', () => {
  it('sends a GET payload as a query in the map order, a POST payload as the JSON body', async () => {
    const api = client();
    // A null value is sent as an empty parameter (`student_id=`), not left out; spaces, `&` and
    // `/` in a value are percent-encoded.
    await sendRequest(api, 'GET', '/announcement', {
      student_id: null,
      school_id: 1,
      name: 'Ko Ko & Ma/Ma',
      when: 'မြန်',
    });
    // The path already has a query, so the payload must be joined with `&` and not a second `?`.
    await sendRequest(api, 'GET', '/event?type=home', { student_id: 7, school_id: 1 });
    await sendRequest(api, 'GET', '/get-info');
    await sendRequest(api, 'POST', '/student/attendance', { student_id: 7, school_id: 1, month: 3, year: 2025 });

    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      [
        'GET',
        '/api/announcement?student_id=&school_id=1&name=Ko%20Ko%20%26%20Ma%2FMa&when=%E1%80%99%E1%80%BC%E1%80%94%E1%80%BA',
        '',
      ],
      ['GET', '/api/event?type=home&student_id=7&school_id=1', ''],
      ['GET', '/api/get-info', ''],
      ['POST', '/api/student/attendance', '{"student_id":7,"school_id":1,"month":3,"year":2025}'],
    ]);
  });

  it('carries the token of its moment and never an empty "Bearer "', async () => {
    overrideBaseUrl(server.baseUrl);
    // The client is asked for anew for each token, and both null and the empty string must send no
    // header at all.
    for (const token of [null, '', 'first', null, 'second']) {
      session.setTokenForTests(token);
      await apiClient().get('/get-info');
    }
    // The session still holds 'second' here, so the missing header shows that this client does not
    // take the session's token.
    await createApiClientNoToken({ baseUrl: server.baseUrl }).post('/login', { phone: '1' });

    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      undefined,
      undefined,
      'Bearer first',
      undefined,
      'Bearer second',
      undefined,
    ]);
    // A GET has no body, so no Content-Type: it would only make a browser send a preflight for it.
    expect(server.requests[2]?.headers).toMatchObject({ accept: 'application/json' });
    // Request 2 is the GET sent with 'first'; request 5 is the login POST.
    expect(server.requests[2]?.headers['content-type']).toBeUndefined();
    expect(server.requests[5]?.headers).toMatchObject({
      accept: 'application/json, text/plain, */*',
      'content-type': 'application/json',
    });
  });

  it('resends from the same options after a dropped connection, with the same body and headers', async () => {
    // The request is already counted when the handler runs, so a length of 1 means the first
    // attempt: its socket is cut, and the resend gets the answer.
    server.handle((request, response) => {
      if (server.requests.length === 1) response.socket?.destroy();
      else json(200, '{"data":{"n":1}}')(request, response);
    });
    const response = await sendRequest(client(), 'POST', '/exam', { student_id: 7, school_id: 1 });

    // A number is read as an object holding its source text, '1' here. A plain JavaScript number
    // could not tell `3.0` from `3`, a difference the `callApi` cases rely on.
    expect(response.data).toMatchObject({ data: { n: { value: '1' } } });
    const [first, second] = server.requests;
    expect(second?.body).toBe(first?.body);
    expect(second?.headers.authorization).toBe('Bearer tok');
  });
});

describe('failures against a real server', () => {
  it('tells a body that stops half-way (receive time-out) from one that never starts', async () => {
    // Sends the headers and the start of the body but never ends the response, so the client has
    // an answer under way and waits for the rest.
    server.handle((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{"data":');
    });
    // The first chunk may be slow on a busy machine; only the wait for the rest, which never comes, is short.
    const timings = { ...short, loginConnectTimeoutMs: defaultNetworkTimings.loginConnectTimeoutMs };
    const error = await failureOf(createApiClientNoToken({ baseUrl: server.baseUrl, timings }).post('/login', {}));

    expect(error && httpCaseOf(error)).toBe('receiveTimeout');
    expect(error && failureMessage(error)).toBe('timeout_error');
    expect(server.requests).toHaveLength(1);
  });

  it('never retries the login, which times out once', async () => {
    // The server takes the request and never answers. That still counts as a connection time-out,
    // because no response has begun.
    server.handle(() => undefined);
    const error = await failureOf(
      createApiClientNoToken({ baseUrl: server.baseUrl, timings: short }).post('/login', {}),
    );

    expect(error && httpCaseOf(error)).toBe('connectionTimeout');
    expect(error && failureMessage(error)).toBe('timeout_error');
    expect(server.requests).toHaveLength(1);
  });

  it.each([
    ['online: retried to the deadline', online, 'ECONNREFUSED'],
    ['offline: "No internet connection"', async () => false, 'ERR_NETWORK'],
  ])('ends a refused connection as "connection error" (%s)', async (_name, hasInternetConnection, code) => {
    // The same refusal ends with a different code in each case: online keeps the socket's
    // ECONNREFUSED, offline gives ERR_NETWORK. The message is the same for both.
    const baseUrl = await refusingBaseUrl();
    const api = createApiClient({ baseUrl, token: 'tok', timings: short, hasInternetConnection });
    const error = await failureOf(api.get('/fees'));

    expect(error?.code).toBe(code);
    expect(error && failureMessage(error)).toBe('connection error');
  });
});

// The attempts and the deadline counted in the client's own time, on a scripted transport.
describe('time-outs on a controlled clock', () => {
  it('times out a server that never answers, retries it, and ends as "timeout_error"', async () => {
    jest.useFakeTimers();
    try {
      const { transport, attempts } = scriptedTransport(() => 'hang');
      const api = createApiClient({
        baseUrl: server.baseUrl,
        token: 'tok',
        timings: short,
        transport,
        hasInternetConnection: online,
      });
      // The rejection handler must be attached before the clock moves, or the failure could
      // surface as an unhandled rejection.
      const outcome = failureOf(api.get('/fees'));
      // Advances 400 + 150 + 20 = 570 ms: the deadline plus one more attempt and its wait, so a
      // last attempt begun just before the deadline can also time out.
      await jest.advanceTimersByTimeAsync(short.deadlineMs + short.connectTimeoutMs + short.retryWaitMs);
      const error = await outcome;

      expect(error && httpCaseOf(error)).toBe('connectionTimeout');
      expect(error && failureMessage(error)).toBe('timeout_error');
      expect(attempts.length).toBeGreaterThanOrEqual(2);
    } finally {
      // In `finally`, so it also runs when an expectation above fails.
      pinRunClock();
    }
  });
});

const failure = (message: string) => new FailureException(message);

describe('callApi', () => {
  const parse = (body: JsonValue) => readAnswer(model({ id: int }), body);
  // A function rather than a promise, so the request goes out only after the test has set the
  // server's handler.
  const call = () => callApi(() => sendRequest(client(), 'GET', '/exam/3', { student_id: 7 }), parse);

  // An HTTP 200 is no proof of success: a body that reports `status_code` 403 fails with its own
  // message. An error status without a readable message gives the empty text.
  it.each([
    ['a model', json(200, '{"id":3}'), { id: 3 }],
    ['the server message of an error status', json(401, '{"message":"Unauthenticated."}'), failure('Unauthenticated.')],
    ['the empty text for an error status without message', json(404, '<h1>Not Found</h1>'), failure('')],
    [
      'the message of a reported status_code',
      json(200, '{"status_code":403,"message":"Not your child"}'),
      failure('Not your child'),
    ],
    ['"Invalid server response" for a body that is not JSON', json(200, '{"id":3'), failure(INVALID_SERVER_RESPONSE)],
    ['"Invalid server response" for an empty body', json(200, ''), failure(INVALID_SERVER_RESPONSE)],
    [
      '"Invalid server response" for a fraction where an integer is stated',
      json(200, '{"id":3.0}'),
      failure(INVALID_SERVER_RESPONSE),
    ],
  ])('gives %s, after one request', async (_name, handler, expected) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    server.handle(handler);
    // Catching the exception as a value lets the success row and the failure rows share one
    // comparison.
    const outcome = await call().catch((thrown: unknown) => thrown);

    expect(outcome).toEqual(expected);
    // `toEqual` does not compare classes, so the exception's type is checked separately.
    if (expected instanceof FailureException) expect(outcome).toBeInstanceOf(FailureException);
    // Any answer from the server ends the request, even an error status or an unreadable body; a
    // dropped connection, by contrast, is sent again.
    expect(server.requests).toHaveLength(1);
  });

  // Each row pairs a typed failure with the words expected in the log. None is temporary, and
  // `serverMessage` is null unless the server sent words of its own.
  it.each([
    [
      "the server's words",
      json(401, '{"message":"Unauthenticated."}'),
      { kind: 'server', temporary: false, serverMessage: 'Unauthenticated.' },
      'server message',
    ],
    [
      'a refusal without words',
      json(404, '<h1>Not Found</h1>'),
      { kind: 'refused', temporary: false, serverMessage: null },
      '""',
    ],
    [
      'an unreadable answer',
      json(200, '{"id":3'),
      { kind: 'invalidAnswer', temporary: false, serverMessage: null },
      '"Invalid server response"',
    ],
  ])('fails with %s as a typed value, and the debug line names its key', async (_name, handler, failure, logged) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    server.handle(handler);
    const outcome = (await call().catch((thrown: unknown) => thrown)) as FailureException;

    expect(outcome.failure).toMatchObject(failure);
    // Looks for the line among all those logged, so other debug output does not matter.
    expect(log.mock.calls.map(([line]) => line)).toContain(`Request failed >>> ${logged}`);
  });

  it('keeps what went wrong as the cause: the HTTP client error, or the parse error', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    server.handle(json(401, '{"message":"Unauthenticated."}'));
    const refused = await call().catch((thrown: unknown) => thrown);
    // Valid JSON, but the id is a string where the model states an integer, so the failure comes
    // from parsing and not from the HTTP client.
    server.handle(json(200, '{"id":"3"}'));
    const unfit = await call().catch((thrown: unknown) => thrown);

    expect((refused as FailureException).cause).toBeInstanceOf(HttpError);
    expect((unfit as FailureException).cause).toBeInstanceOf(JsonReadError);
  });
});
