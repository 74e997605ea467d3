/*
 * Walks one seeded invoice through its payment states over HTTP: unpaid, paid, expired, and
 * replaced by a new code. The tests move the time by hand, because the server reads `clock`
 * through a callback, so no test waits for a code to run out. Each test gets its own server, clock
 * and login, and the request helpers look up `server` and `token` when called, so they reach the
 * current pair.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';
import { field, startServer, type TestServer, TODAY } from './helpers.ts';

const PAYLOAD = { student_id: 1, school_id: 1 };
const UNPAID_INVOICE = 1052;

describe('QR payment life cycle', () => {
  let server: TestServer;
  let token: string;
  let clock: Date;
  // Assigns a new Date and leaves the old one alone: `clock` starts as the shared TODAY object,
  // and changing that in place would shift the starting time of later tests.
  const advance = (seconds: number) => {
    clock = new Date(clock.getTime() + seconds * 1000);
  };
  const makePayment = async (invoice = UNPAID_INVOICE) =>
    server.request('POST', `/invoice/${invoice}/make-payment`, { token, body: PAYLOAD });
  const status = async (invoice = UNPAID_INVOICE) =>
    field(
      (await server.request('POST', `/invoice/${invoice}/check-status`, { token, body: PAYLOAD })).json,
      'data.status',
    );
  // Reads the status from the fee list, a second view of the invoice beside check-status. An
  // invoice missing from the list gives undefined, which fails the comparison.
  const feeStatus = async (invoice = UNPAID_INVOICE) => {
    const fees = field((await server.request('GET', '/fees?student_id=1&school_id=1', { token })).json, 'data') as {
      invoice_id: number;
      invoice_status: string;
    }[];
    return fees.find((f) => f.invoice_id === invoice)?.invoice_status;
  };
  // Sends no token, and the `/__demo` prefix keeps the path outside `/api` and the contract check.
  const complete = (ref: string, method = 'POST') => server.request(method, `/__demo/payments/${ref}/complete`);

  // There is no server to close before the first test, hence the `?.`; `after` closes the last
  // one.
  beforeEach(async () => {
    await server?.close();
    clock = TODAY;
    server = await startServer({ now: () => clock, paymentTtlSeconds: 120 });
    token = await server.login();
  });
  after(() => server.close());

  it('is pending until completed, then paid, and the fee list follows', async () => {
    const created = await makePayment();
    const qr = field(created.json, 'data.data') as {
      referenceNumber: string;
      expiredAt: string;
      amount: number;
      qrdata: string;
    };
    // The clock has not moved yet, so the expiry lies exactly the 120 seconds of
    // `paymentTtlSeconds` after TODAY.
    assert.equal(new Date(qr.expiredAt).getTime() - TODAY.getTime(), 120_000);
    assert.equal(qr.amount, 450000);
    assert.ok(qr.qrdata.includes(qr.referenceNumber));
    assert.ok(
      server.announced.some((line) => line.includes(`${server.origin}/__demo/payments/${qr.referenceNumber}/complete`)),
    );

    assert.equal(await status(), 'unpaid');
    advance(60);
    assert.equal((await complete(qr.referenceNumber)).status, 200);
    assert.equal(await status(), 'paid');
    assert.equal(await feeStatus(), 'paid');
    // Now 60 + 600 = 660 seconds after creation, far beyond the 120.
    advance(600); // a paid invoice stays paid after its code would have expired
    assert.equal(await status(), 'paid');
    assert.equal((await makePayment()).status, 409);
  });

  it('reports an expired code as expired and refuses to complete it', async () => {
    const ref = String(field((await makePayment()).json, 'data.data.referenceNumber'));
    // The limit is inclusive: at 120 seconds the code still counts, at 121 it is expired.
    advance(120);
    assert.equal(await status(), 'unpaid', 'still valid at its expiry moment');
    advance(1);
    assert.equal(await status(), 'expired');
    assert.equal((await complete(ref)).status, 409);
    assert.equal(await feeStatus(), 'unpaid');
  });

  it('a new code replaces an expired one for the same invoice', async () => {
    await makePayment();
    advance(121);
    // Made at 121 seconds, so this code has its own 120 seconds.
    const ref = String(field((await makePayment()).json, 'data.data.referenceNumber'));
    assert.equal(await status(), 'unpaid');
    assert.equal((await complete(ref, 'GET')).status, 200, 'the printed link works from a browser');
    assert.equal(await status(), 'paid');
  });

  it('lists payments and refuses unknown references and invoices already paid', async () => {
    await makePayment();
    const listed = field((await server.request('GET', '/__demo/payments')).json, 'payments') as {
      invoiceId: number;
      status: string;
    }[];
    // Comparing the whole list also shows that payments of earlier tests are gone.
    assert.deepEqual(
      listed.map((p) => [p.invoiceId, p.status]),
      [[UNPAID_INVOICE, 'unpaid']],
    );
    assert.equal((await complete('NOPE')).status, 404);
    assert.equal((await makePayment(1051)).status, 409, 'invoice 1051 is seeded as paid');
    assert.equal(await status(1051), 'paid');
    assert.equal(await status(1053), 'unpaid', 'no payment started yet');
  });
});
