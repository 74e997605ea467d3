// The bench's hosts, as parents meet them. A compressing front for a built folder's static server:
// brotli, gzip or nothing, chosen per front, as a real host (nginx, a CDN) compresses what it sends.
// And a front for the demo API that holds back each CORS preflight by the emulated link's round trip,
// which Chromium's network emulation leaves out.
import { readdirSync } from 'node:fs';
import { request as httpRequest, createServer } from 'node:http';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** What hosts compress: text, scripts, styles, JSON, SVG; pictures and fonts are compressed already. */
const compressible = /^(text\/|application\/(javascript|json|manifest\+json|xml)|image\/svg\+xml)/i;

const encoders = {
  br: (body) =>
    brotliCompressSync(body, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
    }),
  gzip: (body) => gzipSync(body, { level: 9 }),
};

function listen(server) {
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server.address().port)));
}

function forward(targetPort, req, onResponse, onError) {
  const upstream = httpRequest(
    {
      host: '127.0.0.1',
      port: targetPort,
      method: req.method,
      path: req.url,
      headers: { ...req.headers, 'accept-encoding': 'identity' },
    },
    onResponse,
  );
  upstream.on('error', onError);
  req.pipe(upstream);
}

/**
 * A front on its own port for the static server at `targetUrl`, sending every compressible answer with
 * `encoding` ('br', 'gzip' or 'identity'). Each file is compressed once, at the highest level, as a
 * host with precompressed files sends it.
 */
export async function startCompressingHost(targetUrl, encoding) {
  const targetPort = Number(new URL(targetUrl).port);
  const cache = new Map();
  const server = createServer((req, res) => {
    forward(
      targetPort,
      req,
      (upstream) => {
        const chunks = [];
        upstream.on('data', (chunk) => chunks.push(chunk));
        upstream.on('end', () => {
          const body = Buffer.concat(chunks);
          const headers = { ...upstream.headers };
          const type = String(headers['content-type'] ?? '');
          const accepts = String(req.headers['accept-encoding'] ?? '').includes(encoding);
          if (
            encoding !== 'identity' &&
            compressible.test(type) &&
            body.length > 0 &&
            accepts &&
            req.method !== 'HEAD'
          ) {
            const key = `${req.url} ${body.length}`;
            let packed = cache.get(key);
            if (!packed) {
              packed = encoders[encoding](body);
              cache.set(key, packed);
            }
            headers['content-encoding'] = encoding;
            headers['content-length'] = String(packed.length);
            headers.vary = 'Accept-Encoding';
            res.writeHead(upstream.statusCode ?? 200, headers).end(packed);
            return;
          }
          res.writeHead(upstream.statusCode ?? 200, headers).end(body);
        });
      },
      () => res.writeHead(502).end(),
    );
  });
  const port = await listen(server);
  return { url: `http://127.0.0.1:${port}`, server };
}

/**
 * Has the front at `hostUrl` compress every script and style of the built folder `dir` before anything
 * is measured: a host with precompressed files sends them at once, where brotli at quality 11 of the app's
 * main script takes seconds on a busy machine, on the first visit's clock.
 */
export async function compressAhead(hostUrl, dir, encoding) {
  const files = readdirSync(dir, { recursive: true }).filter((file) => /\.(js|css)$/.test(file));
  for (const file of files) {
    const response = await fetch(`${hostUrl}/${file.split(path.sep).join('/')}`, {
      headers: { 'accept-encoding': encoding },
      signal: AbortSignal.timeout(120_000),
    });
    await response.arrayBuffer();
  }
}

/**
 * A front for the demo API on `port` (the address the builds were made with), forwarding to the API
 * at `targetPort`. `delayPreflights(ms)` holds back each OPTIONS answer by `ms`: a preflight is one more
 * round trip on a real link.
 */
export async function startApiFront(port, targetPort) {
  let preflightDelayMs = 0;
  const server = createServer((req, res) => {
    const send = () =>
      forward(
        targetPort,
        req,
        (upstream) => {
          res.writeHead(upstream.statusCode ?? 502, upstream.headers);
          upstream.pipe(res);
        },
        () => res.writeHead(502).end(),
      );
    if (req.method === 'OPTIONS' && preflightDelayMs > 0) setTimeout(send, preflightDelayMs);
    else send();
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    server,
    delayPreflights(ms) {
      preflightDelayMs = ms;
    },
  };
}
