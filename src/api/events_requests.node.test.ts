/*
 * Sends the events request to a local server and checks the URL it produces, the parsed answer and
 * the failures a caller sees, then checks the cache key of the matching query. Both halves pass
 * the same `params` and `payload` split to the same endpoint declaration, one through `requestApi`
 * and the other through `apiQuery`. Only the first half sends anything; the second just builds
 * queries and compares their keys.
 */
import { INVALID_SERVER_RESPONSE } from '@/network/api_request';
import { json } from '@/network/testing/local_server';
import { onlineClient, setupLocalServer } from '@/network/testing/repository_server';

import { endpoints } from './endpoints';
import { apiQuery } from './queries';
import { requestApi } from './request';

/**
 * Shared by the request tests. Each one sets its answer with `handle` before sending, and the
 * recorded requests must start empty for each case, since the URL test expects a list of exactly
 * one.
 */
const server = setupLocalServer();

type Pupil = { student_id: number | null; school_id: number | null };
/**
 * The client is made inside the call, not when the module loads, so it is built while a test is
 * running.
 */
const repository = () => ({
  fetchStudentEvents: (payload: Pupil, type: 'all' | 'home') =>
    requestApi(endpoints.events, { params: { type }, payload }, onlineClient(server)),
});
const eventsQuery = (payload: Pupil, type: 'all' | 'home') => apiQuery(endpoints.events, { params: { type }, payload });

describe('the events request', () => {
  // `type` comes first because leading query keys are written before the payload's. A null id
  // keeps its key with an empty value, `student_id=`, and is neither dropped nor sent as the word
  // "null".
  it.each([
    ['all', { student_id: 7, school_id: 3 }, '/api/event?type=all&student_id=7&school_id=3'],
    ['home', { student_id: 7, school_id: 3 }, '/api/event?type=home&student_id=7&school_id=3'],
    ['home', { student_id: null, school_id: 3 }, '/api/event?type=home&student_id=&school_id=3'],
  ] as const)('type %s with %j asks for %s', async (type, payload, url) => {
    server.handle(json(200, '{"status":true,"data":[{"id":1,"date":"2026-03-05"}]}'));
    const response = await repository().fetchStudentEvents(payload, type);
    // Comparing the whole list also proves that the request went out once, with no repeat.
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${url}`]);
    expect(response.data.map((event) => event.id)).toEqual([1]);
  });

  // Two routes to the same exception: an error status passes on the server's own message, while a
  // 200 whose date cannot be read gets the app's fixed text.
  it.each([
    [
      'the server message of an error status',
      json(403, '{"message":"This student is not yours"}'),
      'This student is not yours',
    ],
    ['the parse failure of a bad date', json(200, '{"data":[{"date":"soon"}]}'), INVALID_SERVER_RESPONSE],
  ])('fails with %s', async (_case, handler, message) => {
    server.handle(handler);
    await expect(repository().fetchStudentEvents({ student_id: 7, school_id: 3 }, 'home')).rejects.toMatchObject({
      name: 'FailureException',
      message: message,
    });
  });
});

describe('the events query', () => {
  const payload = { student_id: 7, school_id: 3 };
  // Compared as text, so that two keys are equal by content and not by object identity.
  const key = (p: typeof payload, type: 'home' | 'all') => JSON.stringify(eventsQuery(p, type).queryKey);

  it('is one entry per content, whatever the object', () => {
    expect(key({ ...payload }, 'home')).toBe(key(payload, 'home'));
  });

  // Each case changes one thing from child 7, school 3, type 'home'. If the key lacked that part,
  // a cache using it would show one child's events for another.
  it.each([
    ['another type', { ...payload }, 'all'],
    ['another child', { ...payload, student_id: 8 }, 'home'],
    ['another school', { ...payload, school_id: 4 }, 'home'],
  ] as const)('is another entry for %s', (_case, other, type) => {
    expect(key(other, type)).not.toBe(key(payload, 'home'));
  });
});
