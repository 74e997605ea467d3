import type * as z from 'zod';

import { envelope, model, objectOf, text } from '@/api/schema';

export const PaymentStatusVO = model({ status: text.meta({ description: 'paid or unpaid (any case); the QR screen stops on paid.' }) });
export type PaymentStatusVO = z.output<typeof PaymentStatusVO>;

export const PaymentStatusResponse = envelope(objectOf(PaymentStatusVO));
export type PaymentStatusResponse = z.output<typeof PaymentStatusResponse>;
