/*
 * Checks what the server keeps and lets others keep: passwords are hidden in its request log, and
 * answers carry the right cache header. One server and one login serve all the tests here, while
 * the address cases call the masking function directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { hidePasswordInUrl } from '../src/request-log.ts';
import { field, startServer, type TestServer } from './helpers.ts';

let server: TestServer;
let token: string;

before(async () => {
  server = await startServer();
  token = await server.login();
});
after(() => server.close());

describe('passwords in the request log', () => {
  it('are masked wherever a request carries them: the query, the address and any depth of the body', async () => {
    // Empties the log so that the entries at 0 and 1 are the two requests below, whatever was sent
    // earlier.
    await server.request('DELETE', '/__demo/requests');
    // The names differ in case and in prefix, so an exact match on "password" would miss both.
    await server.request('GET', '/config?Password=secret-q1&school_id=1&new_password=secret-q2', { token });
    await server.request('POST', '/exam', {
      token,
      body: { student_id: 1, school_id: 1, account: [{ old_password: 'secret-b1' }] },
    });
    const entries = field((await server.request('GET', '/__demo/requests')).json, 'requests') as Record<
      string,
      unknown
    >[];

    assert.deepEqual(entries[0]?.query, { Password: '<hidden>', school_id: '1', new_password: '<hidden>' });
    // `%3Chidden%3E` is `<hidden>` percent-encoded, as it stands inside an address.
    assert.equal(entries[0]?.url, '/api/config?Password=%3Chidden%3E&school_id=1&new_password=%3Chidden%3E');
    assert.deepEqual(entries[1]?.body, { student_id: 1, school_id: 1, account: [{ old_password: '<hidden>' }] });
    // Every password sent above starts with "secret-", so one search covers the fields not
    // compared by name too.
    assert.ok(!JSON.stringify(entries).includes('secret-'));
  });

  // `%77` is "w", so the first name decodes to "password" yet stays as written. A bare name gains
  // a masked value, and `%E0`, which is not valid UTF-8 by itself, must not stop the masking after
  // it.
  for (const [url, masked] of [
    ['/api/login?pass%77ord=x&a=1', '/api/login?pass%77ord=%3Chidden%3E&a=1'],
    ['/api/login?password', '/api/login?password=%3Chidden%3E'],
    ['/api/login?a=%E0&password=x', '/api/login?a=%E0&password=%3Chidden%3E'],
    ['/api/fees', '/api/fees'],
  ] as const) {
    it(`masks the address ${url} as ${masked}`, () => assert.equal(hidePasswordInUrl(url), masked));
  }
});

describe('caching', () => {
  // Covers an answer with a token, one without, an unknown route and a demo page, since each may
  // leave the server by a different way.
  it('tells browsers and proxies to keep no answer, pictures apart', async () => {
    const answers = [
      await server.request('GET', '/config', { token }),
      await server.request('GET', '/config'),
      await server.request('GET', '/no-such-route', { token }),
      await server.request('GET', '/__demo/requests'),
    ];
    assert.deepEqual(
      answers.map((answer) => answer.headers.get('cache-control')),
      ['no-store', 'no-store', 'no-store', 'no-store'],
    );
    assert.equal(
      (await server.request('GET', '/images/event-1.svg')).headers.get('cache-control'),
      'public, max-age=3600',
    );
  });
});
