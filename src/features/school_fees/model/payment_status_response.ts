import { type JsonObject, readBoolOrNull, readObjectOrNull, readStringOrNull } from '@/network/json';

export interface PaymentStatusVO {
  readonly status: string | null;
}

export const PaymentStatusVO = {
  fromJson(json: JsonObject): PaymentStatusVO {
    return { status: readStringOrNull(json, 'status') };
  },
};

export interface PaymentStatusResponse {
  readonly status: boolean | null;
  readonly message: string | null;
  readonly data: PaymentStatusVO | null;
}

export const PaymentStatusResponse = {
  fromJson(json: JsonObject): PaymentStatusResponse {
    return {
      status: readBoolOrNull(json, 'status'),
      message: readStringOrNull(json, 'message'),
      data: readObjectOrNull(json, 'data', PaymentStatusVO.fromJson),
    };
  },
};
