/*
 * Exercises the parent info, feature config and push token requests against a local server,
 * checking the request sent, the answer read and the lines logged. Each test sets the server's
 * answer first, then makes the call through a client bound to that server. The query tests add a
 * cache of their own, to show what the profile keeps after a good, an empty or a failed read.
 */
import { INVALID_SERVER_RESPONSE } from '@/network/api_request';
import { json } from '@/network/testing/local_server';
import { onlineClient, setupLocalServer } from '@/network/testing/repository_server';

import { homeEndpoints } from '@/api/catalogue/home';
import { requestApi } from '@/api/request';
import { createQueryClient } from '@/main/query_client';

import { fetchParentInfo, saveFcmToken } from './home_requests';
import { parentInfoQuery, profileOf } from './home_queries';

const server = setupLocalServer();
let log: jest.SpyInstance;

beforeEach(() => {
  // The shared setup has muted the debug lines; this reads them.
  log = jest.spyOn(console, 'log');
});

/**
 * `fcmToken` stands for the stored token; left out, it acts as none stored.
 */
function setup(fcmToken?: string) {
  const client = onlineClient(server);
  return {
    fetchParentInfo: () => fetchParentInfo(client),
    fetchFeatureConfig: () => requestApi(homeEndpoints.featureConfig, {}, client),
    saveFcmToken: () => saveFcmToken(() => fcmToken, client),
  };
}

/**
 * Only the first argument of each `console.log` call is compared.
 */
const logLines = () => log.mock.calls.map((call) => String(call[0]));
const parentBody = (name: string) => `{"status":true,"data":{"parent":{"id":1,"name":"${name}","students":[]}}}`;

describe('fetchParentInfo', () => {
  it('GETs "/get-info" without a query', async () => {
    server.handle(json(200, parentBody('Daw Aye')));
    const response = await setup().fetchParentInfo();

    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /api/get-info']);
    expect(response.data?.parent?.name).toBe('Daw Aye');
  });
});

describe('the parent info query, which the profile tab reads', () => {
  /** A read the way the home page makes it, and what the profile tab would show after it. */
  function reads() {
    // A new cache for each call of `reads` keeps one test's parent out of the next; both functions
    // returned share it.
    const cache = createQueryClient();
    const query = parentInfoQuery(onlineClient(server));
    return {
      // A stale time of 0 makes the second read go to the server again; otherwise the answer just
      // cached could be returned and the new handler never asked.
      read: () => cache.fetchQuery({ ...query, staleTime: 0 }),
      profile: () => profileOf(cache.getQueryData(query.queryKey)),
    };
  }
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('keeps the last answer once no screen reads it', async () => {
    server.handle(json(200, parentBody('Daw Aye')));
    const { read, profile } = reads();
    await read();
    // No observer holds the entry here. Waiting one timer turn gives a cache entry with no keep
    // time the chance to be collected, which the query's infinite `gcTime` prevents.
    await tick();
    expect(profile()?.parent?.name).toBe('Daw Aye');
  });

  it('a body without data leaves no profile', async () => {
    server.handle(json(200, parentBody('Daw Aye')));
    const { read, profile } = reads();
    await read();
    // This answer is valid, so it replaces the cached one and its missing "data" reads as null. A
    // failed read, tested next, replaces nothing.
    server.handle(json(200, '{"status":true}'));
    await read();
    expect(profile()).toBeNull();
  });

  // The two failures arise at different points: the 401 carries the server's own message, while
  // the 200 arrives well but does not fit the model, so it gets the general invalid-response
  // message.
  it.each([
    ['an error status with a message', json(401, '{"message":"Unauthenticated."}'), 'Unauthenticated.'],
    ['a wrong-typed student id', json(200, '{"data":{"parent":{"students":[{"id":"7"}]}}}'), INVALID_SERVER_RESPONSE],
  ])('fails on %s and leaves the previous profile in place', async (_case, handler, message) => {
    server.handle(json(200, parentBody('Daw Aye')));
    const { read, profile } = reads();
    const previous = (await read()).data;
    server.handle(handler);

    await expect(read()).rejects.toMatchObject({ name: 'FailureException', message: message });
    // `toBe` asks for the very same object, so the failed read may not even rebuild the profile.
    expect(profile()).toBe(previous);
  });
});

describe('fetchFeatureConfig', () => {
  it('GETs "/config" and stores nothing', async () => {
    server.handle(json(200, '{"data":{"screen":[{"key":"attendance","enabled":true}]}}'));
    const response = await setup().fetchFeatureConfig();
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /api/config']);
    expect(response.data?.screen.map((entry) => entry.key)).toEqual(['attendance']);
  });
});

describe('saveFcmToken', () => {
  // A token of spaces and tabs counts as empty, and the call still resolves, so having no token is
  // not an error for the caller.
  it.each([[undefined], [''], ['  \t ']])('sends nothing for the stored token %p', async (token) => {
    await setup(token).saveFcmToken();
    expect(server.requests).toEqual([]);
    expect(logLines()).toEqual(['FcmToken>>>>', 'FCM token is null or empty. Skip API call.']);
  });

  it('POSTs the token as stored, untrimmed, and never logs its value', async () => {
    server.handle(json(200, '{"status":true,"message":"FCM token saved"}'));
    await setup(' device-token ').saveFcmToken();

    // The spaces around the token reach the body: trimming may decide whether to send, never what
    // is sent.
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/api/set-fcm-token', '{"fcm_token":" device-token "}'],
    ]);
    expect(logLines()).toEqual([
      'FcmToken>>>>',
      'SaveFCMTokenResponse>>>>>>>>>>{"status":true,"message":"FCM token saved"}',
    ]);
  });

  it('fails with the server message after logging the error body', async () => {
    server.handle(json(422, '{"message":"fcm_token must not be empty"}'));
    await expect(setup('device-token').saveFcmToken()).rejects.toMatchObject({
      name: 'FailureException',
      message: 'fcm_token must not be empty',
    });
    expect(logLines()).toContain('SaveFCMTokenError>>>>{"message":"fcm_token must not be empty"}');
    // All lines are joined so the token would be found in whichever line it appeared.
    expect(logLines().join('\n')).not.toContain('device-token');
  });
});
