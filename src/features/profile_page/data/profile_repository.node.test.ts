/*
 * Sends the repository's deletion call to a local test server and checks both directions: the
 * request as it arrives on the wire, and the answer or failure the caller gets. Each test
 * registers its handler before calling, because the request is made at once.
 */
import { INVALID_SERVER_RESPONSE } from '@/network/api_request';
import { json } from '@/network/testing/local_server';
import { onlineClient, setupLocalServer } from '@/network/testing/repository_server';

import { ProfileRepository } from './profile_repository';

const server = setupLocalServer();

function setup() {
  const client = onlineClient(server);
  return new ProfileRepository(() => client);
}

describe('ProfileRepository.accountDelete', () => {
  it('GETs "/account-deactive" with the bearer token, no query and no body, and parses the answer', async () => {
    server.handle(json(200, '{"status":true,"message":"Your account has been deactivated","data":null}'));
    const response = await setup().accountDelete();

    const [request] = server.requests;
    // Exactly one request, so a silent retry of the deletion would fail here.
    expect(server.requests).toHaveLength(1);
    expect([request?.method, request?.url, request?.body]).toEqual(['GET', '/api/account-deactive', '']);
    expect(request?.headers.authorization).toBe('Bearer tok');
    expect(response).toEqual({ status: true, message: 'Your account has been deactivated', data: null });
  });

  // The second case has a success status code and still fails: 1 is not converted to true, so a
  // loosely typed answer cannot pass as a confirmed deletion.
  it.each([
    [
      'an error status with a message',
      json(403, '{"message":"Account already deactivated"}'),
      'Account already deactivated',
    ],
    ['a status sent as 1 instead of a boolean', json(200, '{"status":1}'), INVALID_SERVER_RESPONSE],
  ])('fails on %s with the text', async (_case, handler, message) => {
    server.handle(handler);
    await expect(setup().accountDelete()).rejects.toMatchObject({ name: 'FailureException', message: message });
  });
});
