/*
 * Holds the OpenAPI document and the checker built from it to account, from both sides. One
 * server, one login token and one loaded contract are shared by the suite; real answers are
 * fetched and passed to `rules.check`, then handwritten bodies go to the same check without
 * touching the server. The verdict has three values, and the tests depend on telling them apart:
 * null for a fit, a text for a misfit, undefined for a request the contract does not name.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import SwaggerParser from '@apidevtools/swagger-parser';
import { CONTRACT_FILE, type Contract, contract } from './contract.ts';
import { startServer, type TestServer } from './helpers.ts';

// Every test's answers are checked against the contract inside helpers.ts; these tests make sure the
// document itself is valid OpenAPI, that each operation in it is exercised, and that it refuses what
// the app refuses.

describe('the API contract (openapi/school-api.yaml)', () => {
  let server: TestServer;
  let token: string;
  let rules: Contract;
  before(async () => {
    server = await startServer();
    token = await server.login();
    rules = await contract();
  });
  after(() => server.close());

  it('is a valid OpenAPI 3.1 document naming every endpoint the app calls', async () => {
    const api = (await SwaggerParser.validate(CONTRACT_FILE)) as { openapi: string; paths: Record<string, object> };
    assert.equal(api.openapi, '3.1.0');
    // The keys are sorted first, so the order of paths in the YAML is free, but the list here must
    // itself stay in sorted order. A path added to the document fails this test until it is listed
    // too.
    assert.deepEqual(Object.keys(api.paths).sort(), [
      '/account-deactive',
      '/announcement',
      '/config',
      '/event',
      '/exam',
      '/exam/{examId}',
      '/fees',
      '/get-info',
      '/invoice/{invoiceId}/check-status',
      '/invoice/{invoiceId}/make-payment',
      '/lesson-plan',
      '/login',
      '/set-fcm-token',
      '/student/attendance',
      '/student/report-card',
      '/subjects',
    ]);
  });

  const pupil = { student_id: 1, school_id: 1 };
  // Query strings stay in the path because `check` cuts them off before matching. The last two
  // entries ask for a student and an exam by ids unlike the others, so that those answers are held
  // to the contract as well.
  const requests: [string, string, object?][] = [
    ['GET', '/get-info'],
    ['GET', '/config'],
    ['POST', '/set-fcm-token', { fcm_token: 'device-token-2' }],
    ['GET', '/announcement?student_id=1&school_id=1'],
    ['GET', '/event?type=all&student_id=1&school_id=1'],
    ['GET', '/event?type=home&student_id=1&school_id=1'],
    ['POST', '/student/attendance', { ...pupil, month: '03', year: 2025 }],
    ['POST', '/exam', pupil],
    ['GET', '/exam/1101?student_id=1&school_id=1'],
    ['POST', '/student/report-card', { ...pupil, exam_id: 1101 }],
    ['GET', '/subjects?student_id=1&school_id=1'],
    ['GET', '/lesson-plan?student_id=1&school_id=1&subject_id=113&date=2025-03-10'],
    ['GET', '/fees?student_id=1&school_id=1'],
    ['POST', '/invoice/1052/make-payment', pupil],
    ['POST', '/invoice/1052/check-status', pupil],
    ['GET', '/fees?student_id=9&school_id=1'],
    ['GET', '/exam/999999?student_id=1&school_id=1'],
  ];

  for (const [method, path, body] of requests) {
    it(`covers ${method} ${path}, and its answer fits`, async () => {
      const answer = await server.request(method, path, { token, body });
      // Strict equality with null also fails on undefined, so a request the contract does not name
      // cannot pass as covered.
      assert.equal(rules.check(method, path, answer.status, answer.text), null, answer.text);
    });
  }

  it('covers the login and account deactivation, and their answers fit', async () => {
    const login = await server.request('POST', '/login', { body: { phone: '09420000002', password: 'demo1234' } });
    assert.equal(rules.check('POST', '/login', login.status, login.text), null);
    const refused = await server.request('POST', '/login', { body: { phone: '09420000002', password: 'wrong' } });
    assert.equal(refused.status, 401);
    assert.equal(rules.check('POST', '/login', refused.status, refused.text), null);
    // Deactivation gets a server of its own, which keeps its effect on the account away from the
    // token the other tests share.
    const own = await startServer();
    try {
      const answer = await own.request('GET', '/account-deactive', { token: await own.login() });
      assert.equal(rules.check('GET', '/account-deactive', answer.status, answer.text), null);
    } finally {
      await own.close();
    }
  });

  // Each entry holds a name, a body and a pattern for the place the reason must point to. For
  // 1500.0 the decoder hands the validator a marked text instead of a number, so the integer rule
  // refuses it at `amount`.
  const refused: [string, string, RegExp][] = [
    ['a whole number written with a fraction', '{"data":[{"amount":1500.0}]}', /amount/],
    ['an id sent as text', '{"data":[{"invoice_id":"1052"}]}', /invoice_id/],
    ['a status flag sent as a number', '{"status":1,"data":[]}', /status/],
    ['a date that is not ISO-8601', '{"data":[{"due_date":"05/03/2025"}]}', /due_date/],
    ['a list where an object is stated', '{"data":[[]]}', /data\/0/],
  ];
  for (const [name, text, where] of refused) {
    it(`refuses ${name}, as the app does`, () => {
      // A body that fits gives null, which becomes "fits"; no pattern in the list matches that
      // word, so a wrongly accepted body fails here.
      assert.match(rules.check('GET', '/fees?student_id=1&school_id=1', 200, text) ?? 'fits', where);
    });
  }

  it('refuses an attendance status outside the five the app knows, and a record without one', () => {
    const path = '/student/attendance';
    assert.match(rules.check('POST', path, 200, '{"data":{"attendance":[{"status":"holiday"}]}}') ?? 'fits', /status/);
    assert.match(rules.check('POST', path, 200, '{"data":{"attendance":[{"date":"2025-03-03"}]}}') ?? 'fits', /status/);
  });

  it('lets pass what the app lets pass: absent and null fields, unknown keys, free lesson plan values', () => {
    assert.equal(rules.check('GET', '/fees', 200, '{}'), null);
    assert.equal(rules.check('GET', '/fees', 200, '{"data":null,"extra":[1.5]}'), null);
    assert.equal(rules.check('GET', '/fees', 200, '{"data":[{"amount":null,"due_date":null,"note":"x"}]}'), null);
    // 5.0 reaches the validator as a marked text here too, and passes because `marks` has no
    // stated type.
    assert.equal(
      rules.check('GET', '/lesson-plan', 200, '{"data":[{"id":1,"date":"2025-03-10","marks":5.0,"list":[1,"a"]}]}'),
      null,
    );
    assert.equal(rules.check('POST', '/student/report-card', 200, '{"data":[]}'), null);
  });

  it('knows nothing of requests the app never sends', () => {
    assert.equal(rules.check('GET', '/nothing-here', 404, '{}'), undefined);
    // `/fees` is a known path, so this one gets its undefined from the missing operation, not from
    // a missing route.
    assert.equal(rules.check('DELETE', '/fees', 404, '{}'), undefined);
  });
});
