import type * as z from 'zod';

import { envelope, model, objectOf, text } from '@/api/schema';

export const PaymentStatusVO = model({ status: text });
export type PaymentStatusVO = z.output<typeof PaymentStatusVO>;

export const PaymentStatusResponse = envelope(objectOf(PaymentStatusVO));
export type PaymentStatusResponse = z.output<typeof PaymentStatusResponse>;
