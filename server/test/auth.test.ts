/*
 * Checks over HTTP who may call the API and whose data they get: missing or bad tokens, CORS,
 * login failures, deactivation and access to other families' records. Each describe block starts
 * its own server before its tests and closes it afterwards, so a parent deactivated in one block
 * can still sign in in another. The tables of cases are turned into tests while the block is being
 * set up, and the server and token variables are read later, when the tests run. One request table
 * serves two purposes: sent without a token it must give 401, and sent with a token for someone
 * else's child 403.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { field, PARENT_1, PARENT_2, startServer, type TestServer } from './helpers.ts';

// Every endpoint behind the token, with a payload naming the given child and school.
const scoped = (studentId: number, schoolId: number): [string, string, object?][] => {
  // GET routes carry the ids in the query and POST routes in the body, so both forms are prepared.
  const q = `student_id=${studentId}&school_id=${schoolId}`;
  const body = { student_id: studentId, school_id: schoolId };
  // The item ids are fixed whatever child is passed in: exam 1101 and subject 113 belong to class
  // 11, and invoice 1052 is the second fee of student 1. They fit scoped(1, 1); for another child
  // the refusal has to come from the child check, before any lookup of the item.
  return [
    ['GET', `/announcement?${q}`],
    ['POST', '/student/attendance', { ...body, month: '03', year: 2025 }],
    ['POST', '/exam', body],
    ['GET', `/exam/1101?${q}`],
    ['GET', `/subjects?${q}`],
    ['GET', `/lesson-plan?${q}&subject_id=113&date=2025-03-10`],
    ['POST', '/student/report-card', { ...body, exam_id: 1101 }],
    ['GET', `/event?type=all&${q}`],
    ['GET', `/fees?${q}`],
    ['POST', '/invoice/1052/make-payment', body],
    ['POST', '/invoice/1052/check-status', body],
  ];
};
/**
 * The payloads name parent 1's own child and real items, leaving the absent token as the reason
 * for a refusal.
 */
const PROTECTED: [string, string, object?][] = [
  ['GET', '/get-info'],
  ['GET', '/config'],
  ['POST', '/set-fcm-token', { fcm_token: 'x' }],
  ['GET', '/account-deactive'],
  ...scoped(1, 1),
];

describe('the bearer token', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  for (const [method, path, body] of PROTECTED) {
    // The query is cut from the title to keep it short.
    it(`is required by ${method} ${path.split('?')[0]}`, async () => {
      const answer = await server.request(method, path, { body });
      assert.equal(answer.status, 401);
      assert.equal(typeof field(answer.json, 'message'), 'string');
      // An error answer must not carry a data key at all, not even an empty one.
      assert.equal(field(answer.json, 'data'), undefined);
    });
  }

  const headers: [string, string][] = [
    ['an empty bearer', 'Bearer '],
    ['another scheme', 'Basic YWJjOmRlZg=='],
    ['an unknown token', 'Bearer not-a-real-token'],
  ];
  for (const [name, header] of headers) {
    it(`refuses ${name}`, async () => {
      const answer = await server.request('GET', '/get-info', { headers: { authorization: header } });
      assert.equal(answer.status, 401);
      assert.match(String(field(answer.json, 'message')), /Unauthenticated/);
    });
  }

  it('answers CORS headers to a loopback origin, on errors too', async () => {
    // Sent without a token on purpose: a browser hides an error answer from the page if the CORS
    // header is missing, so the app could not tell a 401 from a network failure.
    const answer = await server.request('GET', '/get-info', { headers: { origin: 'http://localhost:8081' } });
    assert.equal(answer.status, 401);
    assert.equal(answer.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // A browser sends this OPTIONS request by itself before a call with an authorization header,
    // and without the token, so it has to be answered with no sign-in.
    const preflight = await fetch(`${server.api}/fees`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    assert.equal(preflight.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    const foreign = await server.request('GET', '/config', { headers: { origin: 'https://example.com' } });
    // Headers.get returns null for an absent header, which is what keeps a foreign page from
    // reading the answer.
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });
});

describe('login', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // 401 means well-formed but wrong credentials, and an unknown phone must match the same wording
  // as a wrong password. 422 means a field is missing, empty or of the wrong type; as a number the
  // phone would also lose its leading zero.
  const cases: [string, unknown, number, RegExp][] = [
    ['a wrong password', { phone: PARENT_1.phone, password: 'wrong' }, 401, /incorrect/],
    ['an unknown phone', { phone: '0900000000', password: PARENT_1.password }, 401, /incorrect/],
    ['no password', { phone: PARENT_1.phone }, 422, /required/],
    ['an empty phone', { phone: '', password: 'x' }, 422, /required/],
    ['a phone sent as a number', { phone: 9420000001, password: PARENT_1.password }, 422, /texts/],
  ];
  for (const [name, body, status, message] of cases) {
    it(`fails with a message for ${name}`, async () => {
      const answer = await server.request('POST', '/login', { body });
      assert.equal(answer.status, status);
      assert.match(String(field(answer.json, 'message')), message);
      assert.equal(field(answer.json, 'data'), undefined);
    });
  }
});

describe('account deactivation', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('revokes every token of the parent and refuses their next login, leaving other parents alone', async () => {
    // Two sign-ins give two separate tokens; deactivating with the first must end the second as
    // well.
    const first = await server.login(PARENT_2);
    const second = await server.login(PARENT_2);
    const other = await server.login(PARENT_1);
    assert.equal((await server.request('GET', '/account-deactive', { token: first })).status, 200);

    for (const token of [first, second])
      assert.equal((await server.request('GET', '/get-info', { token })).status, 401);
    const login = await server.request('POST', '/login', { body: PARENT_2 });
    // The credentials are still correct, so the answer is 403 with its own message and not the 401
    // of a failed login.
    assert.equal(login.status, 403);
    assert.match(String(field(login.json, 'message')), /deactivated/);
    assert.equal((await server.request('GET', '/get-info', { token: other })).status, 200);
  });
});

describe('data scoping', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startServer();
    token = await server.login(PARENT_1);
  });
  after(() => server.close());

  // Student 3 does attend school 1 but is a child of parent 2, so the family link is the only
  // thing wrong with these requests.
  for (const [method, path, body] of scoped(3, 1)) {
    it(`keeps another family's child out of ${method} ${path.split('?')[0]}`, async () => {
      const answer = await server.request(method, path, { token, body });
      assert.equal(answer.status, 403);
      assert.match(String(field(answer.json, 'message')), /not linked to your account/);
      // Searches the raw text, so a leak in any part of the answer is caught.
      assert.doesNotMatch(answer.text, /Su Myat Noe|"data"/);
    });
  }

  // A child or school the parent may not use gives 403, while an item outside the child's own
  // records gives 404. Student 1 is in class 11, so exam 1201 and subject 121 (class 12) and
  // invoice 3052 (student 3) count as not found.
  const cases: [string, string, string, object | undefined, number, RegExp][] = [
    [
      'an own child at the wrong school',
      'GET',
      '/fees?student_id=1&school_id=2',
      undefined,
      403,
      /does not attend school 2/,
    ],
    ['an unknown child', 'GET', '/fees?student_id=99&school_id=1', undefined, 403, /not linked/],
    ['an exam of another class', 'GET', '/exam/1201?student_id=1&school_id=1', undefined, 404, /Exam 1201/],
    ['an unknown exam', 'POST', '/student/report-card', { student_id: 1, school_id: 1, exam_id: 5 }, 404, /Exam 5/],
    [
      "another child's invoice",
      'POST',
      '/invoice/3052/make-payment',
      { student_id: 1, school_id: 1 },
      404,
      /Invoice 3052/,
    ],
    [
      'a subject of another class',
      'GET',
      '/lesson-plan?student_id=1&school_id=1&subject_id=121&date=2025-03-10',
      undefined,
      404,
      /Subject 121/,
    ],
  ];
  for (const [name, method, path, body, status, message] of cases) {
    it(`refuses ${name}`, async () => {
      const answer = await server.request(method, path, { token, body });
      assert.equal(answer.status, status);
      assert.match(String(field(answer.json, 'message')), message);
    });
  }

  it('gives each parent only their own children, schools and years', async () => {
    const other = await server.request('GET', '/get-info', { token: await server.login(PARENT_2) });
    // Parent 2 has one child, in school 1, so neither these names of parent 1's children nor the
    // second school's city may appear.
    assert.doesNotMatch(other.text, /Aung Min Khant|Hnin Ei Phyu|Mandalay/);
  });
});
