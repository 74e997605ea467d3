/*
 * Sends malformed or incomplete requests to a running server and expects each to be refused with a
 * fitting 4xx status and a readable message. One server and one valid token serve the whole table,
 * so a refusal comes from the input and not from a missing login. The last test marks the other
 * side of the border, with unusual but accepted input.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { field, startServer, type TestServer } from './helpers.ts';

describe('bad input gets a JSON message, never a crash', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    // The small limit lets a pad of 2000 characters exceed it, while the other bodies in the table
    // stay well below.
    server = await startServer({ bodyLimit: 1024 });
    token = await server.login();
  });
  after(() => server.close());

  // The override is spread last and therefore wins over the defaults. Passing year: undefined
  // replaces 2025, and JSON leaves out undefined values, so the server sees no year at all.
  const attendance = (body: object) => ({ student_id: 1, school_id: 1, month: '03', year: 2025, ...body });
  // body is sent as JSON and rawBody as written, which is how broken JSON gets through. The id
  // texts are ones a loose conversion would take for 1: Number() accepts "1.0", " 1" and "0x1",
  // and parseInt() accepts "1a". The date 2025-02-30 has the right shape but names no real day.
  // The cast on the mapped rows is needed because map() yields plain arrays, not tuples.
  const cases: [string, string, string, { body?: unknown; rawBody?: string; headers?: Record<string, string> }, number, RegExp][] = [
    ['malformed JSON', 'POST', '/exam', { rawBody: '{"student_id": 1,' }, 400, /not valid JSON/],
    ['a body over the limit', 'POST', '/exam', { body: { student_id: 1, school_id: 1, pad: 'x'.repeat(2000) } }, 413, /larger than 1024 bytes/],
    ['a body that is not JSON', 'POST', '/exam', { rawBody: 'student_id=1', headers: { 'content-type': 'application/x-www-form-urlencoded' } }, 415, /application\/json/],
    ['a JSON list as the body', 'POST', '/exam', { body: [1, 1] }, 422, /must be a JSON object/],
    ['a missing student_id', 'POST', '/exam', { body: { school_id: 1 } }, 422, /student_id is required/],
    ['a null school_id', 'POST', '/exam', { body: { student_id: 1, school_id: null } }, 422, /school_id is required/],
    ['an empty query value', 'GET', '/fees?student_id=1&school_id=', {}, 422, /school_id is required/],
    ...(['1.0', '1a', ' 1', '0x1'].map((id) => [`the id text "${id}"`, 'GET', `/fees?student_id=${encodeURIComponent(id)}&school_id=1`, {}, 422, /student_id must be an integer/]) as [string, string, string, object, number, RegExp][]),
    ['a repeated query key', 'GET', '/fees?student_id=1&student_id=2&school_id=1', {}, 422, /student_id must be an integer/],
    ['an id with a fraction', 'POST', '/exam', { body: { student_id: 1.5, school_id: 1 } }, 422, /student_id must be an integer/],
    ['an id sent as a boolean', 'POST', '/exam', { body: { student_id: true, school_id: 1 } }, 422, /student_id must be an integer/],
    ['month 13', 'POST', '/student/attendance', { body: attendance({ month: '13' }) }, 422, /month/],
    ['month "3rd"', 'POST', '/student/attendance', { body: attendance({ month: '3rd' }) }, 422, /month/],
    ['a missing year', 'POST', '/student/attendance', { body: attendance({ year: undefined }) }, 422, /year is required/],
    ['a year as a word', 'POST', '/student/attendance', { body: attendance({ year: 'this' }) }, 422, /year must be an integer/],
    ['an impossible date', 'GET', '/lesson-plan?student_id=1&school_id=1&subject_id=113&date=2025-02-30', {}, 422, /date must be a date/],
    ['a null subject_id', 'GET', '/lesson-plan?student_id=1&school_id=1&subject_id=&date=2025-03-10', {}, 422, /subject_id is required/],
    ['a missing exam_id', 'POST', '/student/report-card', { body: { student_id: 1, school_id: 1 } }, 422, /exam_id is required/],
    ['an exam id in the path that is not a number', 'GET', '/exam/abc?student_id=1&school_id=1', {}, 422, /exam id in the path/],
    ['an unknown event type', 'GET', '/event?type=past&student_id=1&school_id=1', {}, 422, /type must be/],
    ['no event type', 'GET', '/event?student_id=1&school_id=1', {}, 422, /type must be/],
    ['a blank push token', 'POST', '/set-fcm-token', { body: { fcm_token: '  ' } }, 422, /fcm_token/],
    ['a push token as a number', 'POST', '/set-fcm-token', { body: { fcm_token: 42 } }, 422, /fcm_token must be a text/],
    ['an unknown route', 'GET', '/students', {}, 404, /No route GET \/api\/students/],
  ];

  for (const [name, method, path, init, status, message] of cases) {
    it(`answers ${status} for ${name}`, async () => {
      // The spread adds whichever of body, rawBody and headers the row has; an empty object adds
      // nothing.
      const answer = await server.request(method, path, { token, ...init });
      assert.equal(answer.status, status, answer.text);
      assert.match(String(field(answer.json, 'message')), message);
      // This is the status flag inside the JSON body, separate from the HTTP status checked above.
      assert.equal(field(answer.json, 'status'), false);
    });
  }

  it('takes POST keys from the query string when the body lacks them, and ids as decimal text', async () => {
    // Neither source is enough alone: student_id comes only from the query and school_id only from
    // the body, there as the text "1".
    const answer = await server.request('POST', '/exam?student_id=1', { token, body: { school_id: '1' } });
    assert.equal(answer.status, 200, answer.text);
  });
});
