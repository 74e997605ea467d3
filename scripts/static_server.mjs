// Serves a web build with the host rules it carries (serve.json: SPA fallback to index.html, caching),
// as a plain static host would; an export without them is served as a single-page app all the same.
import { createServer } from 'node:http';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import handler from 'serve-handler';

export function startStaticServer(dir, port = 0, host = '127.0.0.1') {
  if (!existsSync(path.join(dir, 'index.html'))) throw new Error(`No web export in ${dir}`);
  const rulesFile = path.join(dir, 'serve.json');
  const rules = existsSync(rulesFile)
    ? JSON.parse(readFileSync(rulesFile, 'utf8'))
    : { rewrites: [{ source: '**', destination: '/index.html' }] };
  const server = createServer((req, res) => {
    // Source maps stay out of what is served, even when a build was made with them.
    if (new URL(req.url ?? '/', 'http://localhost').pathname.endsWith('.map')) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    return handler(req, res, { ...rules, public: dir });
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
