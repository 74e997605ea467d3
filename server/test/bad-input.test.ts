/*
 * Sends requests that are wrong in one respect each and checks that the server answers with the
 * right status and a readable message. All tests share one server and one signed-in token, so a
 * missing login cannot hide the error under test. The first table holds requests that are
 * malformed or lead nowhere, and expects 4xx codes by kind of mistake. The second holds ids that
 * are empty, null or zero, which count as "not allowed" or "not found" instead of malformed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { field, startServer, type TestServer } from './helpers.ts';

describe('bad input gets a JSON message, never a crash', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    // The small limit lets a pad of 2000 characters trip the size check, while the other bodies
    // here stay well below it.
    server = await startServer({ bodyLimit: 1024 });
    token = await server.login();
  });
  after(() => server.close());

  // A valid body whose fields the argument can replace, since it is spread last. Passing year:
  // undefined overrides 2025, and JSON leaves out undefined keys, so the server sees no year at
  // all.
  const attendance = (body: object) => ({ student_id: 1, school_id: 1, month: '03', year: 2025, ...body });
  // Each row is title, method, path, request parts, status and message. 400 is text that does not
  // parse, 413 too large, 415 the wrong content type, 422 readable JSON or query with a bad value,
  // and 404 an unknown route. Ids are held to strict forms: in a query only plain digits pass,
  // though Number would read "1.0", " 1" and "0x1" as 1 and parseInt would take "1a"; in a body
  // the text "1" is refused. Ids in the query of a POST do not stand in for the body.
  const cases: [
    string,
    string,
    string,
    { body?: unknown; rawBody?: string; headers?: Record<string, string> },
    number,
    RegExp,
  ][] = [
    ['malformed JSON', 'POST', '/exam', { rawBody: '{"student_id": 1,' }, 400, /not valid JSON/],
    [
      'a body over the limit',
      'POST',
      '/exam',
      { body: { student_id: 1, school_id: 1, pad: 'x'.repeat(2000) } },
      413,
      /larger than 1024 bytes/,
    ],
    [
      'a body that is not JSON',
      'POST',
      '/exam',
      { rawBody: 'student_id=1', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
      415,
      /application\/json/,
    ],
    ['a JSON list as the body', 'POST', '/exam', { body: [1, 1] }, 422, /must be a JSON object/],
    ['a missing student_id', 'POST', '/exam', { body: { school_id: 1 } }, 422, /student_id is required/],
    [
      'an id sent as text in a body',
      'POST',
      '/exam',
      { body: { student_id: 1, school_id: '1' } },
      422,
      /school_id must be an integer/,
    ],
    [
      'ids in the query of a POST',
      'POST',
      '/exam?student_id=1&school_id=1',
      { body: {} },
      422,
      /student_id is required/,
    ],
    ['an empty query key', 'GET', '/fees?student_id=1', {}, 422, /school_id is required/],
    ...(['1.0', '1a', ' 1', '0x1'].map((id) => [
      `the id text "${id}"`,
      'GET',
      `/fees?student_id=${encodeURIComponent(id)}&school_id=1`,
      {},
      422,
      /student_id must be an integer/,
    ]) as [string, string, string, object, number, RegExp][]),
    [
      'a repeated query key',
      'GET',
      '/fees?student_id=1&student_id=2&school_id=1',
      {},
      422,
      /student_id must be an integer/,
    ],
    [
      'an id with a fraction',
      'POST',
      '/exam',
      { body: { student_id: 1.5, school_id: 1 } },
      422,
      /student_id must be an integer/,
    ],
    [
      'an id sent as a boolean',
      'POST',
      '/exam',
      { body: { student_id: true, school_id: 1 } },
      422,
      /student_id must be an integer/,
    ],
    ['month 13', 'POST', '/student/attendance', { body: attendance({ month: '13' }) }, 422, /month/],
    ['month "3rd"', 'POST', '/student/attendance', { body: attendance({ month: '3rd' }) }, 422, /month/],
    [
      'a missing year',
      'POST',
      '/student/attendance',
      { body: attendance({ year: undefined }) },
      422,
      /year is required/,
    ],
    [
      'a year as a word',
      'POST',
      '/student/attendance',
      { body: attendance({ year: 'this' }) },
      422,
      /year must be an integer/,
    ],
    [
      'an impossible date',
      'GET',
      '/lesson-plan?student_id=1&school_id=1&subject_id=113&date=2025-02-30',
      {},
      422,
      /date must be a date/,
    ],
    [
      'a missing subject_id',
      'GET',
      '/lesson-plan?student_id=1&school_id=1&date=2025-03-10',
      {},
      422,
      /subject_id is required/,
    ],
    ['a month sent as a number', 'POST', '/student/attendance', { body: attendance({ month: 3 }) }, 422, /month/],
    [
      'a blank password',
      'POST',
      '/login',
      { body: { phone: '09420000001', password: '   ' } },
      422,
      /must not be blank/,
    ],
    [
      'a missing exam_id',
      'POST',
      '/student/report-card',
      { body: { student_id: 1, school_id: 1 } },
      422,
      /exam_id is required/,
    ],
    [
      'an exam id in the path that is not a number',
      'GET',
      '/exam/abc?student_id=1&school_id=1',
      {},
      422,
      /exam id in the path/,
    ],
    ['an unknown event type', 'GET', '/event?type=past&student_id=1&school_id=1', {}, 422, /type must be/],
    ['no event type', 'GET', '/event?student_id=1&school_id=1', {}, 422, /type must be/],
    ['a blank push token', 'POST', '/set-fcm-token', { body: { fcm_token: '  ' } }, 422, /fcm_token/],
    [
      'a push token as a number',
      'POST',
      '/set-fcm-token',
      { body: { fcm_token: 42 } },
      422,
      /fcm_token must be a text/,
    ],
    ['an unknown route', 'GET', '/students', {}, 404, /No route GET \/api\/students/],
  ];

  for (const [name, method, path, init, status, message] of cases) {
    it(`answers ${status} for ${name}`, async () => {
      // The token goes along with each request, even to /login, and the row's own parts are spread
      // after it.
      const answer = await server.request(method, path, { token, ...init });
      // The third argument prints the server's answer when the status differs, showing which check
      // replied instead.
      assert.equal(answer.status, status, answer.text);
      assert.match(String(field(answer.json, 'message')), message);
      // This is the status flag inside the JSON body, separate from the HTTP status code.
      assert.equal(field(answer.json, 'status'), false);
    });
  }

  // The app has no id for an item the server listed without one, and still asks: the answer says so, as
  // for an id the parent may not see, rather than calling the request malformed.
  const noIds: [string, string, string, unknown, number, RegExp][] = [
    ['an empty school_id', 'GET', '/fees?student_id=1&school_id=', undefined, 403, /school_id is empty/],
    ['a null student_id', 'POST', '/exam', { student_id: null, school_id: 1 }, 403, /student_id is empty/],
    [
      'an empty subject_id',
      'GET',
      '/lesson-plan?student_id=1&school_id=1&subject_id=&date=2025-03-10',
      undefined,
      404,
      /subject_id is empty/,
    ],
    [
      'a null exam_id',
      'POST',
      '/student/report-card',
      { student_id: 1, school_id: 1, exam_id: null },
      404,
      /exam_id is empty/,
    ],
    ['exam 0 in the path', 'GET', '/exam/0?student_id=1&school_id=1', undefined, 404, /Exam 0 was not found/],
  ];
  // "exam 0" differs from "exam abc" in the first table: 0 is a number, so it gets as far as the
  // lookup and ends in 404, while "abc" fails as input with 422.
  for (const [name, method, path, body, status, message] of noIds) {
    it(`answers ${status} with a message for ${name}`, async () => {
      // The body key is added only for rows that have one, so the GET rows go out without it. A
      // null inside a body is kept by JSON, unlike undefined, and so reaches the server as an
      // empty id.
      const answer = await server.request(method, path, { token, ...(body === undefined ? {} : { body }) });
      assert.equal(answer.status, status, answer.text);
      assert.match(String(field(answer.json, 'message')), message);
    });
  }
});
