/*
 * Feeds raw JSON texts through the JSON decoder and the schema reader, and checks the models that
 * come out or the error that names the bad place. The inputs are texts and not object literals
 * because the form of a number counts: 1500.0 must be refused where 1500 is accepted. Absent
 * values are covered as well as wrong ones, since the first are allowed and the second fail the
 * whole answer.
 */
import { readAnswer } from '@/api/schema';
import { decodeJsonBody, type JsonObject, JsonReadError } from '@/network/json';

import { MakePaymentResponse } from './make_payment_response';
import { PaymentStatusResponse } from './payment_status_response';
import { isPaidInvoiceStatus, SchoolFeesResponse } from './school_fees_response';

const body = (text: string) => decodeJsonBody(text) as JsonObject;
const fees = (text: string) => readAnswer(SchoolFeesResponse, body(text));

describe('SchoolFeesResponse', () => {
  it('reads a fee with every field, a bare due date being local midnight', () => {
    const [fee] = fees(
      '{"status":true,"data":[{"fid":1,"fedid":2,"payment_name":"Tuition","amount":450000,"due_date":"2025-03-05","invoice_id":1052,"invoice_status":"unpaid"}]}',
    ).data;
    expect(fee).toMatchObject({
      fid: 1,
      fedid: 2,
      paymentName: 'Tuition',
      amount: 450000,
      invoiceId: 1052,
      invoiceStatus: 'unpaid',
    });
    // Months count from 0, so this is 5 March at local midnight, and the expectation holds in
    // whatever time zone the test runs.
    expect(fee?.dueDate).toMatchObject({ epochMs: new Date(2025, 2, 5).getTime(), isUtc: false });
  });

  it.each(['{}', '{"data":null}', '{"data":[]}'])('%s is an empty list, not an error', (text) => {
    expect(fees(text).data).toEqual([]);
  });

  // The keys are present with null, not left out, so code using a fee needs to handle null only.
  it('a fee without any field parses to empty values', () => {
    expect(fees('{"data":[{}]}').data[0]).toEqual({
      fid: null,
      fedid: null,
      paymentName: null,
      amount: null,
      dueDate: null,
      invoiceId: null,
      invoiceStatus: null,
    });
  });

  it.each([
    [
      'an amount with a decimal point',
      '{"amount":1500.0}',
      'data[1].amount: expected an integer, found the number 1500.0',
    ],
    ['an amount as text', '{"amount":"1500"}', 'data[1].amount: expected an integer, found the text "1500"'],
    [
      'a due date that is not ISO-8601',
      '{"due_date":"05/03/2025"}',
      'data[1].due_date: expected an ISO-8601 date, found the text "05/03/2025"',
    ],
    ['an impossible due date', '{"due_date":"2025-02-30"}', 'data[1].due_date: expected an ISO-8601 date'],
    ['an invoice id as text', '{"invoice_id":"57"}', 'data[1].invoice_id: expected an integer'],
    ['a numeric status', '{"invoice_status":1}', 'data[1].invoice_status: expected a text, found the number 1'],
  ])('%s fails the whole list, naming its place', (_case, fee, message) => {
    // The faulty fee comes second, after a good one, which is why the messages name data[1]. One
    // bad fee rejects the good one with it.
    expect(() => fees(`{"data":[{"amount":1},${fee}]}`)).toThrow(JsonReadError);
    // A text given to toThrow needs to be only a part of the message, so some rows leave out its
    // end.
    expect(() => fees(`{"data":[{"amount":1},${fee}]}`)).toThrow(message);
  });
});

// The whole text is compared after trimming and lower-casing: " PaId " becomes "paid" and counts,
// while "unpaid" and "paid!" merely contain the word and do not.
describe('isPaidInvoiceStatus', () => {
  it.each([
    [' PaId ', true],
    ['SUCCESS', true],
    ['completed', true],
    ['Completed\n', true],
    ['unpaid', false],
    ['pending', false],
    ['paid!', false],
    ['', false],
    [null, false],
  ])('%j → %s', (status, paid) => {
    expect(isPaidInvoiceStatus(status)).toBe(paid);
  });
});

describe('MakePaymentResponse', () => {
  it('reads the created QR payment with its camel-case keys', () => {
    const response = readAnswer(
      MakePaymentResponse,
      body(
        '{"status":true,"data":{"err":0,"message":"Success","data":{"qrdata":"QR","mmqrdata":"MM","merchantId":"M1","externalTransactionId":"TX9","referenceNumber":"REF1","amount":5000,"fees":{"debitFee":0,"creditFee":1},"currency":"MMK","expiredAt":"2025-03-05T10:00:00Z"}}}',
      ),
    );
    expect(response.data?.data).toMatchObject({
      qrdata: 'QR',
      externalTransactionId: 'TX9',
      referenceNumber: 'REF1',
      amount: 5000,
      fees: { debitFee: 0, creditFee: 1 },
      currency: 'MMK',
      expiredAt: { epochMs: Date.UTC(2025, 2, 5, 10), isUtc: true },
    });
  });

  it.each(['{}', '{"data":null}', '{"data":{}}', '{"data":{"data":null}}'])(
    '%s has no QR payment and no error',
    (text) => {
      // Data can be missing at the outer or the inner level, giving undefined or null; the
      // fallback folds both into null.
      expect(readAnswer(MakePaymentResponse, body(text)).data?.data ?? null).toBeNull();
    },
  );

  it.each([
    ['an amount with a fraction', '{"amount":5000.5}'],
    ['an expiry that is not a date-time', '{"expiredAt":"tomorrow"}'],
  ])('%s fails the parse', (_case, vo) => {
    // The fragment becomes the inner data object, where the QR payment sits.
    expect(() => readAnswer(MakePaymentResponse, body(`{"data":{"data":${vo}}}`))).toThrow(JsonReadError);
  });
});

describe('PaymentStatusResponse', () => {
  it('reads the status text as sent', () => {
    expect(readAnswer(PaymentStatusResponse, body('{"data":{"status":"PAID"}}')).data?.status).toBe('PAID');
    // A false status in the envelope does not throw here; the data is simply null.
    expect(readAnswer(PaymentStatusResponse, body('{"status":false}')).data).toBeNull();
  });
});
