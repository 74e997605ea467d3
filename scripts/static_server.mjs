// Serves a web build with the host rules it carries (serve.json: SPA fallback to index.html, caching),
// as a plain static host would; an export without them is served as a single-page app all the same.
//
// Every request is answered and the process never falls on one: the address is decoded once here and
// judged as decoded, and serve-handler is given the same path re-encoded, so the two cannot read it
// differently (`.js.m%61p` is a map, `%2e%2e` a parent folder). Maps and dotfiles are never served.
// Scripts and styles go out as the build's brotli or gzip copy to a client that accepts it, as real hosts send them.
import { createServer } from 'node:http';
import { createReadStream, existsSync, lstatSync, readFileSync, realpathSync } from 'node:fs';
import { lstat } from 'node:fs/promises';
import path from 'node:path';
import handler from 'serve-handler';

/**
 * What a raw request target asks for: `{ url }` to hand on (path re-encoded, query kept, fragment
 * dropped), or `{ status }` to answer with.
 */
export function judgeTarget(target) {
  // Only the origin form ("/path?query"): "//" and "///" included, an absolute URL or "*" not.
  if (typeof target !== 'string' || !target.startsWith('/')) return { status: 400 };
  const end = target.search(/[?#]/);
  const rawPath = end === -1 ? target : target.slice(0, end);
  const query = end === -1 || target[end] === '#' ? '' : target.slice(end).replace(/#.*$/s, '');
  let decoded;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return { status: 400 };
  }
  if (/[\p{Cc}\\]/u.test(decoded)) return { status: 400 };
  const segments = decoded.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.includes('..')) return { status: 400 };
  // Dotfiles and dot-folders (.env.local, .git) and source maps, in any letter case.
  if (segments.some((segment) => segment.startsWith('.'))) return { status: 404 };
  if (segments.at(-1)?.toLowerCase().endsWith('.map')) return { status: 404 };
  const trailing = decoded.endsWith('/') && segments.length > 0 ? '/' : '';
  return { url: `/${segments.map(encodeURIComponent).join('/')}${trailing}${query}`, segments };
}

/** Whether the file a path names, if there is one, lies inside the folder once links are followed. */
function staysInside(realRoot, segments) {
  let real;
  try {
    real = realpathSync(path.join(realRoot, ...segments));
  } catch {
    return true; // nothing there: the host rules answer with index.html
  }
  return real === realRoot || real.startsWith(`${realRoot}${path.sep}`);
}

// The build writes a brotli and a gzip copy beside each script and style (scripts/web/precompress.ts).
const compressible = /\.(js|css)$/i;
const copies = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

/** The encodings an Accept-Encoding header admits (those with a weight above 0). */
function acceptedEncodings(header) {
  const accepted = new Set();
  for (const part of String(header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const weight = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)).find(Boolean);
    if (name !== '' && (!weight || Number(weight[1]) > 0)) accepted.add(name);
  }
  return accepted;
}

/**
 * The compressed copy to send for a script or style, as real hosts do: the first the client admits that the
 * build wrote for the file as it is now, or none (a range request gets the file as it is).
 */
function compressedCopy(file, req) {
  if (!compressible.test(file) || req.headers.range !== undefined) return null;
  const accepted = acceptedEncodings(req.headers['accept-encoding']);
  for (const [encoding, suffix] of copies) {
    if (!accepted.has(encoding)) continue;
    try {
      const copy = lstatSync(file + suffix);
      // The build gives a copy its file's time: a file written again since has no copy of its own.
      if (copy.isFile() && copy.mtimeMs >= lstatSync(file).mtimeMs) return { encoding, file: file + suffix };
    } catch {
      // no such copy
    }
  }
  return null;
}

/** serve-handler reads the copy in place of the file, so its type, caching and ETag rules still apply. */
function servingCopy(file, copy) {
  return {
    lstat: (target, ...rest) => lstat(target === file ? copy.file : target, ...rest),
    createReadStream: (target, options) => createReadStream(target === file ? copy.file : target, options),
  };
}

function answer(res, status, text) {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'x-content-type-options': 'nosniff' }).end(text);
}

const reasons = { 400: 'Bad request', 404: 'Not found' };

export function startStaticServer(dir, port = 0, host = '127.0.0.1') {
  if (!existsSync(path.join(dir, 'index.html'))) throw new Error(`No web export in ${dir}`);
  const realRoot = realpathSync(dir);
  const rulesFile = path.join(dir, 'serve.json');
  const rules = existsSync(rulesFile)
    ? JSON.parse(readFileSync(rulesFile, 'utf8'))
    : { rewrites: [{ source: '**', destination: '/index.html' }] };
  const options = { ...rules, public: realRoot, directoryListing: false, symlinks: false };
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('allow', 'GET, HEAD');
      answer(res, 405, 'Method not allowed');
      return;
    }
    const judged = judgeTarget(req.url);
    if (judged.status !== undefined) {
      answer(res, judged.status, reasons[judged.status]);
      return;
    }
    if (!staysInside(realRoot, judged.segments)) {
      answer(res, 404, reasons[404]);
      return;
    }
    req.url = judged.url;
    const file = path.join(realRoot, ...judged.segments);
    if (compressible.test(file)) res.setHeader('vary', 'Accept-Encoding');
    const copy = compressedCopy(file, req);
    if (copy) res.setHeader('content-encoding', copy.encoding);
    handler(req, res, options, copy ? servingCopy(file, copy) : undefined).catch(() =>
      answer(res, 500, 'Server error'),
    );
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({ server, url: `http://${host}:${address.port}` });
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist/web';
  const port = Number(process.argv[3] ?? 8080);
  // Loopback unless a host is named (0.0.0.0 behind a proxy that terminates HTTPS).
  const { url } = await startStaticServer(path.resolve(dir), port, process.argv[4] ?? '127.0.0.1');
  console.log(`Serving ${path.relative(process.cwd(), path.resolve(dir)) || '.'}: web app on ${url}`);
}
