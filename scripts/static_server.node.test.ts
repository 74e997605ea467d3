// The static server as a process on loopback, asked with raw request targets (no client in between
// to normalise them): every request is answered, nothing but the site's own files comes back, and the
// process is still there at the end.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import fc from 'fast-check';

// Applies to the hooks as well as the tests, and has to cover the 300 requests that the property
// test below makes one after another.
jest.setTimeout(120_000);

const root = path.resolve(__dirname, '..');
// Markers of what must never be sent: the map, dotfiles, a file beside the site reached by a link or `..`.
const secrets = ['MAP-SECRET', 'ENV-SECRET', 'GIT-SECRET', 'HIDDEN-SECRET', 'OUTSIDE-SECRET'];

/**
 * Filled in by `beforeAll` and shared by every test: one folder and one server process serve the
 * whole run, so a request that brings the process down also fails the tests after it.
 */
let work = '';
let server: ChildProcess;
let port = 0;

beforeAll(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'static-server-'));
  const site = path.join(work, 'site');
  // Keys are joined to `site`, so `../secret.txt` lands in `work`, next to the served folder and
  // not in it.
  const files: Record<string, string> = {
    'index.html': '<!doctype html><title>INDEX</title>',
    'app.js': 'APP-JS',
    'app.js.map': 'MAP-SECRET',
    '.env.local': 'ENV-SECRET',
    '.git/config': 'GIT-SECRET',
    'assets/.hidden.txt': 'HIDDEN-SECRET',
    'assets/logo.png': 'LOGO',
    '../secret.txt': 'OUTSIDE-SECRET',
  };
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(site, name)), { recursive: true });
    writeFileSync(path.join(site, name), content);
  }
  // The copies the build writes beside scripts and styles: both for the script, gzip alone for the style.
  writeFileSync(path.join(site, 'app.js.br'), brotliCompressSync('APP-JS'));
  // The copies are written after `app.js` because the server takes a copy only if its modification
  // time is no earlier than its source's.
  writeFileSync(path.join(site, 'app.js.gz'), gzipSync('APP-JS'));
  writeFileSync(path.join(site, 'style.css'), 'STYLE-CSS');
  writeFileSync(path.join(site, 'style.css.gz'), gzipSync('STYLE-CSS'));
  // A script written again after its copy was made: the copy is of the old one.
  writeFileSync(path.join(site, 'again.js.br'), brotliCompressSync('OLD-JS'));
  // Backdated explicitly: two writes in quick succession could get the same time, and the server
  // accepts a copy of equal age.
  utimesSync(path.join(site, 'again.js.br'), new Date(2020, 0, 1), new Date(2020, 0, 1));
  writeFileSync(path.join(site, 'again.js'), 'NEW-JS');
  symlinkSync(path.join(work, 'secret.txt'), path.join(site, 'link.txt'));
  // A link to the parent of the site: `/up/secret.txt` holds no `..` and passes the path checks,
  // so only resolving the real path shows that it leaves the folder.
  symlinkSync(work, path.join(site, 'up'));
  // Port 0 lets the system pick a free port, which is then known only from the line the server
  // prints.
  server = spawn(process.execPath, ['scripts/static_server.mjs', site, '0'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Waits for the printed address, so no test connects before the server listens. An exit before
  // that rejects at once instead of running into the timeout; the exit caused by `afterAll` comes
  // after the promise has settled and changes nothing.
  port = await new Promise<number>((resolve, reject) => {
    server.stdout?.on('data', (chunk: Buffer) => {
      const found = /127\.0\.0\.1:(\d+)/.exec(chunk.toString());
      if (found) resolve(Number(found[1]));
    });
    server.once('exit', (code) => reject(new Error(`static server exited with ${code}`)));
  });
});

afterAll(() => {
  // `server` is still undefined if `beforeAll` failed before the spawn.
  server?.kill('SIGTERM');
  rmSync(work, { recursive: true, force: true });
});

/** One request with the target exactly as written; the status and body as they came back. */
function request(target: string, method = 'GET'): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port }, () => {
      // Written as UTF-8 bytes, so a character such as `ၵ` goes out unescaped. `Connection: close`
      // makes the server end the socket, which is what marks the answer as complete below.
      socket.write(Buffer.from(`${method} ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`, 'utf8'));
    });
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.once('error', reject);
    socket.once('close', () => {
      // latin1 maps each byte to one character, so no byte is lost or merged. Any chunk framing
      // stays in the body, so callers look for text within it rather than compare it whole.
      const text = Buffer.concat(chunks).toString('latin1');
      const status = /^HTTP\/1\.1 (\d{3}) /.exec(text);
      if (!status)
        reject(new Error(`no HTTP answer to ${JSON.stringify(target)}: ${JSON.stringify(text.slice(0, 80))}`));
      else resolve({ status: Number(status[1]), body: text.slice(text.indexOf('\r\n\r\n') + 4) });
    });
  });
}

/**
 * Node leaves both null while the child runs; an ordinary exit sets the first, death by a signal
 * the second.
 */
const stillRunning = () => server.exitCode === null && server.signalCode === null;

describe('the static server', () => {
  it.each([
    ['/', 200, 'INDEX'],
    ['/feature/attendance?student=1&school=1', 200, 'INDEX'],
    ['/app.js', 200, 'APP-JS'],
    ['/assets/logo.png?v=1#top', 200, 'LOGO'],
    // Addresses Chromium itself sends, and ones no URL parser reads.
    ['//', 200, 'INDEX'],
    ['///', 200, 'INDEX'],
    ['//a:99999/', 200, 'INDEX'],
    ['//%/', 400, ''],
    ['/%E0%A4%A', 400, ''],
    ['*', 400, ''],
    ['http://127.0.0.1/app.js', 400, ''],
  ])('answers %p with %i', async (target, status, body) => {
    const answer = await request(target);
    expect(answer.status).toBe(status);
    expect(answer.body).toContain(body);
  });

  // The checks work on the decoded path: `/assets/..%2f..%2fsecret.txt` becomes
  // `/assets/../../secret.txt` and gets 400 for its `..`, while `/app.js.m%61p` becomes
  // `/app.js.map` and gets 404.
  it.each([
    '/app.js.map',
    '/app.js.m%61p',
    '/app.js%2Emap',
    '/APP.JS.MAP',
    '/.env.local',
    '/%2eenv.local',
    '//.env.local',
    '/.git/config',
    '/assets/.hidden.txt',
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets%5c..%5c..%5csecret.txt',
    '/link.txt',
    '/up/secret.txt',
  ])('serves no map, dotfile or file outside the folder for %p', async (target) => {
    const answer = await request(target);
    expect([400, 404]).toContain(answer.status);
    expect(secrets.filter((secret) => answer.body.includes(secret))).toEqual([]);
  });

  it('answers other methods with 405', async () => {
    expect((await request('/', 'POST')).status).toBe(405);
  });

  it('answers every raw request target, never with a file it must not serve, and stays up', async () => {
    // Fragments that matter mostly in combination: `%2e` twice decodes to `..`, `app.js` with
    // `.MAP` names the map, and `up`, `/`, `secret.txt` goes through the link. `%c0%ae` is not
    // valid UTF-8, so decoding it throws and gives 400.
    const piece = fc.constantFrom(
      '/',
      '//',
      '.',
      '..',
      '%',
      '%2e',
      '%2E',
      '%2f',
      '%5c',
      '\\',
      '%00',
      '%zz',
      '%ff',
      '%c0%ae',
      'm%61p',
      '.map',
      '.MAP',
      '.env.local',
      'index.html',
      'app.js',
      'assets',
      'logo.png',
      'link.txt',
      'up',
      'secret.txt',
      '_sitemap',
      '?',
      '#',
      ':',
      '@',
      ';',
      'a',
      'ၵ',
      '%E1%80%80',
      '*',
    );
    await fc.assert(
      fc.asyncProperty(fc.boolean(), fc.array(piece, { maxLength: 8 }), async (rooted, pieces) => {
        // Without a leading slash and with no pieces the target would be empty, which is no valid
        // request line, so `/` stands in.
        const target = `${rooted ? '/' : ''}${pieces.join('')}` || '/';
        const answer = await request(target);
        // 301 is allowed because serve-handler redirects some addresses, such as `/index.html`, to
        // their clean form. 500 is left out, so an error inside the handler fails the property.
        expect([200, 301, 400, 404]).toContain(answer.status);
        expect(secrets.filter((secret) => answer.body.includes(secret))).toEqual([]);
      }),
      { numRuns: 300 },
    );
    expect(stillRunning()).toBe(true);
  });
});

/** A GET with the client's own headers; the answer's headers and its body as sent, undecoded. */
function fetchRaw(
  target: string,
  headers: Record<string, string>,
): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    get({ host: '127.0.0.1', port, path: target, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
    }).once('error', reject);
  });
}

const decoded: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (body) => body,
};

describe('the compressed copies of scripts and styles', () => {
  // The server's own order decides, not the client's: br wins in the first row though it is listed
  // last. `br;q=0` rules br out, leaving gzip. A style without a br copy, or a script newer than
  // its copy, comes as the plain file.
  it.each([
    ['/app.js', 'gzip, deflate, br', 'br', 'APP-JS'],
    ['/app.js', 'gzip', 'gzip', 'APP-JS'],
    ['/app.js', 'br;q=0, gzip;q=0.5', 'gzip', 'APP-JS'],
    ['/app.js', '', 'none', 'APP-JS'],
    ['/style.css', 'br, gzip', 'gzip', 'STYLE-CSS'],
    ['/style.css', 'br', 'none', 'STYLE-CSS'],
    ['/again.js', 'br', 'none', 'NEW-JS'],
  ])('%s asked with Accept-Encoding %p comes %s, with its own type', async (target, accept, encoding, text) => {
    const answer = await fetchRaw(target, { 'accept-encoding': accept });
    expect(answer.headers['content-encoding'] ?? 'none').toBe(encoding);
    // Expected on uncompressed answers too, so a shared cache keeps the variants apart.
    expect(answer.headers.vary).toMatch(/Accept-Encoding/i);
    expect(String(answer.headers['content-type'])).toMatch(target.endsWith('.js') ? /javascript/ : /text\/css/);
    expect(decoded[encoding]?.(answer.body).toString()).toBe(text);
  });

  it('never sends the page or a range compressed', async () => {
    expect((await fetchRaw('/', { 'accept-encoding': 'br' })).headers['content-encoding']).toBeUndefined();
    // Range ends are inclusive, so `bytes=0-2` is the first three bytes of `APP-JS`; taken from a
    // copy, they would be a fragment of compressed data.
    const range = await fetchRaw('/app.js', { 'accept-encoding': 'br', range: 'bytes=0-2' });
    expect(range.headers['content-encoding']).toBeUndefined();
    expect(range.body.toString()).toBe('APP');
  });
});
