import { type Envelope, objectEnvelopeModel } from '@/network/json_envelope';
import { jsonModel, type ModelOf, text } from '@/network/json_model';

export const PaymentStatusVO = jsonModel({ status: text });
export type PaymentStatusVO = ModelOf<typeof PaymentStatusVO>;

export type PaymentStatusResponse = Envelope<PaymentStatusVO | null>;
export const PaymentStatusResponse = objectEnvelopeModel(PaymentStatusVO);
