import { type JsonObject, readStringOrNull } from '@/network/json';
import { type Envelope, readObjectEnvelope } from '@/network/json_envelope';

export interface PaymentStatusVO {
  readonly status: string | null;
}

export const PaymentStatusVO = {
  fromJson(json: JsonObject): PaymentStatusVO {
    return { status: readStringOrNull(json, 'status') };
  },
};

export type PaymentStatusResponse = Envelope<PaymentStatusVO | null>;

export const PaymentStatusResponse = {
  fromJson: (json: JsonObject): PaymentStatusResponse => readObjectEnvelope(json, PaymentStatusVO.fromJson),
};
