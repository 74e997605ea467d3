/*
 * Checks the login against a real HTTP client and a local server, from the request's bytes to
 * where the token ends up. Each test starts with an earlier token both on the device and in the
 * session, so a failed login can be shown to leave both as they were. The failure tests turn the
 * rejection into a value, compare it with the expected exception, and then run the shared check on
 * storage, memory and log. The time-out test alone swaps the server for a scripted transport and
 * fake timers.
 */
import { EmptyPhoneNumberOrPasswordException, FailureException } from '@/core/app_exceptions';
import { createApiClientNoToken } from '@/network/api_client';
import { defaultNetworkTimings } from '@/network/network_settings';
import {
  type Handler,
  json,
  type LocalServer,
  refusingBaseUrl,
  startLocalServer,
} from '@/network/testing/local_server';
import { scriptedTransport } from '@/network/testing/scripted_transport';
import { createMemoryBackend } from '@/utils/storage/key_value_backend_types';
import { hydrateSession, session } from '@/utils/session';

import { pinRunClock } from '@/testing/run_clock';

import { AuthRepository } from './auth_repository';

// The app's own login time-outs: these answers come, and a busy machine must not turn one into a
// time-out. The server that never answers is played on a controlled clock instead.
const timings = defaultNetworkTimings;
/**
 * The outer and inner blanks would reveal any trimming in the request body, and the word "secret"
 * is what the log checks search for.
 */
const password = ' secret pass ';

let server: LocalServer;
let device: ReturnType<typeof createMemoryBackend>;
let log: jest.SpyInstance;

beforeEach(async () => {
  server = await startLocalServer();
  // The device and this process hold an earlier sign-in's token.
  device = createMemoryBackend({ authToken: 'previous-token' });
  // Reads the device's token into the session, so it must come after the device is filled; from
  // here on both hold the same earlier token.
  await hydrateSession(device);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  await server.close();
});

function repository(baseUrl = server.baseUrl): AuthRepository {
  return new AuthRepository(createApiClientNoToken({ baseUrl, timings }));
}

/**
 * Comparing with the earlier token catches a clearing as well as an overwriting. The log check
 * looks at the arguments of all captured console.log calls.
 */
function expectNothingKeptOrLogged(): void {
  expect(device.values.get('authToken')).toBe('previous-token');
  expect(session.token()).toBe('previous-token');
  expect(JSON.stringify(log.mock.calls)).not.toContain('secret');
}

describe('AuthRepository.login', () => {
  it('sends the number and password as typed, without a token, and keeps the token on the device and in memory', async () => {
    server.handle(
      json(200, '{"status":true,"message":"Login success","data":{"access_token":"tok-123","user":{"id":1}}}'),
    );
    await repository().login('09123456', password);

    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/api/login' });
    // Compared as raw text, which fixes the order of the keys and the blanks around the password.
    expect(server.requests[0]?.body).toBe('{"phone":"09123456","password":" secret pass "}');
    // An earlier token is in the session at this point, so a client that attached it would fail
    // here.
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
    expect(device.values.get('authToken')).toBe('tok-123');
    expect(session.token()).toBe('tok-123');
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/tok-123|secret/);
  });

  it.each([
    ['', password],
    ['09123456', '   '],
    ['  ', password],
  ])('fails %p / %p with the empty-input exception and sends nothing', async (phone, typed) => {
    // The catch makes the rejection an ordinary value. Had the login succeeded, its result would
    // land here and fail the class check below.
    const outcome = await repository()
      .login(phone, typed)
      .catch((error: unknown) => error);

    expect(outcome).toBeInstanceOf(EmptyPhoneNumberOrPasswordException);
    expect(String(outcome)).toBe('Empty mobile number or password');
    expect(server.requests).toHaveLength(0);
    expectNothingKeptOrLogged();
  });

  // Each row gives a name, the server's answer and the expected message. A success status without
  // a usable token falls back to "Login failed" when the answer has no message. For an error
  // status "message" comes before "error", and with neither the message is empty.
  it.each<[string, Handler, string]>([
    ['answer without a body', json(200, ''), 'Invalid server response'],
    ['answer that is not an object', json(200, '[{"access_token":"t"}]'), 'Invalid server response'],
    [
      'answer without a token, with a message',
      json(200, '{"status":false,"message":"Account suspended"}'),
      'Account suspended',
    ],
    ['answer without a token or message', json(200, '{"status":false}'), 'Login failed'],
    ['answer with an empty token', json(200, '{"data":{"access_token":""}}'), 'Login failed'],
    // A blank token would sign in and then fail every request with 401.
    ['answer with a token of blanks', json(200, '{"data":{"access_token":"   "}}'), 'Login failed'],
    [
      'answer with a token of a tab and a line break',
      json(200, '{"data":{"access_token":"\\t\\n"},"message":"Try again"}'),
      'Try again',
    ],
    ['answer with data but no token', json(200, '{"data":{},"message":"No token"}'), 'No token'],
    ['error status with "message"', json(401, '{"message":"Wrong password","error":"x"}'), 'Wrong password'],
    ['error status with "error" only', json(401, '{"error":"Unauthorised"}'), 'Unauthorised'],
    ['error status with null "message"', json(401, '{"message":null,"error":"Unauthorised"}'), 'Unauthorised'],
    ['error status with neither', json(422, '{"status":false}'), ''],
    ['error status without a JSON object body', json(500, '<h1>Server Error</h1>'), ''],
  ])('%s → %p, keeping nothing', async (_name, handler, message) => {
    server.handle(handler);
    const outcome = await repository()
      .login('09123456', password)
      .catch((error: unknown) => error);

    expect(outcome).toEqual(new FailureException(message));
    // One request means that the client does not repeat a login, not even after a 500.
    expect(server.requests).toHaveLength(1);
    expectNothingKeptOrLogged();
  });

  it('no answer in time → "timeout_error", keeping nothing', async () => {
    // The fake timers must be in place before the login sets its time-out; otherwise advancing the
    // clock would not reach it.
    jest.useFakeTimers();
    try {
      const { transport, attempts } = scriptedTransport(() => 'hang');
      // The catch is attached before the clock moves, so the rejection already has a handler when
      // the time-out fires.
      const outcome = new AuthRepository(createApiClientNoToken({ baseUrl: server.baseUrl, timings, transport }))
        .login('09123456', password)
        .catch((error: unknown) => error);
      await jest.advanceTimersByTimeAsync(timings.loginConnectTimeoutMs);

      expect(await outcome).toEqual(new FailureException('timeout_error'));
      expect(attempts).toHaveLength(1);
      expectNothingKeptOrLogged();
    } finally {
      // In the finally block, so it also runs when an expectation above throws.
      pinRunClock();
    }
  });

  it('fails with "connection error" when nothing listens', async () => {
    const outcome = await repository(await refusingBaseUrl())
      .login('09123456', password)
      .catch((error: unknown) => error);

    expect(outcome).toEqual(new FailureException('connection error'));
    expectNothingKeptOrLogged();
  });

  it('fails, and leaves no token in memory, when the device cannot keep the token', async () => {
    server.handle(json(200, '{"data":{"access_token":"tok-123"}}'));
    // Replaced only after the session was hydrated, and the server's answer is a good one, so the
    // failure can come only from storing the token.
    device.setItem = () => Promise.reject(new Error('Keychain unavailable'));
    const outcome = await repository(server.baseUrl)
      .login('09123456', password)
      .catch((error: unknown) => error);

    expect(outcome).toEqual(new FailureException('Keychain unavailable'));
    expect((outcome as FailureException).cause).toEqual(new Error('Keychain unavailable'));
    expect(device.values.get('authToken')).toBe('previous-token');
    // The session still holds the earlier token, so memory and device agree after the failed
    // write.
    expect(session.token()).toBe('previous-token');
    expect(log).toHaveBeenCalledWith('Login Catch Error >>> Keychain unavailable');
  });
});
