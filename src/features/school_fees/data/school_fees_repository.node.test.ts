/*
 * Sends the fee requests through an HTTP client to a local server and checks both what went over
 * the wire and how each answer or failure comes back. A test first sets the server's answer, then
 * makes the call, then compares the recorded requests. Those comparisons take in the whole record,
 * so an extra or repeated request fails them too.
 */
import { INVALID_SERVER_RESPONSE } from '@/network/api_request';
import { json } from '@/network/testing/local_server';
import { onlineClient, setupLocalServer } from '@/network/testing/repository_server';

import { feesEndpoints } from '@/api/catalogue/school_fees';
import { requestApi } from '@/api/request';

import { NO_INVOICE_MESSAGE, SchoolFeesRepository } from './school_fees_repository';

const server = setupLocalServer();

const payload = { student_id: 1, school_id: 2 };
/**
 * The fee list is no method of the repository class, so it goes straight through requestApi. All
 * three calls share one client and one signature, which lets a test pick a call by name.
 */
const repository = () => {
  const client = onlineClient(server);
  const payments = new SchoolFeesRepository(client);
  return {
    fetchSchoolFees: (pupil: typeof payload) => requestApi(feesEndpoints.fees, { payload: pupil }, client),
    makePayment: (invoiceId: number, pupil: typeof payload) => payments.makePayment(invoiceId, pupil),
    checkPaymentStatus: (invoiceId: number, pupil: typeof payload) => payments.checkPaymentStatus(invoiceId, pupil),
  };
};
const sent = () => server.requests.map((r) => ({ line: `${r.method} ${r.url}`, body: r.body }));

describe('SchoolFeesRepository', () => {
  it('GETs the fee list with the payload as its query and parses it', async () => {
    server.handle(
      json(200, '{"status":true,"data":[{"payment_name":"Library Fee","amount":15000,"invoice_id":1053}]}'),
    );
    const response = await repository().fetchSchoolFees(payload);
    expect(sent()).toEqual([{ line: 'GET /api/fees?student_id=1&school_id=2', body: '' }]);
    expect(response.data.map((fee) => [fee.paymentName, fee.amount, fee.invoiceId])).toEqual([
      ['Library Fee', 15000, 1053],
    ]);
  });

  it.each([
    ['makePayment', '/api/invoice/57/make-payment'],
    ['checkPaymentStatus', '/api/invoice/57/check-status'],
  ] as const)('%s POSTs to %s with only the payload as its JSON body', async (operation, path) => {
    // An empty data object is enough for both answers, as their fields may be absent.
    server.handle(json(200, '{"status":true,"data":{}}'));
    await repository()[operation](57, payload);
    expect(sent()).toEqual([{ line: `POST ${path}`, body: '{"student_id":1,"school_id":2}' }]);
  });

  // The server's own message reaches the caller for a 4xx and a 5xx alike. In the last row 1500.0
  // equals 1500 as a JavaScript number, so it fails only while the reader looks at the number as
  // written.
  it.each([
    [
      'a 4xx with a message',
      json(409, '{"status":false,"message":"This invoice has already been paid"}'),
      'This invoice has already been paid',
    ],
    ['a 5xx with a message', json(500, '{"message":"Server busy"}'), 'Server busy'],
    ['an amount with a fraction', json(200, '{"data":[{"amount":1500.0}]}'), INVALID_SERVER_RESPONSE],
  ])('the list fails on %s with that text', async (_case, handler, message) => {
    server.handle(handler);
    await expect(repository().fetchSchoolFees(payload)).rejects.toMatchObject({
      name: 'FailureException',
      message: message,
    });
  });

  it('sends a payment request once even when the connection drops before the answer', async () => {
    // The server may have created the payment already: a resend would start a second one.
    server.handle((_request, response) => response.socket?.destroy());
    await expect(repository().makePayment(57, payload)).rejects.toMatchObject({
      name: 'FailureException',
      message: 'connection error',
    });
    expect(sent()).toEqual([{ line: 'POST /api/invoice/57/make-payment', body: '{"student_id":1,"school_id":2}' }]);
  });

  // NaN and 1.5 are no safe integers, 0 and -3 are not positive. The id check throws inside async
  // methods, so the caller sees a rejected promise.
  it.each([Number.NaN, 0, -3, 1.5])('never sends a payment request for the invoice id %p', async (invoiceId) => {
    await expect(repository().makePayment(invoiceId, payload)).rejects.toMatchObject({
      name: 'FailureException',
      message: NO_INVOICE_MESSAGE,
    });
    await expect(repository().checkPaymentStatus(invoiceId, payload)).rejects.toMatchObject({
      name: 'FailureException',
      message: NO_INVOICE_MESSAGE,
    });
    // Stays empty after both calls: the id is refused before anything is sent.
    expect(server.requests).toEqual([]);
  });
});
