import type { FastifyInstance, FastifyRequest } from 'fastify';
import { parseInstant } from './clock.ts';
import { ApiError, notFound } from './errors.ts';
import type { FaultStore } from './faults.ts';
import type { RequestLog } from './request-log.ts';
import type { Payment, Store } from './state.ts';

// Controls for people and tests running the demo: reset, fault injection, the request log and
// the stand-in for the bank's payment confirmation.

export interface DemoContext {
  store: Store;
  faults: FaultStore;
  requests: RequestLog;
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export const isLoopbackAddress = (address: string | undefined) => address !== undefined && LOOPBACK.has(address);

const queryText = (request: FastifyRequest, key: string): string | undefined => {
  const value = (request.query as Record<string, unknown>)[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
};

/** The controls act on the world each control request names (see `worlds` in app.ts). */
export function registerDemoRoutes(demo: FastifyInstance, worldOf: (request: FastifyRequest) => DemoContext): void {
  // The server binds to loopback anyway; this keeps the controls closed should it ever be exposed.
  demo.addHook('onRequest', async (request) => {
    if (!isLoopbackAddress(request.socket.remoteAddress))
      throw new ApiError(403, 'Demo controls are served to loopback clients only');
  });

  // With {"now": "<ISO time with offset>"} the world's clock and its seed start at that instant.
  demo.post('/reset', async (request) => {
    const asked = (request.body as { now?: unknown } | undefined)?.now;
    const at = asked === undefined ? undefined : parseInstant(asked);
    if (at === null)
      throw new ApiError(400, 'now must be an ISO 8601 time with its offset, such as 2028-02-29T09:00:00+06:30');
    const { store, faults, requests } = worldOf(request);
    store.reset(at);
    faults.clear();
    requests.clear();
    return { status: true, message: 'Seed data, tokens, payments, faults and the request log are reset' };
  });

  demo.get('/faults', async (request) => ({ faults: worldOf(request).faults.list() }));
  demo.post('/faults', async (request, reply) => {
    const fault = worldOf(request).faults.add(request.body);
    return reply.code(201).send({ fault });
  });
  demo.delete('/faults', async (request) => {
    const { faults } = worldOf(request);
    const cleared = faults.list().length;
    faults.clear();
    return { cleared };
  });

  demo.get('/requests', async (request) => ({
    requests: worldOf(request).requests.list({
      method: queryText(request, 'method'),
      path: queryText(request, 'path'),
    }),
  }));
  demo.delete('/requests', async (request) => ({ cleared: true, requests: worldOf(request).requests.clear() }));

  const describe = (store: Store, p: Payment) => ({
    referenceNumber: p.referenceNumber,
    invoiceId: p.invoiceId,
    amount: p.amount,
    status: store.paymentStatus(p),
    expiredAt: p.expiresAt.toISOString(),
  });

  demo.get('/payments', async (request) => {
    const { store } = worldOf(request);
    return { payments: [...store.payments.values()].map((p) => describe(store, p)) };
  });

  // GET as well, so the link printed in the log can be opened in a browser.
  demo.route({
    method: ['GET', 'POST'],
    url: '/payments/:ref/complete',
    handler: async (request) => {
      const ref = (request.params as { ref: string }).ref;
      const { store } = worldOf(request);
      const { payment, status } = store.completePayment(ref);
      if (!payment) throw notFound(`No payment with reference ${ref}`);
      if (status === 'expired') throw new ApiError(409, `Payment ${ref} has expired`);
      return { status: true, message: `Payment ${ref} is paid`, payment: describe(store, payment) };
    },
  });
}
