/*
 * Sends the announcements request through the real client to a local HTTP server, then checks both
 * what arrived there and what the caller gets back. Each test first sets the answer with
 * `server.handle`, then makes the request.
 */
import { INVALID_SERVER_RESPONSE } from '@/network/api_request';
import { json } from '@/network/testing/local_server';
import { onlineClient, setupLocalServer } from '@/network/testing/repository_server';

import { endpoints } from './endpoints';
import { requestApi } from './request';

const server = setupLocalServer();

const fetchAnnouncements = (payload: { student_id: number | null; school_id: number | null }) =>
  requestApi(endpoints.announcements, { payload }, onlineClient(server));

describe('the announcements request', () => {
  it('GETs "/announcement" with the payload as its query, in the map order, and a null id as empty', async () => {
    server.handle(json(200, '{"status":true,"data":[{"id":1,"title":"Closed","date":"2025-03-05"}]}'));
    const response = await fetchAnnouncements({ student_id: 7, school_id: null });

    // The whole address is compared, so parameter order counts, and a null id must arrive as
    // `school_id=`, neither dropped nor sent as the word "null".
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/announcement?student_id=7&school_id=',
    ]);
    expect(server.requests[0]?.headers.authorization).toBe('Bearer tok');
    expect(response.data.map((a) => a.title)).toEqual(['Closed']);
  });

  // The first two rows show the server's own message, even under HTTP 200 when `status_code` is
  // 500. The other three are valid JSON of the wrong shape and give the general text.
  it.each([
    ['an error status with the server message', json(422, '{"message":"Student not found"}'), 'Student not found'],
    ['a 200 reporting a failing status_code', json(200, '{"status_code":500,"message":"Server busy"}'), 'Server busy'],
    ['a wrong-typed id', json(200, '{"data":[{"id":"1"}]}'), INVALID_SERVER_RESPONSE],
    ['a date that is not ISO-8601', json(200, '{"data":[{"date":"05/03/2025"}]}'), INVALID_SERVER_RESPONSE],
    ['a body that is not an object', json(200, '[]'), INVALID_SERVER_RESPONSE],
  ])('fails with the shown text as its message on %s', async (_case, handler, message) => {
    server.handle(handler);
    // toMatchObject compares just these two properties, so the error may carry more.
    await expect(fetchAnnouncements({ student_id: 1, school_id: 1 })).rejects.toMatchObject({
      name: 'FailureException',
      message: message,
    });
  });
});
