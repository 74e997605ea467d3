/*
 * Builds a table of deliberately odd answers for the server that stands in front of the demo API,
 * each row tying request keys to faults and to the outcome expected of the checker and the page.
 * Answers that Node's HTTP code can write go through `edited` and `answer`; those needing exact
 * control of the bytes go through `framed`, `bytes` and `head` straight to the socket. On that raw
 * path the demo's answer comes first, then its body is re-encoded, then the header lines are
 * worked out from the finished bytes. Nothing runs at load beyond building the rows: a fault acts
 * when a request matches its key.
 */
import { deflateRawSync, gzipSync } from 'node:zlib';

import { Screens } from '@/api/endpoint';

import { answer, edited, type Fault, type Upstream } from './fault_server';

// School servers that each break one thing, served to the checker and to the web build in Chromium
// alike: for every row the checker's verdict and what the page shows must be the same. Each row names
// the screen where the page shows it; rows the browser cannot be shown (TLS, preflights) live in the
// checker's own tests.

export const HOSTILE_PASSWORD = 'Pw9-fault-pass';
/**
 * The length matters as well as the value: two sign-in rows expect the report to say "20
 * characters", which is this token's length, so a longer or shorter one needs those patterns
 * changed too.
 */
export const HOSTILE_TOKEN = 'Tk4-fault-token-7731';
/** The parent both sides sign in as: three children in two schools. */
export const HOSTILE_PHONE = '09420000001';
/** A Myanmar name for the parent, so that a wrong charset shows. */
export const MYANMAR_NAME = 'ဒေါ်ခင်မြတ်';

/**
 * A refused sign-in is "cannot check" rather than "misfit", whether the 401 is the HTTP status or
 * a "status_code" in a 200 body. An HTTP 500 on the fee list, by contrast, is a misfit.
 */
export type Verdict = 'fits' | 'misfit' | 'cannot check';

/** Where the web build shows a row's answer. */
export type WebScreen = 'sign-in' | 'home tiles' | 'greeting' | 'school fees' | 'payment QR';

/**
 * One row: what to break and what each side must then conclude. A row can fit and still carry
 * `says` and `phones`, as the double gzip row does, because browsers cope with it where some
 * phones do not.
 */
export interface HostileServer {
  name: string;
  /**
   * Pairs of a request key and its fault, in the form the fault server's `fault` takes: "METHOD
   * /api/path", with "*" inside a path for one segment, or "*" alone for requests that no other
   * key matches. An empty list forwards everything, which suits the rows that change only the
   * token.
   */
  faults: [string, Fault][];
  /** The checker's outcome and the screens it says break; the page must agree. */
  verdict: Verdict;
  /**
   * Values from `Screens`, empty when the verdict is "fits". It can name more screens than the
   * page is looked at: the iso-8859-1 row breaks home and profile, while `web` looks only at the
   * greeting. The "cannot check" rows fill it too, with the login screen.
   */
  breaks: readonly string[];
  /** The screen the page is looked at; null where Chromium cannot be served the fault. */
  web: WebScreen | null;
  /** Words the checker's report must have. */
  says?: RegExp[];
  /**
   * Extra flags that go with the row, such as --with-payment where the fault sits on the
   * make-payment request.
   */
  args?: string[];
  /** The token this server gives out instead of the usual. */
  token?: string;
  /** The page's time zone, where it matters. */
  timezone?: string;
  /** Where phones (React Native's HTTP stacks) read it otherwise than the browser. */
  phones?: string;
  /** The browser refuses it by the web build's security policy, which the page reports. */
  policyRefusal?: boolean;
}

/**
 * Status line, header lines and the blank line that ends them, all with the same line ending, so
 * that passing "\n" gives a head with no carriage return at all. `lines` must hold at least one
 * header: with none, the blank line would come one ending early and the last one would count as
 * body.
 */
const head = (status: number, lines: string[], eol = '\r\n') =>
  `HTTP/1.1 ${status} ${status === 200 ? 'OK' : 'Status'}${eol}${lines.join(eol)}${eol}${eol}`;

/** The demo's answer to this request, written byte for byte by `frame` from its status, headers and body. */
const framed =
  (frame: (answer: Upstream) => Buffer | string): Fault =>
  async (_seen, { upstream, socket }) => {
    // Writing to the socket keeps Node from adding or correcting headers, and ending it closes the
    // connection. The cut body row depends on that close: it promises 500 bytes, sends the 8 of
    // {"data": and the client sees the connection end. If the demo cannot be reached, the
    // rejection goes up to the server's handler, which destroys the socket.
    socket.end(frame(await upstream()));
  };

/** The CORS headers of the demo's answer, which the browser needs on every frame of our own. */
const cors = (answer: Upstream): string[] =>
  Object.entries(answer.headers)
    .filter(([name]) => name.startsWith('access-control-'))
    .map(([name, value]) => `${name}: ${value}`);

/**
 * The head and the body are joined as buffers, so a body in UTF-16 or gzip passes through
 * unchanged, while latin1 writes each header character as one byte. `eol` reaches the head alone:
 * a chunked body must bring its own line endings, as the bare LF row does.
 */
const bytes = (answer: Upstream, body: Buffer, lines: string[], eol = '\r\n') =>
  Buffer.concat([Buffer.from(head(answer.status, [...cors(answer), ...lines], eol), 'latin1'), body]);

/**
 * For faults that re-encode the demo's body: `body` turns its text into bytes, and `lines` writes
 * the headers to suit those bytes.
 */
const withBody = (lines: (body: Buffer) => string[], body: (text: string) => Buffer, eol?: string): Fault =>
  framed((answer) => {
    // The body has to be made before the headers, since Content-Length must count the bytes as
    // sent, after compression or a byte order mark, not the characters of the text.
    const data = body(answer.body);
    // An `eol` left out arrives as undefined, so the default of `bytes`, CRLF, applies.
    return bytes(answer, data, lines(data), eol);
  });

/**
 * The first call fixes the extra lines and the second measures the body. Extras are added, never
 * swapped in: a row that passes its own Content-Type sends two lines of that name, the plain one
 * first and its own last.
 */
const json =
  (extra: string[] = []) =>
  (data: Buffer) => ['Content-Type: application/json', `Content-Length: ${data.length}`, ...extra];

const bom = Buffer.from([0xef, 0xbb, 0xbf]);

/** Every answer of the API with a byte order mark in front. */
const bomEverywhere: Fault = async (seen, reply) => {
  // Registered under "*", this fault also receives requests outside the API, and those must pass
  // through as they would with no fault set.
  if (!seen.path.startsWith('/api/')) {
    const answer = await reply.upstream();
    reply.response.writeHead(answer.status, answer.headers);
    reply.response.end(answer.body);
    return;
  }
  // The mark is joined on before the length is taken, so Content-Length counts its three bytes: a
  // 100-byte answer goes out as 103. The promise is returned so that the server waits for it and
  // can catch a failure.
  return withBody(json(), (text) => Buffer.concat([bom, Buffer.from(text)]))(seen, reply);
};

/**
 * Changes the label but not the encoding: `edited` still writes UTF-8, so a charset given here can
 * be false. Each Myanmar letter is three bytes in UTF-8, and a reader that believes iso-8859-1
 * shows three wrong characters for it.
 */
const withParentName = (name: string, contentType: string): Fault =>
  edited(
    (body) => {
      const data = body.data as { parent: Record<string, unknown> };
      // Each level is copied and `name` comes last, so it replaces the demo's name and the rest of
      // the answer stays real.
      return { ...body, data: { ...data, parent: { ...data.parent, name } } };
    },
    { 'Content-Type': contentType },
  );

/**
 * The demo is not asked at all, so its CORS headers are missing and the allow-origin header is
 * given by hand; without it the browser would keep the body from the page, and the rows could not
 * be told apart. The status is 200 even where the body words a refusal.
 */
const signInAnswer = (body: string, type = 'application/json'): Fault =>
  answer(200, body, { 'Content-Type': type, 'Access-Control-Allow-Origin': '*' });

/** The sign-in answer, with the token written by `write` into a body of our own. */
const tokenIn = (write: (token: string) => string, type?: string): Fault => signInAnswer(write(HOSTILE_TOKEN), type);

/**
 * A time ending in 10:05:00.250Z becomes 10:05:00. A phone in Asia/Yangon, at UTC+6:30, takes that
 * as local time, which is 03:35 UTC, so the code seems to expire six and a half hours early. A
 * value that does not end in Z is left as it is.
 */
const bareUtcExpiry: Fault = edited((body) => {
  // The payment sits two levels down, in `data.data`, which is also the path the report names, so
  // both levels are rebuilt below.
  const made = body.data as { data: Record<string, unknown> };
  // The same moment, written without its zone: a phone reads it in its own.
  const expiredAt = String(made.data.expiredAt).replace(/(\.\d+)?Z$/, '');
  return { ...body, data: { ...made, data: { ...made.data, expiredAt } } };
});

/**
 * Keys include the method and the /api prefix, though the report writes the same request as "POST
 * /login". A browser's OPTIONS preflight to the same path does not match and is still answered by
 * the demo.
 */
const login = 'POST /api/login';
const config = 'GET /api/config';
const info = 'GET /api/get-info';
const fees = 'GET /api/fees';

/**
 * Faults keep nothing between requests and the patterns have no global flag, so a row can be
 * served and matched repeatedly with the same result.
 */
export const hostileServers: readonly HostileServer[] = [
  // Read by browsers as they are.
  {
    name: 'a UTF-8 byte order mark on every answer',
    faults: [['*', bomEverywhere]],
    verdict: 'fits',
    breaks: [],
    web: 'school fees',
  },
  {
    name: 'UTF-16 with its byte order mark and charset',
    faults: [
      [
        config,
        withBody(json(['Content-Type: application/json; charset=utf-16']), (text) =>
          Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(text, 'utf16le')]),
        ),
      ],
    ],
    verdict: 'fits',
    breaks: [],
    web: 'home tiles',
  },
  {
    name: 'gzip with bytes after its end',
    faults: [
      [
        config,
        withBody(json(['Content-Encoding: gzip']), (text) =>
          Buffer.concat([gzipSync(text), Buffer.from('trailing bytes')]),
        ),
      ],
    ],
    verdict: 'fits',
    breaks: [],
    web: 'home tiles',
  },
  {
    name: 'a raw deflate stream as "deflate"',
    faults: [[config, withBody(json(['Content-Encoding: deflate']), (text) => deflateRawSync(text))]],
    verdict: 'fits',
    breaks: [],
    web: 'home tiles',
  },
  {
    name: 'Content-Encoding: gzip, gzip',
    faults: [[config, withBody(json(['Content-Encoding: gzip, gzip']), (text) => gzipSync(gzipSync(text)))]],
    verdict: 'fits',
    breaks: [],
    web: 'home tiles',
    says: [/compresses twice: browsers and iPhones undo both, but Android phones undo a single gzip only/],
    phones: 'Android (OkHttp) undoes a single gzip only: there the app shows "Invalid server response"',
  },
  {
    name: 'chunked framing with bare LF',
    faults: [
      [
        config,
        framed((answer) =>
          bytes(
            answer,
            Buffer.from(`${Buffer.byteLength(answer.body).toString(16)}\n${answer.body}\n0\n\n`),
            ['Content-Type: application/json', 'Transfer-Encoding: chunked'],
            '\n',
          ),
        ),
      ],
    ],
    verdict: 'fits',
    breaks: [],
    web: 'home tiles',
  },
  {
    name: 'both Transfer-Encoding and Content-Length',
    faults: [
      [
        config,
        framed((answer) =>
          bytes(answer, Buffer.from(`${Buffer.byteLength(answer.body).toString(16)}\r\n${answer.body}\r\n0\r\n\r\n`), [
            'Content-Type: application/json',
            'Transfer-Encoding: chunked',
            'Content-Length: 3',
          ]),
        ),
      ],
    ],
    verdict: 'fits',
    breaks: [],
    web: 'home tiles',
  },
  {
    name: 'two identical Content-Length headers',
    faults: [
      [
        config,
        withBody(
          (data) => [...json()(data), `Content-Length: ${data.length}`],
          (text) => Buffer.from(text),
        ),
      ],
    ],
    verdict: 'fits',
    breaks: [],
    web: 'home tiles',
  },
  {
    name: 'a 20 KB header',
    faults: [[config, withBody(json([`X-Padding: ${'p'.repeat(20 * 1024)}`]), (text) => Buffer.from(text))]],
    verdict: 'fits',
    breaks: [],
    web: 'home tiles',
  },
  {
    name: 'an unknown Content-Encoding on a plain body',
    faults: [[config, withBody(json(['Content-Encoding: x-school']), (text) => Buffer.from(text))]],
    verdict: 'fits',
    breaks: [],
    web: 'home tiles',
    says: [/Content-Encoding "x-school" is not one browsers decode; they read the body as it came/],
  },
  {
    name: 'a token with a space',
    faults: [],
    token: 'Tk4 fault token 7731',
    verdict: 'fits',
    breaks: [],
    web: 'home tiles',
  },
  {
    name: 'a token with a trailing newline',
    faults: [],
    token: `${HOSTILE_TOKEN}\n`,
    verdict: 'fits',
    breaks: [],
    web: 'home tiles',
  },

  // Broken in the browser.
  {
    name: 'UTF-8 labelled charset=utf-16',
    faults: [[config, withBody(json(['Content-Type: application/json; charset=utf-16']), (text) => Buffer.from(text))]],
    verdict: 'misfit',
    breaks: [Screens.homeTiles],
    web: 'home tiles',
    says: [/the body is UTF-8, but its Content-Type says charset=utf-16/],
  },
  {
    name: 'Myanmar UTF-8 labelled iso-8859-1',
    faults: [[info, withParentName(MYANMAR_NAME, 'application/json; charset=iso-8859-1')]],
    verdict: 'misfit',
    breaks: [Screens.home, Screens.profile],
    web: 'greeting',
    says: [
      /GET \/get-info: the body is UTF-8, but its Content-Type says charset=iso-8859-1: browsers and phones decode it as that/,
    ],
  },
  {
    name: 'two different Location headers',
    faults: [
      [
        config,
        framed((answer) =>
          head(302, [...cors(answer), 'Location: /api/config?a=1', 'Location: /api/config?b=2', 'Content-Length: 0']),
        ),
      ],
    ],
    verdict: 'misfit',
    breaks: [Screens.homeTiles],
    web: 'home tiles',
    says: [/GET \/config: the redirect has two different Location headers, which browsers refuse; send one/],
  },
  {
    name: 'two different Content-Length headers',
    faults: [
      [
        config,
        withBody(
          (data) => [...json()(data), `Content-Length: ${data.length + 5}`],
          (text) => Buffer.from(text),
        ),
      ],
    ],
    verdict: 'misfit',
    breaks: [Screens.homeTiles],
    web: 'home tiles',
    says: [/two different Content-Length headers/],
  },
  {
    name: 'a sign-in that redirects to another origin, with a web origin',
    faults: [
      [
        login,
        (seen, reply) => {
          // Both ends of the redirect are this one server, told apart by the Host header. The 307
          // makes the client repeat the POST with its body, so the second request matches the same
          // key; without this test it would be redirected again and again. The unchanged `edited`
          // serves only to set the allow-origin header on the demo's answer.
          if (seen.headers.host?.startsWith('localhost'))
            return edited((body) => body, { 'Access-Control-Allow-Origin': '*' })(seen, reply);
          // Only the host name changes and the port stays, so the address still leads here, yet to
          // a browser it is a different origin.
          return answer(307, '', {
            Location: `${reply.origin.replace('127.0.0.1', 'localhost')}/api/login`,
            'Access-Control-Allow-Origin': '*',
          })(seen, reply);
        },
      ],
    ],
    args: ['--web-origin', 'WEB_ORIGIN'],
    verdict: 'misfit',
    breaks: [Screens.login],
    web: 'sign-in',
    policyRefusal: true,
    says: [
      /POST \/login: the web build's security policy \(connect-src\) allows only http:\/\/127\.0\.0\.1:\d+ and its own origin, so the browser refuses the redirect \(HTTP 307\) to http:\/\/localhost:\d+; phones follow it/,
    ],
    phones: 'phones have no such policy and follow the redirect',
  },
  {
    name: 'a QR code expiry in UTC without its zone, on a phone in Asia/Yangon',
    faults: [['POST /api/invoice/*/make-payment', bareUtcExpiry]],
    args: ['--with-payment'],
    timezone: 'Asia/Yangon',
    verdict: 'misfit',
    breaks: [Screens.paymentQr],
    web: 'payment QR',
    says: [
      /data\.data\.expiredAt: "[\d-]+ [\d:]+" has no time zone, so each phone reads it in its own: where clocks run UTC\+0\d:\d\d or more ahead of UTC/,
    ],
  },

  // The sign-in, however a server words it.
  {
    name: 'the sign-in answer with the token as its "data"',
    faults: [[login, tokenIn((token) => JSON.stringify({ data: token }))]],
    verdict: 'misfit',
    breaks: [Screens.login],
    web: 'sign-in',
    says: [/POST \/login: data: expected an object, found the text "‹20 characters›"/],
  },
  {
    name: 'the sign-in answered as a JSON string',
    faults: [[login, tokenIn((token) => JSON.stringify(token))]],
    verdict: 'misfit',
    breaks: [Screens.login],
    web: 'sign-in',
  },
  {
    name: 'the sign-in answered as text/plain',
    faults: [[login, tokenIn((token) => token, 'text/plain')]],
    verdict: 'misfit',
    breaks: [Screens.login],
    web: 'sign-in',
    says: [/POST \/login: the body is not valid JSON \(20 characters\); the app expects a JSON object/],
  },
  {
    name: 'a sign-in body with a trailing comma',
    faults: [[login, tokenIn((token) => `{"data":{"access_token":${JSON.stringify(token)}},}`)]],
    verdict: 'misfit',
    breaks: [Screens.login],
    web: 'sign-in',
  },
  {
    name: 'a sign-in refused as 200 with "status_code" 401',
    faults: [[login, signInAnswer(JSON.stringify({ status_code: 401, message: 'Wrong password' }))]],
    verdict: 'cannot check',
    breaks: [Screens.login],
    web: 'sign-in',
    says: [/cannot check: the sign-in was refused \("status_code" 401\): the app shows "Wrong password"/],
  },
  {
    name: 'a sign-in refused as HTTP 401',
    faults: [
      [login, answer(401, JSON.stringify({ message: 'Wrong password' }), { 'Access-Control-Allow-Origin': '*' })],
    ],
    verdict: 'cannot check',
    breaks: [Screens.login],
    web: 'sign-in',
    says: [/cannot check: the sign-in was refused \(HTTP 401\): the app shows "Wrong password"/],
  },

  // Round two's.
  {
    name: 'a cut body',
    faults: [
      [
        config,
        framed((answer) =>
          bytes(answer, Buffer.from('{"data":'), ['Content-Type: application/json', 'Content-Length: 500']),
        ),
      ],
    ],
    verdict: 'misfit',
    breaks: [Screens.homeTiles],
    web: 'home tiles',
  },
  {
    name: 'a broken chunk',
    faults: [
      [
        config,
        framed((answer) =>
          bytes(answer, Buffer.from('zz\r\n{}\r\n0\r\n\r\n'), [
            'Content-Type: application/json',
            'Transfer-Encoding: chunked',
          ]),
        ),
      ],
    ],
    verdict: 'misfit',
    breaks: [Screens.homeTiles],
    web: 'home tiles',
  },
  {
    name: 'the fee list answered HTTP 500',
    faults: [[fees, answer(500, JSON.stringify({ message: 'Server busy' }), { 'Access-Control-Allow-Origin': '*' })]],
    verdict: 'misfit',
    breaks: [Screens.schoolFees],
    web: 'school fees',
    says: [/GET \/fees\s+500\s+\d+ ms {2}the server answered HTTP 500\n\s+the app shows "Server busy"/],
  },
  {
    name: 'a fee amount with a fraction',
    faults: [
      [
        fees,
        edited((body) => ({
          ...body,
          data: (body.data as Record<string, unknown>[]).map((fee) => ({ ...fee, amount: 1500.5 })),
        })),
      ],
    ],
    verdict: 'misfit',
    breaks: [Screens.schoolFees],
    web: 'school fees',
    says: [/GET \/fees\s+200\s+\d+ ms {2}data\[0\]\.amount: expected an integer/],
  },
];
