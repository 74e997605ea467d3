import type * as z from 'zod';

import { envelope, model, objectOf, text } from '@/api/schema';

export const PaymentStatus = model({ status: text.meta({ description: 'paid or unpaid (any case); the QR screen stops on paid.' }) });
export type PaymentStatus = z.output<typeof PaymentStatus>;

export const PaymentStatusResponse = envelope(objectOf(PaymentStatus));
export type PaymentStatusResponse = z.output<typeof PaymentStatusResponse>;
