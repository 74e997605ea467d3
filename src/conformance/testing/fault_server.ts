import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  request as httpRequest,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

// A school server of our own making for the checker's tests, on loopback only. It stands in front of the
// demo API: what it is not told to break it forwards, so every answer is a real one, and each test breaks
// one thing, down to the bytes on the wire (header line endings, chunk framing, a cut body). It has a
// password and a token of its own, so that a test can choose secrets the demo would not accept, and it
// stops by itself after a while even if a test forgets to close it.

export interface Seen {
  method: string;
  /** The path without the query: "/api/config". */
  path: string;
  /** The path with the query, as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Upstream {
  status: number;
  headers: Record<string, string>;
  body: string;
}

export interface Reply {
  /** The connection itself, for answers no HTTP library would write. */
  socket: Socket;
  response: ServerResponse;
  /** The demo's own answer to this request. */
  upstream: () => Promise<Upstream>;
  /** The server's own origin, "http://127.0.0.1:PORT". */
  origin: string;
}

export type Fault = (seen: Seen, reply: Reply) => void | Promise<void>;

export interface FaultServerOptions {
  /** The demo API this server stands in front of: "http://127.0.0.1:PORT/api". */
  upstream: string;
  /** The demo password, which this server's password is swapped for on the way in. */
  upstreamPassword: string;
  password: string;
  /** The token this server gives out in place of the demo's. */
  token: string;
  /** The demo world a request without an Origin is answered from (the demo API's x-demo-world). */
  world?: string;
}

export interface FaultServer {
  baseUrl: string;
  origin: string;
  seen: Seen[];
  /** The password this server takes and the token it gives, from now on. */
  secrets: (password: string, token: string) => void;
  /** Breaks "METHOD /api/path" (the path without its query; "*" stands for one segment) until `clear`. */
  fault: (key: string, fault: Fault) => void;
  clear: () => void;
  close: () => Promise<void>;
}

const LIFETIME_MS = 120_000;

function readBody(incoming: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
  });
}

export async function startFaultServer(options: FaultServerOptions): Promise<FaultServer> {
  const faults = new Map<string, Fault>();
  const seen: Seen[] = [];
  const sockets = new Set<Socket>();
  let upstreamToken = '';
  let { password, token } = options;
  const upstreamBase = new URL(options.upstream);

  const forward = (request: Seen): Promise<Upstream> =>
    new Promise((resolve, reject) => {
      const headers: Record<string, string> = {};
      for (const name of [
        'content-type',
        'origin',
        'access-control-request-method',
        'access-control-request-headers',
      ]) {
        const value = request.headers[name];
        if (typeof value === 'string') headers[name] = value;
      }
      if (options.world !== undefined && headers.origin === undefined) headers['x-demo-world'] = options.world;
      // Clients trim a header value, so a token with blanks around it comes back without them.
      if (request.headers.authorization === `Bearer ${token}`.trim()) headers.authorization = `Bearer ${upstreamToken}`;
      else if (typeof request.headers.authorization === 'string') headers.authorization = request.headers.authorization;
      let body = request.body;
      if (request.method === 'POST' && request.path === '/api/login' && body !== '') {
        const login = JSON.parse(body) as { phone: string; password: string };
        body = JSON.stringify({
          ...login,
          password: login.password === password ? options.upstreamPassword : login.password,
        });
      }
      const outgoing = httpRequest(
        {
          host: upstreamBase.hostname,
          port: upstreamBase.port,
          method: request.method,
          path: request.url,
          headers: { ...headers, 'content-length': Buffer.byteLength(body) },
        },
        (answer) => {
          const chunks: Buffer[] = [];
          answer.on('data', (chunk: Buffer) => chunks.push(chunk));
          answer.on('end', () => {
            let text = Buffer.concat(chunks).toString('utf8');
            const kept: Record<string, string> = {};
            for (const [name, value] of Object.entries(answer.headers)) {
              if (
                typeof value === 'string' &&
                !['content-length', 'connection', 'keep-alive', 'transfer-encoding', 'date'].includes(name)
              )
                kept[name] = value;
            }
            const given = /"access_token":"([^"]+)"/.exec(text)?.[1];
            if (given !== undefined) {
              upstreamToken = given;
              text = text.replace(`"${given}"`, () => JSON.stringify(token));
            }
            resolve({ status: answer.statusCode ?? 502, headers: kept, body: text });
          });
        },
      );
      outgoing.on('error', reject);
      outgoing.end(body);
    });

  const faultFor = (key: string): Fault | undefined => {
    const exact = faults.get(key);
    if (exact !== undefined) return exact;
    for (const [pattern, fault] of faults) {
      if (pattern === '*' || !pattern.includes('*')) continue;
      const shape = new RegExp(
        `^${pattern
          .split('*')
          .map((part) => part.replace(/[.?+^$()[\]{}|\\]/g, '\\$&'))
          .join('[^/]+')}$`,
      );
      if (shape.test(key)) return fault;
    }
    return undefined;
  };

  let origin = '';
  const server: Server = createServer(async (incoming, response) => {
    const url = incoming.url ?? '/';
    const request: Seen = {
      method: incoming.method ?? '',
      path: url.split('?')[0] ?? url,
      url,
      headers: incoming.headers,
      body: await readBody(incoming),
    };
    seen.push(request);
    const reply: Reply = { socket: incoming.socket, response, upstream: () => forward(request), origin };
    const fault = faultFor(`${request.method} ${request.path}`) ?? faults.get('*');
    try {
      if (fault !== undefined) {
        await fault(request, reply);
        return;
      }
      const answer = await reply.upstream();
      response.writeHead(answer.status, answer.headers);
      response.end(answer.body);
    } catch {
      incoming.socket.destroy();
    }
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  const close = () =>
    new Promise<void>((resolve) => {
      clearTimeout(lifetime);
      for (const socket of sockets) socket.destroy();
      server.close(() => resolve());
    });
  const lifetime = setTimeout(() => void close(), LIFETIME_MS);
  lifetime.unref();

  return {
    baseUrl: `${origin}/api`,
    origin,
    seen,
    secrets: (nextPassword, nextToken) => {
      password = nextPassword;
      token = nextToken;
    },
    fault: (key, fault) => {
      faults.set(key, fault);
    },
    clear: () => {
      faults.clear();
      seen.length = 0;
    },
    close,
  };
}

/** An answer written byte for byte, then the connection closed. */
export const raw =
  (bytes: string | Buffer): Fault =>
  (_seen, { socket }) => {
    socket.end(bytes);
  };

/** The demo's answer with its JSON body changed. */
export const edited =
  (change: (body: Record<string, unknown>) => unknown, headers: Record<string, string> = {}): Fault =>
  async (_seen, { upstream, response }) => {
    const answer = await upstream();
    // A header given here replaces the upstream one of that name, whatever its case: not a second line.
    const overridden = new Set(Object.keys(headers).map((name) => name.toLowerCase()));
    const kept = Object.fromEntries(
      Object.entries(answer.headers).filter(([name]) => !overridden.has(name.toLowerCase())),
    );
    response.writeHead(answer.status, { ...kept, ...headers });
    response.end(JSON.stringify(change(JSON.parse(answer.body) as Record<string, unknown>)));
  };

/** A fixed answer with a status, a body and headers. */
export const answer =
  (status: number, body: string, headers: Record<string, string> = {}): Fault =>
  (_seen, { response }) => {
    response.writeHead(status, { 'Content-Type': 'application/json', ...headers });
    response.end(body);
  };
