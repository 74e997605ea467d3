/*
 * Runs the checker's command line against a local server that spoils chosen answers, and pins the
 * printed lines, the exit code and the JSON report. A demo API process supplies the ordinary
 * answers, and a fault server in front of it changes those a test has registered under a key such
 * as "GET /api/config". A test registers its faults first, then runs the check, then reads the
 * output and the list of requests the server saw. Nearly all tests share that one pair of servers,
 * so a hook resets both before each test, and the tests must not run at the same time. The TLS
 * group adds an https server of its own and runs the checker as a child process, while two small
 * tests call a function directly.
 */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { createServer as createHttpsServer, type Server as HttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { runCli } from './cli';
import { traceNotes } from './exchange';
import { checkPicture } from './pictures';
import { answer, edited, type Fault, type FaultServer, raw, startFaultServer } from './testing/fault_server';
import { capturedIo, runCheck } from './testing/run_check';
import { startDemoApiProcess } from './testing/demo_api_process';

// The checker against a school server of our own making that breaks one thing at a time, each verdict
// the one the app's platforms give: what a browser and the phones read, refuse, and show.

const DEMO_PASSWORD = 'demo1234';
/**
 * The sign-in password at the fault server, separate from the one it uses towards the demo. The
 * secrets tests search all output for its first six characters and the token's, so keep both
 * beginnings unlike any ordinary words of the checker, or those tests fail without a leak.
 */
const PASSWORD = 'Pw9-fault-pass';
const TOKEN = 'Tk4-fault-token-7731';
const WEB = 'http://localhost:8081';
/**
 * These four are filled once by the hook below, after the test tables have been built. A table row
 * therefore cannot read them directly; it needs a function that runs later, inside the test.
 */
let api: ChildProcess;
let demo = '';
let demoOrigin = '';
let server: FaultServer;

// The order matters: the fault server needs the demo's base URL as its upstream, and the demo's
// port is known only once its process has started.
beforeAll(async () => {
  // The outer parentheses are required: a statement that begins with a brace would be read as a
  // block, not as an assignment to the existing variables.
  ({ process: api, base: demo } = await startDemoApiProcess());
  demoOrigin = new URL(demo).origin;
  server = await startFaultServer({
    upstream: demo,
    upstreamPassword: DEMO_PASSWORD,
    password: PASSWORD,
    token: TOKEN,
  });
});

// Closes the fault server before stopping the demo behind it, so the server in front never runs
// without its upstream.
afterAll(async () => {
  await server.close();
  api.kill();
});

// Undoes what the previous test left behind: its faults, its recorded requests and, after a
// secrets case, its own password. Without the second step a test that uses the default password
// would sign in with one the server no longer expects.
beforeEach(async () => {
  server.clear();
  server.secrets(PASSWORD, TOKEN);
  // The reset path hangs off the demo's origin, not off its API base, which is why the origin is
  // kept in a variable of its own.
  await fetch(`${demoOrigin}/__demo/reset`, { method: 'POST' });
});

interface Run {
  code: number;
  out: string;
  err: string;
  report: string;
}

/**
 * Runs the checker once against the shared fault server and shortens the result to what the tests
 * compare. A caller that passes another password must first give the same one to `server.secrets`,
 * or the sign-in itself becomes the failure.
 */
async function check(args: string[], password = PASSWORD): Promise<Run> {
  const run = await runCheck(server, args, password);
  return { code: run.code, out: run.out, err: run.err, report: run.reportText };
}

/** The parent's sentence for a lost connection, with its key after it. */
const connectionShown =
  /the app shows "The app could not connect to the school's server\. Check your connection and try again\." \(connection error\)/;

/**
 * The output ends in a newline, so it is trimmed first; otherwise the last element of the split
 * would be an empty text instead of the closing line with the exit code.
 */
const lastLine = (run: Run) => run.out.trim().split('\n').at(-1) ?? '';

/** The demo's answer for this request, written byte for byte by `frame`. */
const rawFrom =
  (frame: (body: string) => string | Buffer): Fault =>
  async (_seen, { upstream, socket }) => {
    // Writes straight to the socket and then closes it, past Node's response object. That lets a
    // case send framing which the response object would correct or refuse, such as bare LF line
    // ends.
    socket.end(frame((await upstream()).body));
  };

/**
 * Wraps the body as one chunk and the closing zero chunk. The size is in hexadecimal and counts
 * bytes, not characters: a body of 26 bytes is announced as "1a", and a Burmese letter counts as
 * three.
 */
const chunked = (body: string) => `${Buffer.byteLength(body).toString(16)}\r\n${body}\r\n0\r\n\r\n`;

/**
 * Puts the same picture address on every tile of the config answer and leaves the rest as the demo
 * sent it. The test that expects a single fetch relies on all tiles sharing one address.
 */
const withPicture = (url: string): Fault =>
  edited((body) => {
    const data = body.data as { screen: { image: string | null }[] };
    return { ...body, data: { screen: data.screen.map((tile) => ({ ...tile, image: url })) } };
  });

/**
 * The cases about payments, fees, exams and attendance sign in with this number, since the walk
 * must reach those requests. Cases that stop at the sign-in, the parent's info or the config use
 * the other one.
 */
const parentWithChild = '09420000002';
const parentAlone = '09420000003';

// Each row holds a name, the faults by request, extra arguments, the phone number, the lines the
// output must contain and the exit code. Code 0 means the app can live with the answers, 1 that at
// least one answer breaks it, and 2 that the check could not be carried out, as when the sign-in
// is refused.
describe('verdicts as the platforms give them', () => {
  it.each<[string, [string, Fault][], string[], string, RegExp[], number]>([
    [
      'a preflight answered with a redirect',
      [['OPTIONS /api/login', answer(307, '', { Location: '/api/elsewhere' })]],
      ['--web-origin', WEB],
      parentAlone,
      [
        /OPTIONS \/login: the browser refuses the request: the preflight answered with a redirect \(HTTP 307 to \/api\/elsewhere\), and browsers never follow a preflight's redirect/,
      ],
      1,
    ],
    [
      'a preflight refused on the sign-in only',
      [['OPTIONS /api/login', answer(403, '')]],
      ['--web-origin', WEB],
      parentAlone,
      [/OPTIONS \/login: the browser refuses the request: the preflight answered HTTP 403/, /breaks: Login/],
      1,
    ],
    [
      'a redirect that does not allow the web origin',
      [
        [
          'GET /api/config',
          (seen, reply) =>
            seen.url.includes('moved')
              ? edited((body) => body)(seen, reply)
              : answer(302, '', { Location: '/api/config?moved=1' })(seen, reply),
        ],
      ],
      ['--web-origin', WEB],
      parentAlone,
      [
        /GET \/config: the web build at http:\/\/localhost:8081 may not read the redirect \(HTTP 302\) from http:\/\/127\.0\.0\.1:\d+\/api\/config: Access-Control-Allow-Origin is missing/,
      ],
      1,
    ],
    [
      "a redirect to another origin, which the web build's security policy refuses before any CORS check",
      [
        [
          'POST /api/login',
          (seen, reply) => {
            // The redirect leads back to this same server under the name localhost, which is
            // another origin although the machine and port are the same. The Host header tells the
            // two legs apart; without this test the second request would be redirected again,
            // without end.
            if (seen.headers.host?.startsWith('localhost')) return edited((body) => body)(seen, reply);
            // The redirect does allow the web origin, so its CORS answer gives no reason to
            // refuse. The expected line can then come only from the connect-src rule, which
            // `withCors` tests first for each redirect step.
            const headers = {
              Location: `${reply.origin.replace('127.0.0.1', 'localhost')}/api/login`,
              'Access-Control-Allow-Origin': WEB,
            };
            // Status 307 keeps the POST and its body across the redirect, where a 302 would turn
            // it into a GET. The sign-in thus still succeeds at the second host and the walk goes
            // on, as the expected /get-info line shows.
            return answer(307, '', headers)(seen, reply);
          },
        ],
      ],
      ['--web-origin', WEB],
      parentAlone,
      [
        /POST \/login: the web build's security policy \(connect-src\) allows only http:\/\/127\.0\.0\.1:\d+ and its own origin, so the browser refuses the redirect \(HTTP 307\) to http:\/\/localhost:\d+/,
        /GET \/get-info\s+200\s+\d+ ms {2}fits/,
      ],
      1,
    ],
    [
      'a payment answer without a QR code',
      [['POST /api/invoice/3052/make-payment', edited((body) => ({ ...body, data: { err: 0, message: 'Success' } }))]],
      ['--with-payment'],
      parentWithChild,
      [
        /make-payment: data\.data\.qrdata: the answer has no QR code \("data\.message" says "Success"\): the parent taps Pay and nothing happens/,
      ],
      1,
    ],
    [
      'a payment answer with an error inside its data',
      [
        [
          'POST /api/invoice/3052/make-payment',
          edited((body) => ({ ...body, data: { err: 5, message: 'Bank offline' } })),
        ],
      ],
      ['--with-payment'],
      parentWithChild,
      [/the answer has no QR code \("data\.err" is 5, "data\.message" says "Bank offline"\)/],
      1,
    ],
    [
      'a QR code that has already expired',
      [
        [
          'POST /api/invoice/3052/make-payment',
          edited((body) => {
            // The payment answer nests one data object in another, so both levels are spread
            // again. Dropping either spread would also lose the QR code, and the verdict would be
            // about that instead of the expiry.
            const made = body.data as { data: Record<string, unknown> };
            return { ...body, data: { ...made, data: { ...made.data, expiredAt: '2020-01-01T00:00:00Z' } } };
          }),
        ],
      ],
      ['--with-payment'],
      parentWithChild,
      [/data\.data\.expiredAt: the QR code expired already \(2020-01-01T00:00:00\.000Z\)/],
      1,
    ],
    [
      'a payment status "SUCCESS"',
      [['POST /api/invoice/3052/check-status', edited((body) => ({ ...body, data: { status: 'SUCCESS' } }))]],
      ['--with-payment'],
      parentWithChild,
      [/data\.status: the status is "SUCCESS": the fee list counts it as paid, but the QR screen waits for "paid"/],
      1,
    ],
    [
      'a payment status "Paid", in any letter case',
      [['POST /api/invoice/3052/check-status', edited((body) => ({ ...body, data: { status: 'Paid' } }))]],
      ['--with-payment'],
      parentWithChild,
      [/check-status\s+200\s+\d+ ms {2}fits/],
      0,
    ],
    [
      'both Transfer-Encoding and Content-Length',
      [
        [
          'GET /api/config',
          rawFrom(
            (body) =>
              `HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\nContent-Length: 3\r\n\r\n${chunked(body)}`,
          ),
        ],
      ],
      [],
      parentAlone,
      [/GET \/config\s+200\s+\d+ ms {2}fits/],
      0,
    ],
    [
      'header lines ending in a bare LF',
      [
        [
          'GET /api/config',
          rawFrom(
            (body) =>
              `HTTP/1.1 200 OK\nContent-Type: application/json\nContent-Length: ${Buffer.byteLength(body)}\n\n${body}`,
          ),
        ],
      ],
      [],
      parentAlone,
      [/GET \/config\s+200\s+\d+ ms {2}fits/],
      0,
    ],
    [
      'a 3 MB answer on a connection the server closes at once',
      [
        [
          'GET /api/get-info',
          async (_seen, { upstream, response, socket }) => {
            // The padding is an extra field, so the answer still fits the model and just grows.
            // Three times 1024 × 1024 characters plus the original body is over the 2 MB limit for
            // the note and rounds to "3 MB".
            const body = JSON.parse((await upstream()).body) as Record<string, unknown>;
            response.writeHead(200, { 'Content-Type': 'application/json', Connection: 'keep-alive' });
            // The socket is destroyed in the callback of `end`, once the whole answer has been
            // handed over, although the header promised to keep the connection open. The expected
            // /config line proves that the next request does not fail on the dead connection.
            response.end(JSON.stringify({ ...body, padding: 'x'.repeat(3 * 1024 * 1024) }), () => socket.destroy());
          },
        ],
      ],
      [],
      parentAlone,
      [/GET \/get-info\s+200\s+\d+ ms {2}fits\n\s+note: the answer is 3 MB/, /GET \/config\s+200\s+\d+ ms {2}fits/],
      0,
    ],
    [
      'a cut body',
      [
        [
          'GET /api/config',
          raw('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n{"data":'),
        ],
      ],
      [],
      parentAlone,
      [
        /GET \/config: the body was cut off: the connection closed before the answer ended \(the app tries again for up to 60 s\)/,
        connectionShown,
      ],
      1,
    ],
    [
      'a reset before the answer',
      [['GET /api/config', (_seen, { socket }) => void socket.resetAndDestroy()]],
      [],
      parentAlone,
      [
        /GET \/config: the connection failed: the server closed it before answering \(the app tries again for up to 60 s\)/,
      ],
      1,
    ],
    [
      'a cut body on the payment, which the app sends once',
      [
        [
          'POST /api/invoice/3052/make-payment',
          raw('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n{"data":'),
        ],
      ],
      ['--with-payment'],
      parentWithChild,
      [
        /make-payment: the body was cut off: the connection closed before the answer ended \(the app sends this request once\)/,
      ],
      1,
    ],
    [
      'a broken gzip stream',
      [
        [
          'GET /api/config',
          rawFrom((body) => {
            // The first 30 bytes are real and include the 10-byte gzip header, so the decoder
            // accepts the start and fails later, inside the data. Plain garbage from the first
            // byte would test a different failure.
            const broken = Buffer.concat([gzipSync(body).subarray(0, 30), Buffer.from('not gzip at all, not at all')]);
            // The length is that of the broken bytes, so the body arrives complete. With the
            // length of the intact stream the checker could report a cut body instead of broken
            // compression.
            const head = `HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Encoding: gzip\r\nContent-Length: ${broken.length}\r\n\r\n`;
            // Joined as buffers because compressed bytes are not valid UTF-8; passing them through
            // a string would alter them and make the length above wrong.
            return Buffer.concat([Buffer.from(head), broken]);
          }),
        ],
      ],
      [],
      parentAlone,
      [
        /GET \/config: the gzip data is broken: browsers and phones cannot read it; send it uncompressed, or fix the compression/,
        connectionShown,
      ],
      1,
    ],
    [
      'a broken chunk',
      [
        [
          'GET /api/config',
          raw(
            'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n{}\r\n0\r\n\r\n',
          ),
        ],
      ],
      [],
      parentAlone,
      [
        /GET \/config: the chunked body is broken: its chunk sizes do not match the data; fix the chunked encoding/,
        connectionShown,
      ],
      1,
    ],
    [
      'a redirect loop',
      [['GET /api/config', answer(302, '', { Location: '/api/config' })]],
      [],
      parentAlone,
      [/GET \/config: more than 20 redirects: browsers and phones give up on a redirect loop/, connectionShown],
      1,
    ],
    [
      'a redirect that turns a POST into a GET',
      [['POST /api/student/attendance', answer(302, '', { Location: '/api/student/attendance-moved' })]],
      [],
      parentWithChild,
      [
        /POST \/student\/attendance: the server answered HTTP 404/,
        /note: the redirect turned the POST into a GET: browsers and phones drop its body/,
      ],
      1,
    ],
    [
      'a redirect to another origin, which loses the token',
      [
        [
          'GET /api/config',
          (seen, reply) => {
            // Here the second leg is answered with the demo's unchanged config, so the 401 that
            // the row expects is not a registered fault. It comes from the request arriving at the
            // other origin without its Authorization header.
            if (seen.headers.host?.startsWith('localhost')) return edited((body) => body)(seen, reply);
            return answer(307, '', { Location: `${reply.origin.replace('127.0.0.1', 'localhost')}/api/config` })(
              seen,
              reply,
            );
          },
        ],
      ],
      [],
      parentAlone,
      [
        /GET \/config: the server answered HTTP 401/,
        /followed as a GET; Authorization is dropped because the step leaves the origin/,
      ],
      1,
    ],
    [
      'an answer that drips a byte at a time',
      [
        [
          'GET /api/config',
          (_seen, { socket }) => {
            // Announces 100 bytes and then sends one every 100 ms, so the whole body would take
            // about ten seconds. No single pause is long, yet the run's limit of 1000 ms passes
            // after roughly ten bytes, and that total limit is what the row tests.
            socket.write('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n');
            let sent = 0;
            const drip = setInterval(() => {
              sent += 1;
              // Ends the timer at the hundredth tick, after 99 bytes, so the body is never
              // complete, or earlier when the checker has hung up. Without the second condition
              // the timer would go on ticking into later tests.
              if (sent >= 100 || socket.destroyed) {
                clearInterval(drip);
                socket.destroy();
              } else socket.write(' ');
            }, 100);
          },
        ],
      ],
      ['--max-time-ms', '1000'],
      parentAlone,
      [
        /GET \/config: the answer had not ended after 1 s \(\d+ bytes had arrived\); the app's time-outs start afresh with each chunk/,
      ],
      1,
    ],
    [
      'a feature the app does not know',
      [
        [
          'GET /api/config',
          edited((body) => ({ ...body, data: { screen: [{ key: 'canteen', enabled: true, order: 1, image: null }] } })),
        ],
      ],
      [],
      parentAlone,
      [/note: the app does not know the feature "canteen": its tile shows no title and opens nothing/],
      0,
    ],
    [
      'a sign-in answer without a token',
      [['POST /api/login', answer(200, '{"message":"Welcome","data":{}}')]],
      [],
      parentAlone,
      [
        /POST \/login: data\.access_token: the answer has no token \("data\.access_token" is missing or null\): the app stays on the sign-in screen/,
        /the app shows "Welcome"/,
      ],
      1,
    ],
    [
      'a sign-in answered 404',
      [['POST /api/login', answer(404, '{"message":"Not found"}')]],
      [],
      parentAlone,
      [
        /cannot check: the sign-in was refused \(HTTP 404\); check the base URL's path: the app signs in at http:\/\/127\.0\.0\.1:\d+\/api\/login/,
      ],
      2,
    ],
  ])('%s', async (_name, faults, args, phone, lines, code) => {
    // The faults must be in place before the run, because the walk starts with the sign-in and
    // some rows break that very request.
    for (const [key, fault] of faults) server.fault(key, fault);
    const run = await check(['--phone', phone, ...args]);
    for (const line of lines) expect(run.out).toMatch(line);
    // The exit code is pinned in three places: the process result, the closing line of the output
    // and the report. A change that updates one and forgets another fails here.
    expect(run.code).toBe(code);
    expect(lastLine(run)).toMatch(new RegExp(`\\(exit ${code}\\)\\.$`));
    expect(JSON.parse(run.report)).toMatchObject({ exitCode: code });
  });

  it('with a web origin, preflights every distinct request the walk sends, the sign-in first', async () => {
    const run = await check(['--phone', parentWithChild, '--web-origin', WEB]);
    // A preflight is listed under the method it asks permission for, not as OPTIONS, so that "POST
    // /api/login" from this list can be compared with the real request in the next one.
    const preflights = server.seen
      .filter((seen) => seen.method === 'OPTIONS')
      .map((seen) => `${seen.headers['access-control-request-method']} ${seen.url}`);
    // Pictures are fetched outside /api/ and without a preflight, so the path filter keeps them
    // out of the comparison.
    const requests = server.seen
      .filter((seen) => seen.method !== 'OPTIONS' && seen.path.startsWith('/api/'))
      .map((seen) => `${seen.method} ${seen.url}`);
    expect(preflights[0]).toBe('POST /api/login');
    // Compared as sets, because the same method and address may be sent more than once and the
    // order is not the point. A missing preflight fails the test, and so does one for a request
    // that was never sent.
    expect(new Set(preflights)).toEqual(new Set(requests));
    // The sign-in has a JSON body but no token yet, so it asks for content-type alone. The request
    // for the parent's info below is the reverse: it carries the token and no body, so it asks for
    // authorization alone.
    expect(
      server.seen.find((seen) => seen.url === '/api/login' && seen.method === 'OPTIONS')?.headers[
        'access-control-request-headers'
      ],
    ).toBe('content-type');
    expect(
      server.seen.find((seen) => seen.url === '/api/get-info' && seen.method === 'OPTIONS')?.headers[
        'access-control-request-headers'
      ],
    ).toBe('authorization');
    expect(run.code).toBe(0);
  });

  it('checks the report path before the walk: a folder that does not exist is exit 2 with nothing sent', async () => {
    const { io, err } = capturedIo(PASSWORD);
    // The folder itself is what is missing, not just the file, since a report file that does not
    // exist yet is the normal case. The test depends on nobody creating a folder of this name in
    // the temporary directory.
    const missing = join(tmpdir(), 'no-such-folder-for-check-api', 'report.json');
    const code = await runCli(['--base-url', server.baseUrl, '--phone', parentAlone, '--json', missing], io);
    expect(code).toBe(2);
    expect(err.join('')).toContain(`Cannot check: --json ${missing}: the folder`);
    expect(err.join('').trim().split('\n').at(-1)).toMatch(/\(exit 2\)\.$/);
    // Not even the sign-in may have gone out: a walk whose report cannot be written would be
    // wasted work for the server and the user.
    expect(server.seen).toEqual([]);
  });

  it('--deep opens every exam and subject, the default only the first', async () => {
    const count = (run: Run, pattern: RegExp) => run.out.split('\n').filter((line) => pattern.test(line)).length;
    const first = await check(['--phone', '09420000001']);
    const deep = await check(['--phone', '09420000001', '--deep']);
    // Guards the comparison below. If the plain walk opened no exam at all, "more than the first"
    // would still hold for the deep walk and prove little.
    expect(count(first, /^\s+GET \/exam\/\d+ /)).toBeGreaterThan(0);
    expect(count(deep, /^\s+GET \/exam\/\d+ /)).toBeGreaterThan(count(first, /^\s+GET \/exam\/\d+ /));
    expect(count(deep, /^\s+GET \/lesson-plan /)).toBeGreaterThan(count(first, /^\s+GET \/lesson-plan /));
    expect(count(deep, /^\s+POST \/student\/report-card /)).toBeGreaterThan(
      count(first, /^\s+POST \/student\/report-card /),
    );
    expect(deep.code).toBe(0);
  });
});

// The traces have no redirects and no notes of their own, so just size and time can add a line.
// 6,000 ms is over the limit of 5,000 and 4,000 is not. The last row is one byte over 2 MB, since
// the limit itself gets no note; 2,097,153 bytes round to 2.0, and the number conversion prints
// that as "2 MB".
it.each([
  [{ redirects: [], bytes: 100, url: '', notes: [], textProblem: null }, 6_000, ['the answer took 6 s']],
  [{ redirects: [], bytes: 100, url: '', notes: [], textProblem: null }, 4_000, []],
  [
    { redirects: [], bytes: 2 * 1024 * 1024 + 1, url: '', notes: [], textProblem: null },
    10,
    ["the answer is 2 MB: the app reads it whole, which is slow on a phone's connection"],
  ],
])('an answer of that size and time gets those notes', (trace, ms, notes) => {
  expect(traceNotes(trace, ms)).toEqual(notes);
});

describe('pictures', () => {
  // The second column is a function of the origin because the table is built before the servers
  // start, when no port is known yet. It returns null to keep the demo's own config.
  it.each<[string, (origin: string) => Fault | null, string[], RegExp]>([
    [
      'one that is missing',
      (origin) => withPicture(`${origin}/pictures/none.png`),
      [],
      /the app shows its placeholder: the picture is missing \(HTTP 404\)/,
    ],
    [
      'one that is not a picture',
      (origin) => withPicture(`${origin}/pictures/page.png`),
      [],
      /the app shows its placeholder: not a picture: Content-Type is "text\/html"/,
    ],
    [
      'one on an origin the web build refuses',
      () => null,
      ['--web-origin', WEB],
      /the app shows its placeholder: the web build's picture policy refuses http:\/\/127\.0\.0\.1:\d+/,
    ],
  ])('%s is reported with the placeholder the parent sees', async (_name, config, args, line) => {
    server.fault('GET /pictures/page.png', answer(200, '<html></html>', { 'Content-Type': 'text/html' }));
    // With null no fault is set, and the tiles keep the demo's picture addresses. Those lie on the
    // demo's origin, which is neither the API's origin as the checker sees it nor the web build's,
    // so the picture policy refuses them.
    const fault = config(server.origin);
    if (fault !== null) server.fault('GET /api/config', fault);
    const run = await check(['--phone', parentAlone, ...args]);
    expect(run.out).toMatch(line);
    expect(run.out).toMatch(/Pictures the parent does not see \(\d+ of \d+; the screens show a placeholder\):/);
  });

  it('fetches each distinct picture once, without the token; --picture-host lets an origin through', async () => {
    server.fault('GET /pictures/a.png', answer(200, 'PNG', { 'Content-Type': 'image/png' }));
    // The picture lies on the same origin as the API under test, which the web build's picture
    // policy lets through. This run can therefore expect no complaint even with a web origin
    // given.
    server.fault('GET /api/config', withPicture(`${server.origin}/pictures/a.png`));
    const run = await check(['--phone', parentAlone, '--web-origin', WEB]);
    const fetched = server.seen.filter((seen) => seen.path === '/pictures/a.png');
    expect(fetched).toHaveLength(1);
    // A picture address may point at any host, so the request for it must not carry the parent's
    // token.
    expect(fetched[0]?.headers.authorization).toBeUndefined();
    expect(run.out).not.toContain('Pictures the parent does not see');

    // Replaces the config fault above with one that changes nothing, so the demo's own picture
    // addresses come back. The two runs that follow then differ in `--picture-host` alone, and the
    // vanished refusal can be put down to that option.
    server.fault(
      'GET /api/config',
      edited((body) => body),
    );
    const refused = await check(['--phone', parentAlone, '--web-origin', WEB]);
    const allowed = await check(['--phone', parentAlone, '--web-origin', WEB, '--picture-host', demoOrigin]);
    expect(refused.out).toContain("the web build's picture policy refuses");
    expect(allowed.out).not.toContain("the web build's picture policy refuses");
  });

  it('a plain http picture from an https server is refused without fetching it', async () => {
    const use = {
      url: 'http://cdn.school.example/a.png',
      where: 'GET /config data.screen[0].image',
      screens: ['Home (feature tiles)'],
    };
    // Calls the picture check directly, since the shared server speaks plain http and cannot play
    // an https school. The null status and time in the result show that the refusal came without a
    // request; the .example names are reserved and lead to no real host.
    const check = await checkPicture(use, {
      baseUrl: 'https://school.example/api',
      pictureHosts: [],
      timeoutMs: 1000,
      capMs: 1000,
    });
    expect(check).toMatchObject({
      status: null,
      ms: null,
      pictureProblem: 'a plain http picture from an https server: browsers and phones refuse it',
    });
  });
});

describe('secrets never leave', () => {
  // The quote and the backslash give this password three spellings: as typed, escaped in JSON, and
  // percent-encoded in an address. Hiding just the typed form would let the other two through.
  const escapedPassword = 'pa"ss\\word-9';
  // Long enough to be cut in half by an excerpt. With 30 filler characters before it and a limit
  // of 40, ten of its characters would remain if the text were shortened before the secret was
  // hidden.
  const longPassword = 'Zq7Pw-long-secret-password';

  it.each<[string, string, [string, Fault][], string[]]>([
    [
      'the password echoed in a refused sign-in',
      PASSWORD,
      [['POST /api/login', answer(401, JSON.stringify({ message: `wrong password ${PASSWORD}` }))]],
      [],
    ],
    [
      'a password with a quote and a backslash, echoed',
      escapedPassword,
      [['POST /api/login', answer(401, JSON.stringify({ message: `wrong: ${escapedPassword}` }))]],
      [],
    ],
    [
      'a password of three characters',
      'Q#j',
      [['POST /api/login', answer(401, JSON.stringify({ message: 'no Q#j here' }))]],
      [],
    ],
    [
      'the password where a body is cut to 40 characters',
      longPassword,
      [['GET /api/config', answer(200, `${'x'.repeat(30)}${longPassword} and more`)]],
      [],
    ],
    [
      'the token in a header of the sign-in answer',
      PASSWORD,
      [['POST /api/login', edited((body) => body, { 'Access-Control-Allow-Origin': TOKEN })]],
      ['--web-origin', WEB],
    ],
    [
      'the token and the password in a redirect',
      escapedPassword,
      [
        [
          'GET /api/config',
          answer(302, '', { Location: `/api/config-moved?t=${TOKEN}&p=${encodeURIComponent(escapedPassword)}` }),
        ],
      ],
      [],
    ],
    [
      'the password escaped in a body that is not JSON',
      escapedPassword,
      [['GET /api/config', answer(200, `{"echo":${JSON.stringify(escapedPassword)}`)]],
      [],
    ],
    [
      'the token in a message',
      PASSWORD,
      [['GET /api/get-info', answer(500, JSON.stringify({ message: `your token ${TOKEN} has run out` }))]],
      [],
    ],
    [
      'the token cut in a misfit',
      PASSWORD,
      [['GET /api/get-info', answer(200, JSON.stringify({ data: { parent: `${'y'.repeat(30)}${TOKEN}` } }))]],
      [],
    ],
  ])('%s', async (_name, password, faults, args) => {
    // Sets the case's own password on the server so the sign-in can succeed with it; otherwise a
    // fault on a later request would never be reached.
    server.secrets(password, TOKEN);
    for (const [key, fault] of faults) server.fault(key, fault);
    const run = await check(['--phone', parentAlone, ...args], password);
    const everything = `${run.out}\n${run.err}\n${run.report}`;
    for (const secret of [password, TOKEN]) {
      // The three spellings a secret can take in the output. The slice removes the quotes that
      // JSON puts around a text, because the secret may stand in the middle of a longer one.
      const forms = [secret, JSON.stringify(secret).slice(1, -1), encodeURIComponent(secret)];
      // Looks for the first six characters, so that a secret cut short still counts as leaked. The
      // three-character password is searched for whole, since it has no longer form to cut.
      for (const form of forms) expect(everything).not.toContain(secret.length > 6 ? form.slice(0, 6) : form);
    }
    // Proves that the echoed text reached the output and was replaced there. Without this line the
    // checks above would also pass if the checker had dropped the message or had never met the
    // fault.
    expect(everything).toContain('<hidden>');
    expect(run.report).not.toBe('');
  });

  it('prints a server message with its control characters as escapes', async () => {
    // Printed raw, these codes would move the terminal's cursor up a line, erase it and write a
    // false "fits" over a real verdict. The message must therefore appear as visible escapes.
    server.fault(
      'GET /api/get-info',
      answer(500, JSON.stringify({ message: 'busy\u001b[1A\u001b[2K\rGET /get-info fits' })),
    );
    const run = await check(['--phone', parentAlone]);
    expect(run.out).not.toContain('\u001b');
    expect(run.out).not.toContain('\r');
    expect(run.out).toContain('the app shows "busy\\u001b[1A\\u001b[2K\\rGET /get-info fits"');
  });
});

describe('over TLS', () => {
  let tls: HttpsServer;
  let tlsBase = '';
  let ca = '';

  beforeAll(async () => {
    // Makes a key and a self-signed certificate for one day in a fresh temporary folder, so
    // nothing expires in the repository. The machine needs the openssl command for this group.
    const folder = mkdtempSync(join(tmpdir(), 'check-tls-'));
    const key = join(folder, 'key.pem');
    ca = join(folder, 'cert.pem');
    // The address is given as a subject alternative name as well as in the subject, because Node
    // compares an IP address with those alternative names and not with the common name. Without it
    // the second case would fail on the name instead of reaching the redirect.
    const made = spawnSync('openssl', [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
      '-keyout',
      key,
      '-out',
      ca,
    ]);
    // `spawnSync` does not throw when the command fails or cannot be found; the status is then
    // non-zero or null. Stopping here names the cause, where reading the missing files would give
    // a puzzling error later.
    if (made.status !== 0) throw new Error(`openssl failed: ${made.stderr}`);
    // Sign-in answers with a step down to plain http on another host; nothing else is asked of it.
    tls = createHttpsServer({ key: readFileSync(key), cert: readFileSync(ca) }, (request, response) => {
      request.resume();
      response.writeHead(302, { Location: 'http://school.example/api/login' });
      response.end();
    });
    // Port 0 lets the system choose a free port, so the base URL can be built only after listening
    // has begun; before that the server has no address to read.
    await new Promise<void>((resolve) => tls.listen(0, '127.0.0.1', resolve));
    tlsBase = `https://127.0.0.1:${(tls.address() as AddressInfo).port}/api`;
  });

  afterAll(() => new Promise<void>((resolve) => tls.close(() => resolve())));

  // A child process, so that the certificate can be trusted the way a school's machine trusts its own.
  const cli = (env: Record<string, string>) =>
    new Promise<{ code: number | null; out: string }>((resolve) => {
      // Node reads NODE_EXTRA_CA_CERTS once, when a process starts, so setting it inside the test
      // process would have no effect. The password travels in the environment too and not among
      // the arguments.
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', 'src/conformance/main.ts', '--base-url', tlsBase, '--phone', parentAlone],
        {
          env: { ...process.env, SCHOOL_API_PASSWORD: PASSWORD, ...env },
          stdio: ['ignore', 'pipe', 'pipe'],
        },
      );
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
      });
      // Waits for `close` and not `exit`: a process can exit while its last output is still in the
      // pipe, and the closing lines would then be missing from the match.
      child.on('close', (code) => resolve({ code, out }));
    });

  it.each([
    [
      'a certificate nobody trusts',
      false,
      /POST \/login\s+---\s+\d+ ms {2}the server's TLS certificate is not trusted: it is self-signed; phones trust only certificates from a public certificate authority .*NODE_EXTRA_CA_CERTS/,
      /cannot check: the sign-in got no usable answer: the server's TLS certificate is not trusted/,
    ],
    [
      'a trusted https server that redirects to plain http',
      true,
      /POST \/login\s+---\s+\d+ ms {2}a redirect from https to plain http \(school\.example\): browsers and phones refuse it/,
      /cannot check: the sign-in got no usable answer: a redirect from https to plain http/,
    ],
  ])('%s', async (_name, trusted, line, result) => {
    // Both cases ask the same server and differ just in whether the certificate is accepted.
    // Without it the handshake fails before any request; with it the sign-in gets its 302 and is
    // refused for the step down to http.
    const run = await cli(trusted ? { NODE_EXTRA_CA_CERTS: ca } : {});
    expect(run.out).toMatch(line);
    expect(run.out).toMatch(connectionShown);
    expect(run.out).toMatch(result);
    // The server does answer in both cases, so the general words for an unreachable server would
    // send the school looking in the wrong place.
    expect(run.out).not.toContain('cannot be reached');
    expect(run.code).toBe(2);
  });
});

describe('bounded, however large or slow the answers', () => {
  // Builds a config answer with `count` tiles that all carry a feature key the app knows, so the
  // picture address is the only thing that varies and no note about unknown features gets in the
  // way.
  const tiles = (count: number, image: (i: number) => string): Fault =>
    answer(
      200,
      JSON.stringify({
        data: {
          screen: Array.from({ length: count }, (_, i) => ({
            key: 'announcements',
            enabled: true,
            order: i,
            image: image(i),
          })),
        },
      }),
    );

  it('reads a field nested 3,400 lists deep, as the app does, and reports it', async () => {
    server.fault('GET /api/fees', async (_seen, { upstream, response }) => {
      const body = JSON.parse((await upstream()).body) as { data: Record<string, unknown>[] };
      // The fallback keeps the test meaningful with an empty fee list: a first entry is then made
      // from the extra field alone instead of failing on undefined.
      const first = body.data[0] ?? {};
      body.data[0] = { ...first, extra: 'DEEP' };
      response.writeHead(200, { 'Content-Type': 'application/json' });
      // Swaps the marker for 3,400 opening and 3,400 closing brackets in the finished text, which
      // avoids building and serialising that nesting here. The marker's quotes are part of the
      // search, so the field becomes a list and not a text full of brackets.
      response.end(JSON.stringify(body).replace('"DEEP"', `${'['.repeat(3400)}${']'.repeat(3400)}`));
    });
    const run = await check(['--phone', parentWithChild]);
    expect(run.out).toMatch(/GET \/fees\s+200\s+\d+ ms {2}fits/);
    expect(run.code).toBe(0);
    expect(JSON.parse(run.report)).toMatchObject({ exitCode: 0 });
  });

  it('gives pictures that never answer one budget for all, and reports each', async () => {
    // The handler returns without writing, so each picture request stays open until one side gives
    // up. With a full time-out for each of the ten pictures in turn, the run would grow with their
    // number.
    server.fault('GET /pictures/*', () => {
      // Never answers; the server's lifetime ends the connection if the checker does not.
    });
    server.fault(
      'GET /api/config',
      tiles(10, (i) => `${server.origin}/pictures/${i}.png`),
    );
    const run = await check(['--phone', parentAlone]);
    const report = JSON.parse(run.report) as {
      checks: { endpoint: string; pictureProblem?: string | null }[];
      exitCode: number;
    };
    const pictures = report.checks.filter((each) => each.endpoint === 'picture');
    expect(pictures).toHaveLength(10);
    // Either wording is accepted, since the test is about every picture getting a line in the
    // report, not about how each one failed. The exit code stays 0 below because the app shows a
    // placeholder and goes on working.
    for (const picture of pictures) expect(picture.pictureProblem).toMatch(/no answer|cannot be fetched/);
    expect(report.exitCode).toBe(0);
  });

  it('samples a long list of pictures, says so, and keeps the report small', async () => {
    server.fault('GET /pictures/*', answer(200, 'PNG', { 'Content-Type': 'image/png' }));
    server.fault(
      'GET /api/config',
      tiles(100_000, (i) => `${server.origin}/pictures/${i}.png`),
    );
    const run = await check(['--phone', parentAlone]);
    expect(run.out).toMatch(
      /99960 of 100000 pictures: the answers point at 100000 distinct pictures; an even sample of 40 was fetched/,
    );
    // Counts what the server really received, so the sample of 40 is a limit on requests and not
    // just on printed lines: 100,000 less 40 gives the 99,960 in the note.
    expect(server.seen.filter((seen) => seen.path.startsWith('/pictures/'))).toHaveLength(40);
    // An entry for each of the 100,000 pictures would have to fit in two characters to stay under
    // this limit, so it fails as soon as the unfetched ones are listed singly.
    expect(run.report.length).toBeLessThan(200_000);
    expect(run.code).toBe(0);
  });
});

describe('exam ids as the app opens them', () => {
  // Cuts the exam list to one entry and changes its id, so a timetable request can come from no
  // other exam.
  const examList = (id: number | null): Fault =>
    edited((body) => ({
      ...body,
      data: (body.data as Record<string, unknown>[]).slice(0, 1).map((exam) => ({ ...exam, id })),
    }));

  // The third column is the one timetable request expected, or null for none. A missing id becomes
  // 0 and is still asked for, while -5 cannot stand in the address, so the request is skipped and
  // the output must say why.
  it.each<[string, number | null, string | null, RegExp | null]>([
    ['an exam without an id opens exam 0', null, 'GET /api/exam/0', null],
    [
      'an exam whose id no address carries opens no timetable',
      -5,
      null,
      /GET \/exam\/\{examId\} for child 3 at school 1: the first exam's id is not a whole number of 0 or more/,
    ],
  ])('%s, and its report card is asked without an exam id', async (_name, id, timetable, skipped) => {
    server.fault('POST /api/exam', examList(id));
    const run = await check(['--phone', parentWithChild]);
    const sent = server.seen.map((seen) => `${seen.method} ${seen.path}`);
    // The slash at the end of the prefix and the GET leave out the POST that fetches the exam list
    // itself.
    expect(sent.filter((line) => line.startsWith('GET /api/exam/'))).toEqual(timetable === null ? [] : [timetable]);
    const reportCard = server.seen.find((seen) => seen.path === '/api/student/report-card');
    // If the report card was never requested, the fallback gives an empty object. That has no
    // `exam_id`, which does not match null, so a missing request fails the test instead of passing
    // unnoticed.
    expect(JSON.parse(reportCard?.body ?? '{}')).toMatchObject({ exam_id: null });
    if (skipped !== null) expect(run.out).toMatch(skipped);
  });
});
