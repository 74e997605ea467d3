/*
 * Exercises the `/__demo` controls over HTTP: injected faults, the request log, reset, the
 * loopback limit and separate worlds. Most tests share one server and one token; before each test
 * a reset clears what the last one left and a new login replaces the token that the reset dropped.
 * A typical test posts a fault, calls an ordinary endpoint and looks at the answer or the log.
 * Tests that would fill, deactivate or stall a server beyond what a reset of the shared one covers
 * start their own.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { buildApp, DEFAULT_PAYMENT_TTL_SECONDS, MAX_WORLDS } from '../src/app.ts';
import { setWrongType } from '../src/faults.ts';
import { field, PARENT_2, startServer, type TestServer, TODAY } from './helpers.ts';

let server: TestServer;
let token: string;
before(async () => {
  server = await startServer();
});
// The order matters: a reset makes earlier tokens invalid, so the login has to follow it. It also
// leaves a login as the first entry of the request log in every test, which the log tests count
// on.
beforeEach(async () => {
  await server.request('POST', '/__demo/reset');
  token = await server.login();
});
after(() => server.close());

/**
 * Checks for 201 at once, so that a fault the server refuses fails here and not later as a
 * puzzling ordinary answer.
 */
const addFault = async (fault: object) => {
  const answer = await server.request('POST', '/__demo/faults', { body: fault });
  assert.equal(answer.status, 201, answer.text);
};
/**
 * Reads `token` when called, not when defined, so it picks up the login made before the current
 * test.
 */
const fees = () => server.request('GET', '/fees?student_id=1&school_id=1', { token });

describe('fault injection', () => {
  it('delay holds the answer back, then answers normally', async () => {
    await addFault({ method: 'GET', path: '/config', kind: 'delay', ms: 400 });
    const order: string[] = [];
    // Not awaited yet: the delayed request has to be under way while the next one is sent. Each
    // pushes its name when its answer arrives, which makes `order` the order of completion.
    const slow = server.request('GET', '/config', { token }).then((a) => {
      order.push('delayed');
      return a;
    });
    await server.request('GET', '/get-info', { token }).then(() => order.push('other'));
    assert.equal((await slow).status, 200);
    // Had the delay blocked the whole server, `/get-info` would have waited behind `/config` and
    // the two names would be swapped.
    assert.deepEqual(order, ['other', 'delayed']);
  });

  it('delay lets a client give up, and the server still closes', async () => {
    // The delay is ten minutes, far longer than the client waits, and it is still pending when the
    // client leaves. A separate server lets the test close it right then without taking the shared
    // one down.
    const own = await startServer();
    const ownToken = await own.login();
    await own.request('POST', '/__demo/faults', {
      body: { method: 'GET', path: '/config', kind: 'delay', ms: 600_000 },
    });
    // Calls `fetch` directly to hand it an abort signal. After 100 ms the signal aborts the
    // request with an error named TimeoutError, which tells this apart from a dropped connection.
    const gaveUp = fetch(`${own.api}/config`, {
      headers: { authorization: `Bearer ${ownToken}` },
      signal: AbortSignal.timeout(100),
    });
    await assert.rejects(gaveUp, { name: 'TimeoutError' });
    // Part of the test, not just cleanup: a close that waited for the delayed answer would hang
    // here for minutes.
    await own.close();
  });

  it('close cuts the connection without an answer', async () => {
    await addFault({ method: 'GET', path: '/fees', kind: 'close', count: 1 });
    // `fetch` reports a connection lost before any answer as a TypeError. The fault has a count of
    // 1, so the next call gets through.
    await assert.rejects(fees(), TypeError);
    assert.equal((await fees()).status, 200);
  });

  // Each entry holds a name, the part of the fault that differs, the expected HTTP status and a
  // check on the parsed body and its raw text. The raw text is needed where parsing hides the
  // point: 1500.0 parses to the same number as 1500, so only the text shows that the fraction was
  // sent.
  const answers: [string, object, number, (json: unknown, text: string) => void][] = [
    [
      'status with a message',
      { kind: 'status', status: 503, message: 'Down for maintenance' },
      503,
      (json) => assert.equal(field(json, 'message'), 'Down for maintenance'),
    ],
    [
      'status without a message',
      { kind: 'status', status: 500 },
      500,
      (json) => assert.deepEqual(json, { status: false }),
    ],
    [
      'status with only an error',
      { kind: 'status', status: 401, error: 'token_expired' },
      401,
      (json) => assert.deepEqual(json, { status: false, error: 'token_expired' }),
    ],
    [
      'status_code as a number',
      { kind: 'status_code', value: 500, message: 'Server busy' },
      200,
      (json) => {
        // This kind leaves the HTTP status at 200 and changes only the `status_code` inside the
        // body, so a client that looks at the HTTP status alone would take it for success.
        assert.equal(field(json, 'status_code'), 500);
        assert.equal(field(json, 'message'), 'Server busy');
        assert.ok(Array.isArray(field(json, 'data')), 'the rest of the answer is kept');
      },
    ],
    [
      'status_code as text, without a message',
      { kind: 'status_code', value: '404', message: null },
      200,
      (json) => {
        assert.equal(field(json, 'status_code'), '404');
        // A null message in the fault takes the message out of the answer, so the key reads as
        // undefined and not as null.
        assert.equal(field(json, 'message'), undefined);
      },
    ],
    [
      'malformed JSON',
      { kind: 'malformed' },
      200,
      (json, text) => {
        // The body does not parse, so there is no JSON value, yet its text still begins like a
        // normal answer.
        assert.equal(json, undefined);
        assert.ok(text.startsWith('{"status":true'));
      },
    ],
    [
      'a field of the wrong type',
      { kind: 'wrongType', field: 'data.0.invoice_id' },
      200,
      (json) => assert.equal(field(json, 'data.0.invoice_id'), '1051'),
    ],
    [
      'a field with a given raw value',
      { kind: 'wrongType', field: 'data.1.amount', raw: '1500.0' },
      200,
      (_json, text) => assert.match(text, /"amount":1500\.0,/),
    ],
    [
      'a field with a given value',
      { kind: 'wrongType', field: 'data.0.due_date', value: 'not a date' },
      200,
      (json) => assert.equal(field(json, 'data.0.due_date'), 'not a date'),
    ],
  ];
  for (const [name, fault, status, check] of answers) {
    it(`answers ${name}`, async () => {
      // The fault is spread last, so an entry could override the method, path or count given here.
      await addFault({ method: 'GET', path: '/fees', count: 1, ...fault });
      const answer = await fees();
      assert.equal(answer.status, status);
      assert.match(answer.headers.get('content-type') ?? '', /json/);
      check(answer.json, answer.text);
      // Looks at `status_code` in the body because the HTTP status would be 200 even if a
      // `status_code` or `wrongType` fault were still active.
      assert.equal(field((await fees()).json, 'status_code'), 200, 'count 1 affects one request only');
    });
  }

  it('lasts until cleared when no count is given', async () => {
    await addFault({ method: 'GET', path: '/fees', kind: 'status', status: 502 });
    // Three calls in a row show that a fault without a count is not used up. The clear then
    // reports how many faults it removed, here one.
    for (let i = 0; i < 3; i++) assert.equal((await fees()).status, 502);
    assert.deepEqual((await server.request('DELETE', '/__demo/faults')).json, { cleared: 1 });
    assert.equal((await fees()).status, 200);
  });

  it('matches by method, by path with "*" segments and by query keys', async () => {
    // The star stands for the invoice id alone: `/invoice/1052/check-status` matches, while
    // `/invoice/1052/make-payment` differs in its last segment and is answered normally.
    await addFault({ method: 'POST', path: '/invoice/*/check-status', kind: 'status', status: 500 });
    // A star as method takes any method, and the path may be written with its `/api` prefix. The
    // query `type=home` has to be present with that value, but the request may carry more keys,
    // such as `student_id`.
    await addFault({ method: '*', path: '/api/event?type=home', kind: 'status', status: 503 });
    const body = { student_id: 1, school_id: 1 };
    assert.equal((await server.request('POST', '/invoice/1052/check-status', { token, body })).status, 500);
    assert.equal((await server.request('POST', '/invoice/1052/make-payment', { token, body })).status, 200);
    assert.equal((await server.request('GET', '/event?type=home&student_id=1&school_id=1', { token })).status, 503);
    assert.equal((await server.request('GET', '/event?type=all&student_id=1&school_id=1', { token })).status, 200);
  });

  it('reaches the login, before any token check', async () => {
    await addFault({ method: 'POST', path: '/login', kind: 'status', status: 401, count: 1 });
    assert.equal((await server.request('POST', '/login', { body: PARENT_2 })).status, 401);
    // The single count was spent on the refused attempt, so the same parent can log in now.
    await server.login(PARENT_2);
  });

  // One defect per entry, with the rest of the fault well formed, so a refusal can be put down to
  // that defect. The raw text "5." looks like a number, but JSON wants a digit after the point.
  // The last three would reach a prototype through the field path.
  const badFaults: [string, object][] = [
    ['no kind', { method: 'GET', path: '/fees' }],
    ['an unknown kind', { method: 'GET', path: '/fees', kind: 'explode' }],
    ['no path', { method: 'GET', kind: 'close' }],
    ['no method', { path: '/fees', kind: 'close' }],
    ['a zero count', { method: 'GET', path: '/fees', kind: 'close', count: 0 }],
    ['a delay without ms', { method: 'GET', path: '/fees', kind: 'delay' }],
    ['a status out of range', { method: 'GET', path: '/fees', kind: 'status', status: 99 }],
    ['a status_code that is a list', { method: 'GET', path: '/fees', kind: 'status_code', value: [500] }],
    ['wrongType without a field', { method: 'GET', path: '/fees', kind: 'wrongType' }],
    [
      'wrongType with raw text that is not JSON',
      { method: 'GET', path: '/fees', kind: 'wrongType', field: 'data', raw: '5.' },
    ],
    [
      'a field through __proto__',
      { method: 'GET', path: '/fees', kind: 'wrongType', field: '__proto__.status_code', value: 500 },
    ],
    [
      'a field through constructor.prototype',
      { method: 'GET', path: '/fees', kind: 'wrongType', field: 'data.constructor.prototype.status_code', value: 500 },
    ],
    ['a field named prototype', { method: 'GET', path: '/fees', kind: 'wrongType', field: 'prototype', value: 500 }],
  ];
  // Calls `setWrongType` without the HTTP layer, which already refuses such paths, so the function
  // has to hold on its own. A write that got through would put `polluted` on the prototype shared
  // by plain objects.
  it('never writes through a prototype, even when handed such a path directly', () => {
    for (const path of ['__proto__.polluted', 'data.constructor.prototype.polluted', 'data.__proto__'])
      setWrongType({ data: {} }, path, 1);
    assert.equal(Object.hasOwn(Object.prototype, 'polluted'), false);
    assert.equal(Object.getPrototypeOf({}), Object.prototype);
  });

  for (const [name, fault] of badFaults) {
    it(`refuses a fault with ${name}`, async () => {
      const answer = await server.request('POST', '/__demo/faults', { body: fault });
      assert.equal(answer.status, 400);
      assert.equal(typeof field(answer.json, 'message'), 'string');
      // A refused fault must leave nothing behind. The list can be compared with an empty one
      // because the reset before this test cleared it.
      assert.deepEqual(field((await server.request('GET', '/__demo/faults')).json, 'faults'), []);
      // `status_code` is the key that the two prototype paths aim at; found on `Object.prototype`,
      // it would appear on every plain object in this process.
      assert.equal(Object.hasOwn(Object.prototype, 'status_code'), false);
    });
  }
});

describe('request log', () => {
  // Reading the log adds nothing to it: calls to the `/__demo` controls do not show up among the
  // entries, so tests can compare whole lists.
  const logged = async (query = '') =>
    field((await server.request('GET', `/__demo/requests${query}`)).json, 'requests') as Record<string, unknown>[];

  it('records method, path, query, body and whether a bearer token came, never the token or the password', async () => {
    await server.request('GET', '/lesson-plan?student_id=1&school_id=1&subject_id=&date=2025-03-10', { token });
    await server.request('POST', '/exam', { token, body: { student_id: 1, school_id: 1 } });
    // Sends an authorization header with no token after the scheme. The log has to tell the two
    // facts apart: `hasAuthorization` is true while `hasBearer` is false.
    await server.request('GET', '/config', { headers: { authorization: 'Bearer ' } });
    const entries = await logged();
    // Picks out the fields with predictable values. The first entry is the login made before the
    // test, with its password already replaced; an empty `subject_id=` is kept as an empty text
    // and not dropped.
    assert.deepEqual(
      entries.map(({ method, path, query, body, hasBearer, hasAuthorization, parentId }) => ({
        method,
        path,
        query,
        body,
        hasBearer,
        hasAuthorization,
        parentId,
      })),
      [
        {
          method: 'POST',
          path: '/api/login',
          query: {},
          body: { phone: '09420000001', password: '<hidden>' },
          hasBearer: false,
          hasAuthorization: false,
          parentId: null,
        },
        {
          method: 'GET',
          path: '/api/lesson-plan',
          query: { student_id: '1', school_id: '1', subject_id: '', date: '2025-03-10' },
          body: null,
          hasBearer: true,
          hasAuthorization: true,
          parentId: 1,
        },
        {
          method: 'POST',
          path: '/api/exam',
          query: {},
          body: { student_id: 1, school_id: 1 },
          hasBearer: true,
          hasAuthorization: true,
          parentId: 1,
        },
        {
          method: 'GET',
          path: '/api/config',
          query: {},
          body: null,
          hasBearer: false,
          hasAuthorization: true,
          parentId: null,
        },
      ],
    );
    assert.equal(entries[1]?.url, '/api/lesson-plan?student_id=1&school_id=1&subject_id=&date=2025-03-10');
    // Searches the whole serialized log, so a secret in a field that the comparison above leaves
    // out is found as well.
    assert.ok(!JSON.stringify(entries).includes(token));
    assert.ok(!JSON.stringify(entries).includes('demo1234'));
  });

  it('counts requests that a fault cut off, and filters by method and path', async () => {
    await addFault({ method: 'GET', path: '/fees', kind: 'close', count: 2 });
    await assert.rejects(fees());
    await assert.rejects(fees());
    await fees();
    // Two calls cut off and one answered make three entries, so a request is logged even when its
    // client gets no answer. The method filter ignores case, while the path filter takes the full
    // path with `/api`.
    assert.equal((await logged('?method=get&path=/api/fees')).length, 3);
    await server.request('DELETE', '/__demo/requests');
    assert.deepEqual(await logged(), []);
  });

  it('answers a clear with the entries it dropped, so a reader of the whole log misses none', async () => {
    await fees();
    // Has to be read ahead of the delete, which empties the log. Inside this test the name hides
    // the imported `before` hook.
    const before = await logged();
    const cleared = (await server.request('DELETE', '/__demo/requests')).json;
    assert.equal(field(cleared, 'cleared'), true);
    assert.deepEqual(field(cleared, 'requests'), before);
    assert.deepEqual(await logged(), []);
  });
});

describe('reset', () => {
  it('restores seed data and drops tokens, payments and faults', async () => {
    // Builds up one piece of each kind of state: a payment, a deactivated account and a fault. The
    // reset below then has something to undo for each check that follows.
    await server.request('POST', '/invoice/1052/make-payment', { token, body: { student_id: 1, school_id: 1 } });
    await server.request('GET', '/account-deactive', { token: await server.login(PARENT_2) });
    await addFault({ method: 'GET', path: '/config', kind: 'status', status: 500 });

    await server.request('POST', '/__demo/reset');
    // Still the token from before this second reset; it is kept on purpose to show that it no
    // longer opens anything.
    assert.equal((await server.request('GET', '/get-info', { token })).status, 401, 'old tokens are gone');
    assert.deepEqual(field((await server.request('GET', '/__demo/payments')).json, 'payments'), []);
    assert.deepEqual(field((await server.request('GET', '/__demo/faults')).json, 'faults'), []);
    // This parent's account was deactivated above, so the login works only if the seed data is
    // back.
    await server.login(PARENT_2);
  });
});

describe('demo controls', () => {
  it('are served to loopback clients only', async () => {
    // Uses the app without a listening port: `inject` lets the test state the remote address,
    // which a real local connection could not.
    const app = buildApp();
    const paths = ['/__demo/requests', '/__demo/faults', '/__demo/payments'];
    for (const url of paths) {
      // The server itself only listens on loopback, so a foreign client can only be simulated.
      const foreign = await app.inject({ method: 'GET', url, remoteAddress: '192.168.1.20' });
      assert.equal(foreign.statusCode, 403);
      assert.match(foreign.json<{ message: string }>().message, /loopback/);
    }
    await app.close();
  });
});

describe('worlds side by side', () => {
  // A separate server, since worlds are an option given at start. The reset before each test goes
  // to the other server, so worlds made here last until the group ends.
  let worlds: TestServer;
  before(async () => {
    worlds = await startServer({ worlds: true });
  });
  after(() => worlds.close());

  // Builds the headers that pick a world. Null gives no header, which means the shared world.
  const as = (world: string | null, via: 'x-demo-world' | 'origin' = 'x-demo-world') =>
    world === null ? {} : { [via]: world };
  // Sends the login as a plain request so that the world's headers go with it, since a token is
  // valid only in the world that issued it.
  const tokenIn = async (headers: Record<string, string>) =>
    field((await worlds.request('POST', '/login', { body: PARENT_2, headers })).json, 'data.access_token') as string;

  for (const via of ['x-demo-world', 'origin'] as const) {
    it(`a token, a fault and the log of a world named by ${via} stay in it`, async () => {
      // The length of the header name goes into the port to give each run fresh worlds on the same
      // server: `x-demo-world` has 12 characters and gives ports 112 and 212, `origin` has 6 and
      // gives 16 and 26.
      const a = as(`http://127.0.0.1:1${via.length}`, via);
      const b = as(`http://127.0.0.1:2${via.length}`, via);
      const token = await tokenIn(a);
      await worlds.request('POST', '/__demo/faults', {
        body: { method: 'GET', path: '/fees', kind: 'status', status: 500, message: 'down' },
        headers: a,
      });

      const feesIn = (headers: Record<string, string>, t: string) =>
        worlds.request('GET', '/fees?student_id=3&school_id=1', { token: t, headers });
      assert.equal((await feesIn(a, token)).status, 500);
      // This refused call still counts in the log of world b, which is why that log below starts
      // with `/api/fees` ahead of the login.
      assert.equal((await feesIn(b, token)).status, 401, 'a token of one world opens nothing in another');
      assert.equal((await feesIn(b, await tokenIn(b))).status, 200, 'the fault stays in its world');
      assert.equal((await feesIn({}, token)).status, 401, 'nor in the shared world');

      const logOf = async (headers: Record<string, string>) =>
        (
          field((await worlds.request('GET', '/__demo/requests', { headers })).json, 'requests') as { path: string }[]
        ).map((r) => r.path);
      // The call made without headers went to the shared world and therefore appears in neither
      // log.
      assert.deepEqual(await logOf(a), ['/api/login', '/api/fees']);
      assert.deepEqual(await logOf(b), ['/api/fees', '/api/login', '/api/fees']);
      await worlds.request('POST', '/__demo/reset', { headers: a });
      assert.deepEqual(await logOf(a), []);
      assert.equal((await logOf(b)).length, 3, 'a reset of one world leaves the others');
    });
  }

  it('a payment completed in one world is unknown in another', async () => {
    const a = as('pay-a');
    const token = await tokenIn(a);
    const made = await worlds.request('POST', '/invoice/3052/make-payment', {
      token,
      body: { student_id: 3, school_id: 1 },
      headers: a,
    });
    const ref = field(made.json, 'data.data.referenceNumber') as string;
    // The same reference is tried in the wrong world first. It must be unknown there, and the
    // attempt must not spoil the completion in its own world afterwards.
    assert.equal(
      (await worlds.request('POST', `/__demo/payments/${ref}/complete`, { headers: as('pay-b') })).status,
      404,
    );
    assert.equal((await worlds.request('POST', `/__demo/payments/${ref}/complete`, { headers: a })).status, 200);
  });

  it('without worlds, the header changes nothing: a person and curl share one world', async () => {
    const token = await server.login(PARENT_2);
    // The token was issued without the header and is used with it. On a server with worlds this
    // would be a 401, as the tests above show.
    const fees = await server.request('GET', '/fees?student_id=3&school_id=1', { token, headers: as('elsewhere') });
    assert.equal(fees.status, 200);
  });

  it('the number of worlds is bounded', async () => {
    // Fills a server to its limit, so it uses its own; on the shared one no other test could open
    // a new world afterwards.
    const own = await startServer({ worlds: true });
    try {
      // Any request naming a new world creates it, even this read of the fault list. `w0` up to
      // `MAX_WORLDS` minus one all fit, and the next name gets a 503.
      for (let i = 0; i < MAX_WORLDS; i += 1)
        assert.equal((await own.request('GET', '/__demo/faults', { headers: as(`w${i}`) })).status, 200);
      const past = await own.request('GET', '/__demo/faults', { headers: as('one-too-many') });
      assert.equal(past.status, 503);
      assert.equal(
        (await own.request('GET', '/__demo/faults', { headers: as('w0') })).status,
        200,
        'the worlds made stay open',
      );
    } finally {
      await own.close();
    }
  });
});

describe('a reset as of another instant', () => {
  // Takes the month as 1 to 12 and sends it as two digits, so 2 becomes "02". Returns only the
  // dates, which is what shows where the world's calendar ends.
  const attendance = async (month: number, year: number) => {
    const answer = await server.request('POST', '/student/attendance', {
      token,
      body: { student_id: 1, school_id: 1, month: String(month).padStart(2, '0'), year },
    });
    return (field(answer.json, 'data') as { attendance: { date: string }[] }).attendance.map((record) => record.date);
  };

  it('starts the world on that day: its calendar, its events and its payments follow', async () => {
    // 2028 is a leap year, so 29 February exists and is the last day of its month. The attendance
    // then covers January in full, February up to the 29th and nothing of March, which lies ahead.
    await server.request('POST', '/__demo/reset', { body: { now: '2028-02-29T09:00:00+06:30' } });
    // Stored in the shared variable because `attendance` reads it from there, and the reset has
    // just dropped the old one.
    token = await server.login();
    const days = await attendance(2, 2028);
    assert.equal(days.at(-1), '2028-02-29');
    assert.equal((await attendance(1, 2028)).length, 31);
    assert.deepEqual(await attendance(3, 2028), []);

    const upcoming = await server.request('GET', '/event?student_id=1&school_id=1&type=home', { token });
    // Dates written as year, month and day sort as text in calendar order, so a plain comparison
    // is enough.
    for (const event of field(upcoming.json, 'data') as { date: string }[])
      assert.ok(event.date >= '2028-02-29', event.date);

    const payment = await server.request('POST', '/invoice/1052/make-payment', {
      token,
      body: { student_id: 1, school_id: 1 },
    });
    const expiredAt = Date.parse(String(field(payment.json, 'data.data.expiredAt')));
    // An exact match, with no allowance for time spent: the expiry must be counted from the
    // instant given to the reset, not from the machine's clock.
    assert.equal(expiredAt - Date.parse('2028-02-29T09:00:00+06:30'), DEFAULT_PAYMENT_TTL_SECONDS * 1000);
  });

  it('goes back to the server clock on a plain reset', async () => {
    await server.request('POST', '/__demo/reset', { body: { now: '2030-06-01T09:00:00Z' } });
    await server.request('POST', '/__demo/reset');
    token = await server.login();
    // June 2030 would have records if the first reset still applied; after the plain one it lies
    // in the future again.
    assert.deepEqual(await attendance(6, 2030), []);
    // `getMonth` counts from 0, so a day in March gives 2 and needs the added 1.
    assert.ok((await attendance(TODAY.getMonth() + 1, TODAY.getFullYear())).length > 0);
  });

  // Each value fails for its own reason: 2027 has no 29 February, the second time lacks an offset,
  // the third is not a time at all, and the last is a number where a text is wanted.
  for (const now of ['2027-02-29T09:00:00Z', '2028-02-29T09:00:00', 'tomorrow', 1_900_000_000_000]) {
    it(`refuses ${JSON.stringify(now)} and keeps the world as it was`, async () => {
      const answer = await server.request('POST', '/__demo/reset', { body: { now } });
      assert.equal(answer.status, 400);
      assert.match(String(field(answer.json, 'message')), /ISO 8601 time with its offset/);
      // The token from before the refused reset still works, which proves that the reset did not
      // partly go ahead.
      assert.equal((await fees()).status, 200);
    });
  }
});
