/*
 * Shapes the answer to a payment status check; the text keeps the server's letter case, so code
 * comparing it must fold the case.
 */
import type * as z from 'zod/mini';

import { envelope, model, objectOf, text, withMeta } from '@/api/schema';

export const PaymentStatus = model({
  status: withMeta(text, { description: 'paid or unpaid (any case); the QR screen stops on paid.' }),
});
export type PaymentStatus = z.output<typeof PaymentStatus>;

export const PaymentStatusResponse = envelope(objectOf(PaymentStatus));
export type PaymentStatusResponse = z.output<typeof PaymentStatusResponse>;
