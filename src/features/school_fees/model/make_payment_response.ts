import type * as z from 'zod/mini';

import { dateTime, envelope, int, model, objectOf, text, withMeta } from '@/api/schema';

export const Fees = model({ debitFee: int, creditFee: int });
export type Fees = z.output<typeof Fees>;

/** The created QR payment; this object's keys are camel case, unlike the rest of the API. */
export const QrPayment = withMeta(
  model({
    qrdata: withMeta(text, { description: 'The text in the QR code.' }),
    mmqrdata: text,
    merchantId: text,
    externalTransactionId: text,
    referenceNumber: text,
    amount: int,
    fees: objectOf(Fees),
    currency: withMeta(text, { description: 'MMK when absent.' }),
    expiredAt: dateTime,
  }),
  { description: 'The created QR payment; these keys are camel case.' },
);
export type QrPayment = z.output<typeof QrPayment>;

/** "data" is absent when the server created no QR payment. */
export const MakePaymentResponseData = model({ err: int, message: text, data: objectOf(QrPayment) });
export type MakePaymentResponseData = z.output<typeof MakePaymentResponseData>;

export const MakePaymentResponse = envelope(objectOf(MakePaymentResponseData));
export type MakePaymentResponse = z.output<typeof MakePaymentResponse>;
