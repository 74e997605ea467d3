/*
 * Runs the authenticated and the login client over a scripted transport on a fake clock, to pin
 * when a failed request is sent again, when it stops and which error the caller gets. Each test
 * scripts the attempts, starts a request, moves the clock by hand and then compares the recorded
 * send times with the settled result. The last group covers 2xx answers whose body reports a
 * status of its own. Fake timers must be in place before a client is set up, since the start time
 * and the deadline are both read from that clock.
 */
import { type HttpClient, HttpError } from '@/network/http_client';

import { pinRunClock } from '@/testing/run_clock';

import { createApiClient, createApiClientNoToken } from './api_client';
import { failureMessage, sendRequest } from './api_request';
import { NO_INTERNET_CONNECTION } from './deadline_retry_interceptor';
import { httpCaseOf } from '@/network/http_failure';
import { defaultNetworkTimings } from './network_settings';
import { scriptedTransport, type Step } from './testing/scripted_transport';

const baseUrl = 'http://127.0.0.1:9/api';

/**
 * A list scripts the attempts one by one, while a function gives a step for whatever attempt
 * comes, which suits tests where the number of sends is the thing measured. `online` is the answer
 * of the connectivity mock, which replaces the device's check because `createApiClient` keeps a
 * check it is given.
 */
function setup(script: Step[] | ((attempt: number) => Step), online = true) {
  const { transport, attempts } = scriptedTransport(script);
  const hasInternetConnection = jest.fn(async () => online);
  const client = createApiClient({
    baseUrl,
    token: 'tok',
    timings: defaultNetworkTimings,
    transport,
    hasInternetConnection,
  });
  const start = Date.now();
  return { client, attempts, hasInternetConnection, start, times: () => attempts.map((a) => a.at - start) };
}

/** Starts a request and reports when, on the fake clock, it settled. */
function track(promise: Promise<unknown>) {
  const state: { settled: boolean; error?: HttpError; value?: unknown } = { settled: false };
  // Both outcomes are handled at once, so `done` resolves even when the request fails, and a
  // rejection during a clock step is recorded instead of being reported as unhandled.
  const done = promise.then(
    (value) => Object.assign(state, { settled: true, value }),
    (error: HttpError) => Object.assign(state, { settled: true, error }),
  );
  return { state, done };
}

const post = (client: HttpClient) =>
  sendRequest(client, 'POST', '/student/attendance', { student_id: 7, school_id: 1 });

beforeEach(() => jest.useFakeTimers());
afterEach(() => pinRunClock());

describe('retries while the deadline lasts', () => {
  // A hanging attempt times out after 12 s and the wait adds 3 s, hence a send every 15 s. The
  // fourth, sent at 45 s, fails at 57 s, still within the 60 s deadline, so a fifth goes out at 60
  // s. That one fails at 72 s, past the deadline, and its error is what the caller gets.
  it('retries a connect time-out about every 15 s with one deadline, and ends with the last failure', async () => {
    const { client, attempts, times, start } = setup(() => 'hang');
    const { state } = track(post(client));

    await jest.advanceTimersByTimeAsync(71_999);
    expect(state.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);

    expect(times()).toEqual([0, 15_000, 30_000, 45_000, 60_000]);
    // A resend uses the same config, and the stamp leaves a deadline that is already set. Were it
    // renewed on each attempt, the retries would not end.
    expect(attempts.map((a) => a.request.config.extra?.deadline)).toEqual(Array(5).fill(start + 60_000));
    expect(attempts.map((a) => a.request.body)).toEqual(Array(5).fill('{"student_id":7,"school_id":1}'));
    expect(state.error && httpCaseOf(state.error)).toBe('connectionTimeout');
    expect(state.error && failureMessage(state.error)).toBe('timeout_error');
  });

  // Refused attempts fail at once, so only the 3 s wait separates them. At 60 s the clock equals
  // the deadline, which is not yet past it, so one more wait begins and the last send is at 63 s:
  // 22 sends, from 0 to 21 times 3 s.
  it('checks the deadline before the 3 s wait only, so one retry may start after it', async () => {
    const { client, times } = setup(() => ({ fail: 'ECONNREFUSED' }));
    const { state, done } = track(post(client));
    await jest.advanceTimersByTimeAsync(70_000);
    await done;

    expect(times()).toEqual(Array.from({ length: 22 }, (_, i) => i * 3_000));
    expect(state.error && failureMessage(state.error)).toBe('connection error');
  });

  // The first attempt fails at 0 and is resent at 3 s; that one hangs until 15 s and is resent at
  // 18 s. Each resend is awaited inside the error handler of the attempt before it, so the last
  // answer travels back to the first promise.
  it('resolves the first request with the response of a later attempt', async () => {
    const { client, times } = setup([{ fail: HttpError.ERR_NETWORK }, 'hang', { status: 200, body: '{"data":5.0}' }]);
    const { state, done } = track(post(client));
    await jest.advanceTimersByTimeAsync(20_000);
    await done;

    expect(times()).toEqual([0, 3_000, 18_000]);
    // The number keeps its source text "5.0", which an ordinary JavaScript number would lose.
    expect(state.value).toMatchObject({ status: 200, data: { data: { value: '5.0' } } });
  });

  // Connectivity is asked after the wait, not before, so even an offline device gets its error
  // only at 3 s. The further 60 s show that this error does not start another round.
  it('fails with "No internet connection" after one wait when the device is offline, and sends nothing more', async () => {
    const { client, attempts, hasInternetConnection } = setup([{ fail: HttpError.ERR_NETWORK }], false);
    const { state } = track(post(client));

    await jest.advanceTimersByTimeAsync(2_999);
    expect(state.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(60_000);

    expect(attempts).toHaveLength(1);
    expect(hasInternetConnection).toHaveBeenCalledTimes(1);
    expect(state.error?.message).toBe(NO_INTERNET_CONNECTION);
    expect(state.error?.response).toBeUndefined();
    expect(state.error && httpCaseOf(state.error)).toBe('connectionError');
    // The shown text follows from the failure's case, not from the error's own message, so it is
    // the same as for any lost connection.
    expect(state.error && failureMessage(state.error)).toBe('connection error');
  });
});

describe('never retries', () => {
  it.each<[string, Step, string]>([
    ['an error status with a message', { status: 500, body: '{"message":"Server down"}' }, 'Server down'],
    ['an error status without a message', { status: 401, body: '{"status":false}' }, ''],
    ['a reported status_code', { status: 200, body: '{"status_code":"401","message":"Expired"}' }, 'Expired'],
    ['a bad certificate', { fail: 'CERT_HAS_EXPIRED' }, 'default_error'],
  ])('%s', async (_name, step, message) => {
    const { client, attempts, hasInternetConnection } = setup([step]);
    const { state } = track(post(client));
    // 70 s is longer than the 60 s deadline, so a retry would have shown up by now.
    await jest.advanceTimersByTimeAsync(70_000);

    expect(attempts).toHaveLength(1);
    // An untouched connectivity check shows that the error left before the retry branch got that
    // far.
    expect(hasInternetConnection).not.toHaveBeenCalled();
    expect(state.error && failureMessage(state.error)).toBe(message);
  });

  // These are the same two failures that the group above resends; `sendOnce` alone makes the
  // difference, because a lost answer does not tell whether the server already took the payment.
  it.each<[string, Step, string]>([
    ['a time-out', 'hang', 'timeout_error'],
    ['a lost connection', { fail: HttpError.ERR_NETWORK }, 'connection error'],
  ])('a request to be sent once, after %s', async (_name, step, message) => {
    const { client, attempts, hasInternetConnection } = setup(() => step);
    const { state } = track(
      sendRequest(client, 'POST', '/invoice/1052/make-payment', { student_id: 7 }, { sendOnce: true }),
    );
    await jest.advanceTimersByTimeAsync(70_000);

    expect(attempts).toHaveLength(1);
    expect(hasInternetConnection).not.toHaveBeenCalled();
    expect(state.error && failureMessage(state.error)).toBe(message);
  });

  // The abort comes at 1 s, well before the 12 s time-out, so the attempt ends as a cancel, a case
  // that is not resent.
  it('a cancelled request', async () => {
    const { client, attempts } = setup(() => 'hang');
    const controller = new AbortController();
    const { state } = track(client.post('/exam', {}, { signal: controller.signal }));
    await jest.advanceTimersByTimeAsync(1_000);
    controller.abort();
    await jest.advanceTimersByTimeAsync(70_000);

    expect(attempts).toHaveLength(1);
    expect(state.error && httpCaseOf(state.error)).toBe('cancel');
    expect(state.error && failureMessage(state.error)).toBe('default_error');
  });

  it('on the login client, which fails at once or after its 10 s time-out', async () => {
    const refused = scriptedTransport([{ fail: 'ECONNREFUSED' }]);
    const refusedCall = track(createApiClientNoToken({ baseUrl, transport: refused.transport }).post('/login', {}));
    const stalled = scriptedTransport(() => 'hang');
    const stalledCall = track(createApiClientNoToken({ baseUrl, transport: stalled.transport }).post('/login', {}));

    // Advancing by 0 ms moves no time but lets pending promise callbacks run, enough for the
    // refused call to fail. The stalled call is still open at 9,999 ms and ends in the next step.
    await jest.advanceTimersByTimeAsync(0);
    expect(refusedCall.state.error && failureMessage(refusedCall.state.error)).toBe('connection error');
    await jest.advanceTimersByTimeAsync(9_999);
    expect(stalledCall.state.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(60_000);

    expect(stalledCall.state.error && failureMessage(stalledCall.state.error)).toBe('timeout_error');
    expect([refused.attempts.length, stalled.attempts.length]).toEqual([1, 1]);
  });
});

describe('the status_code check on 2xx bodies', () => {
  // The second value is the error message, or null where the response must pass. Only a JSON
  // integer or a text that is wholly an integer counts as a status, so 404.0, "404x" and a list
  // pass untouched, and a missing or null message gives "API error".
  it.each<[string, string | null]>([
    ['{"status_code":200,"data":1}', null],
    ['{"status_code":"200"}', null],
    ['{"status_code":404,"message":"Not found"}', 'Not found'],
    ['{"status_code":"404","message":"Not found"}', 'Not found'],
    ['{"status_code":500}', 'API error'],
    ['{"status_code":500,"message":null}', 'API error'],
    ['{"status_code":"404x","message":"x"}', null],
    ['{"status_code":"","message":"x"}', null],
    ['{"status_code":"200.0","message":"x"}', null],
    ['{"status_code":404.0,"message":"x"}', null],
    ['{"status_code":null,"message":"x"}', null],
    ['{"status_code":[404],"message":"x"}', null],
    ['{"message":"x"}', null],
    ['[{"status_code":404}]', null],
    ['status_code: 404', null],
  ])('%s → %p', async (body, rejectedWith) => {
    const { client } = setup([{ status: 200, body }]);
    // The clock is not moved here: neither outcome goes through the retry wait, so the request
    // settles by itself.
    const outcome = await post(client).then(
      () => null,
      (error: HttpError) => error,
    );
    if (rejectedWith === null) {
      expect(outcome).toBeNull();
    } else {
      expect(outcome?.message).toBe(rejectedWith);
      expect(outcome && httpCaseOf(outcome)).toBe('badResponse');
      // The error keeps the original response, so its HTTP status is still 200 although the body
      // reported a failure.
      expect(outcome?.response?.status).toBe(200);
    }
  });
});
