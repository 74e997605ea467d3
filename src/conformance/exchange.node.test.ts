/*
 * Checks how single answers and CORS preflights are judged, by sending real requests to a local
 * HTTP server. Each test installs a handler that gives one kind of answer, sends one request and
 * compares the resulting check, wording included. The server is shared by all tests and keeps a
 * growing list of received requests, so tests that look at that list count a difference or take
 * its last entry.
 */
import { readAnswer } from '@/api/schema';
import { HomeParentInfoResponse } from '@/shared_data/parent_info/home_parent_info_response';
import { createAuthenticatedClient } from '@/network/http_clients';
import { defaultNetworkTimings } from '@/network/network_settings';
import { type Handler, json, type LocalServer, startLocalServer } from '@/network/testing/local_server';

import { preflight } from './cors';
import { AppRequests } from './app_requests';
import { type ApiRequest, exchange } from './exchange';

// How each kind of answer is judged and put into words, against a real local server.

let server: LocalServer;
// Started once for the file; judge and the tests swap the handler instead of starting a new
// server.
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());

/**
 * The short receive time-out keeps the stalling tests quick, and its 300 ms is the "0.3 s" in the
 * expected message.
 */
const timings = { ...defaultNetworkTimings, connectTimeoutMs: 1000, receiveTimeoutMs: 300 };
const fees = AppRequests.fees({ studentId: 1, schoolId: 1 });

/**
 * Installs the handler, sends the fees request through a fresh client and returns only the check.
 * Passing webOrigin also has the answer judged as a browser on that origin would.
 */
async function judge(handler: Handler, webOrigin?: string) {
  server.handle(handler);
  const client = createAuthenticatedClient({
    baseUrl: server.baseUrl,
    token: 'T',
    timings,
    // Always reports a connection, so the outcome depends on the local server alone.
    hasInternetConnection: async () => true,
  });
  return (await exchange(client, fees, null, { timings, webOrigin })).check;
}

/**
 * Sends the headers and the start of a JSON body, then never ends the response. The client gets a
 * status and some bytes before the silence, so it is the receive time-out that runs out.
 */
const stallAfterFirstChunk: Handler = (_request, response) => {
  response.writeHead(200, { 'Content-Type': 'application/json' });
  response.write('{"data":[');
};

// In the expected misfits, "problem" explains the fault to whoever runs the check, while "shown"
// is the text the app would put before its user.
describe('exchange', () => {
  // A status_code written as the text "500" still counts as the number 500 and makes a misfit; the
  // next table has the text "ok", which is ignored and only noted.
  it.each([
    [
      'an empty body',
      json(200, ''),
      { place: null, problem: 'the body is empty; the app expects a JSON object', shown: 'Invalid server response' },
    ],
    [
      'a list for a body',
      json(200, '[]'),
      { place: null, problem: 'the body is a list; the app expects a JSON object', shown: 'Invalid server response' },
    ],
    [
      'an error page that is not JSON',
      json(502, '<html>Bad gateway</html>'),
      { place: null, problem: 'the server answered HTTP 502, and its body is not a JSON object', shown: '' },
    ],
    [
      'a status_code given as text',
      json(200, '{"status_code":"500","message":"Busy"}'),
      { place: null, problem: '"status_code" is 500, not 200', shown: 'Busy' },
    ],
    [
      'a status_code without a message',
      json(200, '{"status_code":404}'),
      { place: null, problem: '"status_code" is 404, not 200', shown: '' },
    ],
    [
      'a message that is not a text',
      json(200, '{"message":7,"data":[]}'),
      { place: 'message', problem: 'expected a text, found the number 7', shown: 'Invalid server response' },
    ],
    [
      'an answer that stalls half way',
      stallAfterFirstChunk,
      {
        place: null,
        problem: "the answer stalled for longer than the app's time-out of 0.3 s (the app tries again for up to 60 s)",
        shown: 'timeout_error',
      },
    ],
  ])('%s is a misfit, in words', async (_name, handler, misfit) => {
    const check = await judge(handler);
    expect(check.misfit).toEqual(misfit);
  });

  // These answers pass because the app can still use them, but each must leave exactly one note.
  // JSON.parse turns 200.0 into 200, so the last note can only come from the body's raw text.
  it.each([
    ['{"status":false,"data":[]}', '"status" is false; the app does not look at it and shows the data'],
    ['{"status_code":"ok","data":[]}', '"status_code" is the text "ok", not an integer, so the app ignores it'],
    ['{"status_code":200.0,"data":[]}', '"status_code" is the number 200.0, not an integer, so the app ignores it'],
  ])('%s fits, with a note', async (body, note) => {
    const check = await judge(json(200, body));
    expect(check).toMatchObject({ misfit: null, notes: [note], status: 200 });
  });

  // The list index in the place counts from zero: the first student is fine and the second,
  // students[1], has a text where an integer belongs.
  it('names the place in a nested answer', async () => {
    server.handle(json(200, '{"data":{"parent":{"students":[{"id":1},{"id":2,"school_id":"1"}]}}}'));
    const client = createAuthenticatedClient({
      baseUrl: server.baseUrl,
      token: 'T',
      timings,
      hasInternetConnection: async () => true,
    });
    // Written out by hand rather than taken from AppRequests, so that the test sets the path and
    // the reader itself.
    const request: ApiRequest<HomeParentInfoResponse> = {
      method: 'GET',
      path: '/get-info',
      endpoint: '/get-info',
      // The reader does the judging of the shape: the place and the problem expected below come
      // from its refusal of the nested field.
      read: (json) => readAnswer(HomeParentInfoResponse, json),
      screens: [],
    };
    const { check, model } = await exchange(client, request, null, { timings });
    // An answer that does not fit yields no model, so a caller has nothing half-read to go on
    // with.
    expect(model).toBeNull();
    expect(check.misfit).toEqual({
      place: 'data.parent.students[1].school_id',
      problem: 'expected an integer, found the text "1"',
      shown: 'Invalid server response',
    });
  });

  it('sends each request once, even when it times out', async () => {
    // Earlier tests have left requests in the list, so only the difference counts. A retry after
    // the time-out would make it 2.
    const before = server.requests.length;
    await judge(stallAfterFirstChunk);
    expect(server.requests.length - before).toBe(1);
  });

  // The body is a valid answer in each row, so the Access-Control-Allow-Origin header alone
  // decides the result.
  it.each([
    ['names the origin', { 'Access-Control-Allow-Origin': 'https://portal.example' }, null],
    ['allows any origin', { 'Access-Control-Allow-Origin': '*' }, null],
    [
      'names another origin',
      { 'Access-Control-Allow-Origin': 'https://other.example' },
      'Access-Control-Allow-Origin is "https://other.example"',
    ],
    ['names none', {}, 'Access-Control-Allow-Origin is missing'],
  ])('with a web origin, an answer that %s', async (_name, headers, problem) => {
    const check = await judge((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json', ...headers });
      response.end('{"data":[]}');
    }, 'https://portal.example');
    // A null problem stays null through the "&&", which lets one assertion cover both the rows
    // that pass and those that fail.
    expect(check.misfit?.problem ?? null).toEqual(
      problem && `the web build at https://portal.example may not read this answer: ${problem}`,
    );
  });
});

describe('preflight', () => {
  const origin = 'https://portal.example';
  // Builds a handler that answers with just a status and headers. The default 204 is in the
  // accepted range of 200 to 299, so a row fails for its headers unless it sets a status.
  const allow =
    (headers: Record<string, string>, status = 204): Handler =>
    (_request, response) => {
      response.writeHead(status, headers);
      response.end();
    };

  // With "*" alone only authorization is reported missing, since the wildcard covers content-type.
  // The 404 row sends no CORS headers either, yet the status is what gets reported, because it is
  // looked at first.
  it.each([
    [
      'names the origin and both headers',
      allow({ 'Access-Control-Allow-Origin': origin, 'Access-Control-Allow-Headers': 'Authorization, Content-Type' }),
      null,
    ],
    [
      'allows any header but names Authorization',
      allow({ 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*, authorization' }),
      null,
    ],
    [
      'allows any header with "*" only',
      allow({ 'Access-Control-Allow-Origin': origin, 'Access-Control-Allow-Headers': '*' }),
      'Access-Control-Allow-Headers does not list authorization',
    ],
    [
      'lists only Authorization',
      allow({ 'Access-Control-Allow-Origin': origin, 'Access-Control-Allow-Headers': 'authorization' }),
      'Access-Control-Allow-Headers does not list content-type',
    ],
    [
      'does not name the origin',
      allow({ 'Access-Control-Allow-Headers': 'authorization, content-type' }),
      `Access-Control-Allow-Origin is missing, not ${origin}`,
    ],
    ['answers 404', allow({}, 404), 'the preflight answered HTTP 404'],
  ])('for a POST with a JSON body, a server that %s', async (_name, handler, problem) => {
    server.handle(handler);
    // The order of the requested names matters: they are joined as given into the header that is
    // compared below.
    const check = await preflight({ baseUrl: server.baseUrl, origin, timeoutMs: 1000 }, '/student/attendance', 'POST', [
      'authorization',
      'content-type',
    ]);
    expect(check.misfit?.problem ?? null).toEqual(problem && `the browser refuses the request: ${problem}`);
    // The preflight just awaited is the newest entry in the shared list.
    const sent = server.requests[server.requests.length - 1];
    // The path was given without "/api", so that part comes from the server's base URL. Only the
    // listed headers are compared; others that the client adds do not matter.
    expect(sent).toMatchObject({
      method: 'OPTIONS',
      url: '/api/student/attendance',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
  });
});
