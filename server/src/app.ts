import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { bearerToken, parentFromHeader } from './auth.ts';
import { registerDemoRoutes } from './demo.ts';
import { ApiError } from './errors.ts';
import { type Fault, FaultStore, setStatusCode, setWrongType } from './faults.ts';
import { pictureSvg } from './images.ts';
import { stringify, toJson } from './json.ts';
import { hidePassword, hidePasswordInUrl, type LoggedRequest, RequestLog } from './request-log.ts';
import { registerApiRoutes } from './routes.ts';
import type { Parent } from './seed.ts';
import { Store } from './state.ts';

export interface AppOptions {
  /** How long a payment QR code stays valid; 300 seconds unless given. */
  paymentTtlSeconds?: number;
  /** The clock behind "today", payment expiry and completion; tests pass their own. */
  now?: () => Date;
  logger?: boolean;
  /** Receives lines meant for the person running the demo, such as payment links. */
  announce?: (line: string) => void;
  bodyLimit?: number;
  /**
   * Serves independent worlds (seed data, tokens, payments, faults, request log) side by side, one per
   * `X-Demo-World` header or, without it, per `Origin`: browser tests running at once each open the one
   * web build from their own port and so never share state. Off, every request shares the one world.
   */
  worlds?: boolean;
}

export const DEFAULT_PAYMENT_TTL_SECONDS = 300;
const DEFAULT_BODY_LIMIT = 16 * 1024;
const PUBLIC_ROUTES = new Set(['/api/login']);

const isLoopbackOrigin = (origin: string) => {
  try {
    return ['127.0.0.1', 'localhost', '[::1]'].includes(new URL(origin).hostname);
  } catch {
    return false;
  }
};

const pathOf = (request: FastifyRequest) => request.url.split('?', 1)[0] ?? request.url;

/** More worlds than any test run opens; past it a stray client cannot grow the server without bound. */
export const MAX_WORLDS = 64;
const WORLD_KEY_LIMIT = 200;

interface World {
  store: Store;
  faults: FaultStore;
  requests: RequestLog;
}

/** The world a request names: its `X-Demo-World` header, else its `Origin`; none names the shared one. */
function worldKey(request: FastifyRequest): string | null {
  const header = request.headers['x-demo-world'];
  const named = typeof header === 'string' && header !== '' ? header : request.headers.origin;
  return typeof named === 'string' && named !== '' ? named : null;
}

/** Waits, but stops early once the client has gone (a timed-out app must not hold the server). */
const pause = (ms: number, reply: FastifyReply) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(done, ms);
    reply.raw.once('close', done);
    function done() {
      clearTimeout(timer);
      reply.raw.off('close', done);
      resolve();
    }
  });

function errorAnswer(error: unknown, bodyLimit: number): { code: number; message: string } {
  if (error instanceof ApiError) return { code: error.statusCode, message: error.message };
  const { code, statusCode, message } = (error ?? {}) as { code?: string; statusCode?: number; message?: string };
  if (code === 'FST_ERR_CTP_BODY_TOO_LARGE')
    return { code: 413, message: `The request body is larger than ${bodyLimit} bytes` };
  if (code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE')
    return { code: 415, message: 'Send the request body as application/json' };
  if (typeof statusCode === 'number' && statusCode >= 400 && statusCode < 500)
    return { code: statusCode, message: message ?? 'Bad request' };
  return { code: 500, message: 'Internal server error' };
}

export function buildApp(options: AppOptions = {}): FastifyInstance {
  const now = options.now ?? (() => new Date());
  const announce = options.announce ?? (() => {});
  const bodyLimit = options.bodyLimit ?? DEFAULT_BODY_LIMIT;
  const newWorld = (): World => ({
    store: new Store(now, options.paymentTtlSeconds ?? DEFAULT_PAYMENT_TTL_SECONDS),
    faults: new FaultStore(),
    requests: new RequestLog(),
  });
  const shared = newWorld();
  const worlds = new Map<string, World>();
  const worldOf = (request: FastifyRequest): World => {
    const key = options.worlds ? worldKey(request) : null;
    if (key === null) return shared;
    let world = worlds.get(key);
    if (!world) {
      if (key.length > WORLD_KEY_LIMIT)
        throw new ApiError(400, `A world name is at most ${WORLD_KEY_LIMIT} characters`);
      if (worlds.size >= MAX_WORLDS) throw new ApiError(503, `The demo API serves at most ${MAX_WORLDS} worlds`);
      world = newWorld();
      worlds.set(key, world);
    }
    return world;
  };

  // forceCloseConnections: a delayed or hung request must not keep close() waiting.
  // The logger's request lines carry the address, so a password sent in a query is masked there too.
  const logger = options.logger
    ? {
        serializers: {
          req: (request: FastifyRequest) => ({ method: request.method, url: hidePasswordInUrl(request.url) }),
        },
      }
    : false;
  const app = Fastify({ logger, bodyLimit, forceCloseConnections: true });

  // Answers are about one parent at one moment: no browser or proxy keeps them. Pictures set their own.
  app.addHook('onSend', async (_request, reply, payload) => {
    if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
    return payload;
  });

  app.register(cors, {
    origin: (origin, cb) => cb(null, origin === undefined || isLoopbackOrigin(origin)),
    methods: ['GET', 'POST', 'DELETE'],
    maxAge: 600,
  });

  // Our own JSON parser: an empty body counts as none, and broken JSON gets a plain message.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, 'The request body is not valid JSON'), undefined);
    }
  });

  app.setReplySerializer((payload) => stringify(toJson(payload)));

  app.setErrorHandler((error, request, reply) => {
    const { code, message } = errorAnswer(error, bodyLimit);
    if (code === 500) console.error(`Unexpected error on ${request.method} ${request.url} >>> `, error);
    return reply.code(code).send({ status: false, message, status_code: code });
  });

  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ status: false, message: `No route ${request.method} ${pathOf(request)}`, status_code: 404 }),
  );

  app.get('/images/:file', async (request, reply) => {
    const file = (request.params as { file: string }).file;
    const svg = file.endsWith('.svg') ? pictureSvg(file.slice(0, -4)) : null;
    if (!svg) return reply.code(404).send({ status: false, message: `No image ${file}`, status_code: 404 });
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg);
  });

  app.register(
    async (api) => {
      const logEntries = new WeakMap<FastifyRequest, LoggedRequest>();
      const activeFaults = new WeakMap<FastifyRequest, Fault>();
      const parents = new WeakMap<FastifyRequest, Parent>();

      api.addHook('onRequest', async (request) => {
        const { store, requests } = worldOf(request);
        const authorization = request.headers.authorization;
        const token = bearerToken(authorization);
        const entry = requests.add({
          method: request.method,
          path: pathOf(request),
          url: hidePasswordInUrl(request.url),
          query: hidePassword(toJson({ ...(request.query as object) })),
          body: null,
          hasAuthorization: authorization !== undefined,
          hasBearer: token !== null,
          parentId: token ? (store.parentForToken(token)?.id ?? null) : null,
        });
        logEntries.set(request, entry);
      });

      // Runs once the body is parsed: log it, then play any fault, then check the token.
      api.addHook('preHandler', async (request, reply) => {
        const entry = logEntries.get(request);
        if (entry && request.body !== undefined) entry.body = hidePassword(toJson(request.body));
        if (request.is404) return;

        const { store, faults } = worldOf(request);
        const fault = faults.take(request.method, pathOf(request), request.query as Record<string, unknown>);
        if (fault?.kind === 'delay') await pause(fault.ms, reply);
        else if (fault?.kind === 'close') {
          reply.hijack();
          request.raw.socket.destroy();
          return reply;
        } else if (fault?.kind === 'status') {
          return reply.code(fault.status).send({ status: false, message: fault.message, error: fault.error });
        } else if (fault) activeFaults.set(request, fault);

        if (!PUBLIC_ROUTES.has(request.routeOptions.url ?? ''))
          parents.set(request, parentFromHeader(store, request.headers.authorization));
      });

      api.addHook('preSerialization', async (request, reply, payload) => {
        const fault = activeFaults.get(request);
        if (fault?.kind === 'wrongType') return setWrongType(toJson(payload), fault.field, fault.value);
        if (fault?.kind === 'status_code') {
          reply.code(200);
          return setStatusCode(toJson(payload), fault.value, fault.message);
        }
        return payload;
      });

      api.addHook('onSend', async (request, _reply, payload) => {
        if (activeFaults.get(request)?.kind !== 'malformed' || typeof payload !== 'string') return payload;
        // Any proper prefix of a JSON object's text is broken JSON.
        return payload.slice(0, Math.max(1, Math.floor(payload.length / 2)));
      });

      api.setNotFoundHandler((request, reply) =>
        reply
          .code(404)
          .send({ status: false, message: `No route ${request.method} ${pathOf(request)}`, status_code: 404 }),
      );

      registerApiRoutes(api, {
        storeOf: (request) => worldOf(request).store,
        announce,
        parentOf: (request) => {
          const parent = parents.get(request);
          if (!parent) throw new ApiError(401, 'Unauthenticated: sign in first');
          return parent;
        },
      });
    },
    { prefix: '/api' },
  );

  app.register(async (demo) => registerDemoRoutes(demo, worldOf), { prefix: '/__demo' });

  return app;
}
