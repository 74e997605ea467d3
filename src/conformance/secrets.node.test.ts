import type { ChildProcess } from 'node:child_process';

import fc from 'fast-check';

import { HIDDEN, Secrets, serverText, WINDOW } from './secrets';
import { startDemoApiProcess } from './testing/demo_api_process';
import { answer, type Fault, type FaultServer, startFaultServer } from './testing/fault_server';
import { runCheck } from './testing/run_check';

// Secrets drawn at random, echoed by a server in every shape one may take, must be found nowhere in
// what the checker prints or writes. The shapes and the search are written here from what servers do
// (PHP's urlencode, .NET's lower-case escapes, HTTP Basic, MIME line wrapping), not from the redaction.

const PHONE = '09420000003';

/** Letters a password or a token is made of: printable ASCII, a few beyond it, and a space. */
const letter = fc.constantFrom(
  ...'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~ ',
  'é',
  '€',
  'မ',
  '😀',
);
const textOf = (letters: fc.Arbitrary<string>) =>
  fc
    .array(letters, { minLength: WINDOW + 1, maxLength: 32 })
    .map((drawn) => drawn.join(''))
    .filter((text) => text.replace(/\s/g, '').length >= WINDOW);
const secretText = textOf(letter);
/** For the redaction step alone (a command line takes no controls): controls each escape writes its own way. */
const secretWithControls = textOf(
  fc.oneof(
    { weight: 9, arbitrary: letter },
    { weight: 1, arbitrary: fc.constantFrom('\b', '\f', '\t', '\u0001', '\u001b', '\u007f') },
  ),
);

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const b64url = (text: string) => b64(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
/** Every letter beyond printable ASCII as a \\u escape, as Python's json.dumps writes by default. */
const asciiJson = (text: string) =>
  JSON.stringify(text)
    .slice(1, -1)
    .replace(/[^\x20-\x7e]/g, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
const entities = (text: string, form: (code: number) => string) =>
  Array.from(text, (char) => form(char.codePointAt(0) ?? 0)).join('');

/** How a server echoes a secret, by name; `at` places a cut or a break inside it. */
const shapes: Record<string, (secret: string, at: number) => string> = {
  raw: (secret) => secret,
  json: (secret) => JSON.stringify(secret).slice(1, -1),
  'json twice': (secret) => JSON.stringify(JSON.stringify(secret)).slice(1, -1),
  'json three times': (secret) => JSON.stringify(JSON.stringify(JSON.stringify(secret))).slice(1, -1),
  'json, ASCII only': (secret) => asciiJson(secret),
  'json, ASCII only, twice': (secret) => asciiJson(`"${asciiJson(secret)}"`),
  'json, slashes escaped': (secret) => JSON.stringify(secret).slice(1, -1).replace(/\//g, '\\/'),
  percent: (secret) => encodeURIComponent(secret),
  'percent, lower case': (secret) =>
    encodeURIComponent(secret).replace(/%[0-9A-F]{2}/g, (percent) => percent.toLowerCase()),
  form: (secret) => new URLSearchParams({ password: secret }).toString(),
  base64: (secret) => b64(secret),
  base64url: (secret) => b64url(secret),
  'base64 inside more': (secret) => b64(`{"user":"x","token":"${secret}"}`),
  'basic credential': (secret) => `Basic ${b64(`${PHONE}:${secret}`)}`,
  'decimal references': (secret) => entities(secret, (code) => `&#${code};`),
  'hex references': (secret) => entities(secret, (code) => `&#x${code.toString(16)};`),
  'split by a line break': (secret, at) =>
    `${Array.from(secret).slice(0, at).join('')}\n${Array.from(secret).slice(at).join('')}`,
  'split by CRLF and spaces': (secret, at) =>
    `${Array.from(secret).slice(0, at).join('')}\r\n  ${Array.from(secret).slice(at).join('')}`,
  'base64 wrapped': (secret, at) => {
    const encoded = b64(secret);
    const cut = Math.min(at, encoded.length - 1);
    return `${encoded.slice(0, cut)}\r\n${encoded.slice(cut)}`;
  },
  'a piece of it': (secret, at) =>
    Array.from(secret)
      .slice(
        Math.min(at, Array.from(secret).length - WINDOW),
        Math.min(at, Array.from(secret).length - WINDOW) + WINDOW,
      )
      .join(''),
};
const shapeName = fc.constantFrom(...Object.keys(shapes));

/** Everything of `text` with whitespace, escaped line breaks and the terminal escapes gone. */
const squeezed = (text: string) => text.replace(/\\[nrt]|\\u000[9ad]|\s/g, '');

/** What must not be found of `secret` in `output`, whatever the shape it was echoed in. */
function leaks(output: string, secret: string, echo: string): string[] {
  const found: string[] = [];
  const letters = Array.from(secret);
  const flat = squeezed(output);
  for (let i = 0; i + WINDOW <= letters.length; i++) {
    const piece = letters.slice(i, i + WINDOW).join('');
    if (output.includes(piece)) found.push(`the piece "${piece}"`);
  }
  if (squeezed(echo).length >= WINDOW && flat.includes(squeezed(echo))) found.push(`the echo "${echo}"`);
  return found;
}

describe('the redaction step, for every text printed or written', () => {
  function expectHidden(secret: string, shape: string, at: number, before: string, after: string) {
    const secrets = new Secrets();
    secrets.add(secret, { phone: PHONE });
    const echo = (shapes[shape] as (secret: string, at: number) => string)(
      secret,
      at % (Array.from(secret).length - 1) || 1,
    );
    const text = `${before}${echo}${after}`;
    // As printed (escaped and cut) and as written (inside the JSON report).
    for (const output of [serverText(text, secrets, 200), JSON.stringify(secrets.hideDeep({ message: text }))]) {
      expect(leaks(output, secret, echo)).toEqual([]);
    }
  }

  it('finds no secret in any shape a server echoes it', () => {
    fc.assert(
      fc.property(
        secretWithControls,
        shapeName,
        fc.nat(40),
        fc.string({ maxLength: 30 }),
        fc.string({ maxLength: 30 }),
        expectHidden,
      ),
      { numRuns: 1000 },
    );
  });

  // Runs of backslashes whose length gives no sign of how often the text was escaped, the escapes of
  // controls, and stray letters next to an echo that would join its escapes.
  it.each([
    ['aaaaa\\naa', 'json twice', '', ''],
    ['aaaaa\\naa', 'json three times', '{"m":"', '"}'],
    ['aaaa\\\fnaa', 'json three times', '', ''],
    ['a\\\\nb\\tc\\rd', 'json', '', ''],
    ['abcd\\\u0001efgh', 'json', '', ''],
    ['abcd\\\nefgh', 'json twice', '', ''],
    ['\\bell\bform\fx', 'json', '', ''],
    ['é"€\\/\bမ😀', 'json, ASCII only, twice', '', ''],
    ['aaaa\b\ba%a', 'json, ASCII only', '', '0'],
    ['aaaaaa\baa', 'decimal references', '%', ''],
    ['aaa,aaa\ba', 'percent', '%', ''],
    ['aaaaaa]%a', 'percent', '', '0'],
    ['12,aaaaaa', 'percent', '%', ''],
    ['ltaaaa,aa', 'hex references', '&', ''],
    ['aaaaaaa%a', 'decimal references', '', '0'],
  ])('hides %j echoed as %s after %j and before %j', (secret, shape, before, after) => {
    expectHidden(secret, shape, 3, before, after);
  });

  it('keeps the text around a hidden secret', () => {
    const secrets = new Secrets();
    secrets.add('Zebra Pass(42)!', { phone: PHONE });
    expect(secrets.hide('wrong: password=Zebra+Pass%2842%29%21 and &#90;ebra Pass&lpar;42)! again')).toBe(
      `wrong: password=${HIDDEN} and ${HIDDEN} again`,
    );
    expect(serverText('\ufeff{"a":', null)).toBe('\\ufeff{"a":');
  });
});

describe('the checker, against servers that echo the secrets', () => {
  let api: ChildProcess;
  let server: FaultServer;

  beforeAll(async () => {
    const demo = await startDemoApiProcess();
    api = demo.process;
    server = await startFaultServer({
      upstream: demo.base,
      upstreamPassword: 'demo1234',
      password: 'unused',
      token: 'unused',
    });
  });

  afterAll(async () => {
    await server.close();
    api.kill();
  });

  /**
   * Where an echo goes: the sign-in's refusal, its answer, a redirect, or a later answer's message. The
   * token can be echoed only where the server has given it: in the sign-in answer itself, or later.
   */
  const beforeTheToken = new Set(['a refused sign-in', 'a refusal inside a 200', 'a redirect of the sign-in']);
  const places: Record<string, (echo: string) => [string, Fault]> = {
    'a refused sign-in': (echo) => ['POST /api/login', answer(401, JSON.stringify({ message: `wrong: ${echo}` }))],
    'a refusal inside a 200': (echo) => [
      'POST /api/login',
      answer(200, JSON.stringify({ status_code: 401, message: echo })),
    ],
    'a sign-in answer that is not JSON': (echo) => [
      'POST /api/login',
      answer(200, `{"data":{"access_token":"${echo}"},}`, { 'Content-Type': 'text/plain' }),
    ],
    'a sign-in answer with the echo as its data': (echo) => [
      'POST /api/login',
      answer(200, JSON.stringify({ data: echo })),
    ],
    'a redirect of the sign-in': (echo) => [
      'POST /api/login',
      answer(302, '', { Location: `/api/moved?e=${encodeURIComponent(echo)}` }),
    ],
    'a later message': (echo) => ['GET /api/get-info', answer(500, JSON.stringify({ message: `as ${echo}` }))],
    'a later redirect': (echo) => [
      'GET /api/config',
      answer(302, '', { Location: `/api/config-moved?t=${encodeURIComponent(echo).toLowerCase()}` }),
    ],
  };

  it('prints and writes none of them', async () => {
    await fc.assert(
      fc.asyncProperty(
        secretText,
        secretText,
        shapeName,
        fc.constantFrom(...Object.keys(places)),
        fc.boolean(),
        async (password, token, shape, place, echoToken) => {
          server.clear();
          server.secrets(password, token);
          const tokenEchoed = echoToken && !beforeTheToken.has(place);
          const secret = tokenEchoed ? token : password;
          const echo = (shapes[shape] as (secret: string, at: number) => string)(secret, 3);
          const [key, fault] = (places[place] as (echo: string) => [string, Fault])(echo);
          server.fault(key, fault);
          // Pictures are not where these echoes go; a placeholder spares the walk their fetches.
          server.fault('GET /api/config', key === 'GET /api/config' ? fault : answer(200, '{"data":{"screen":[]}}'));
          const run = await runCheck(server, ['--phone', PHONE], password);
          const everything = `${run.out}\n${run.err}\n${run.reportText}`;
          expect(run.out).toMatch(/\(exit \d\)\.$/);
          expect(leaks(everything, password, tokenEchoed ? '' : echo)).toEqual([]);
          expect(leaks(everything, token, tokenEchoed ? echo : '')).toEqual([]);
        },
      ),
      { numRuns: 1000 },
    );
  }, 240_000);
});
