import { type JsonObject, readIntOrNull, readObjectOrNull, readStringOrNull } from '@/network/json';
import { type Envelope, readObjectEnvelope } from '@/network/json_envelope';
import { type ApiDateTime, readApiDateTimeOrNull } from '@/utils/api_date_time';

export interface Fees {
  readonly debitFee: number | null;
  readonly creditFee: number | null;
}

export const Fees = {
  fromJson(json: JsonObject): Fees {
    return { debitFee: readIntOrNull(json, 'debitFee'), creditFee: readIntOrNull(json, 'creditFee') };
  },
};

/** The created QR payment; this object's keys are camel case, unlike the rest of the API. */
export interface MakePaymentResponseVO {
  readonly qrdata: string | null;
  readonly mmqrdata: string | null;
  readonly merchantId: string | null;
  readonly externalTransactionId: string | null;
  readonly referenceNumber: string | null;
  readonly amount: number | null;
  readonly fees: Fees | null;
  readonly currency: string | null;
  readonly expiredAt: ApiDateTime | null;
}

export const MakePaymentResponseVO = {
  fromJson(json: JsonObject): MakePaymentResponseVO {
    return {
      qrdata: readStringOrNull(json, 'qrdata'),
      mmqrdata: readStringOrNull(json, 'mmqrdata'),
      merchantId: readStringOrNull(json, 'merchantId'),
      externalTransactionId: readStringOrNull(json, 'externalTransactionId'),
      referenceNumber: readStringOrNull(json, 'referenceNumber'),
      amount: readIntOrNull(json, 'amount'),
      fees: readObjectOrNull(json, 'fees', Fees.fromJson),
      currency: readStringOrNull(json, 'currency'),
      expiredAt: readApiDateTimeOrNull(json, 'expiredAt'),
    };
  },
};

export interface MakePaymentResponseData {
  readonly err: number | null;
  readonly message: string | null;
  /** Absent when the server created no QR payment. */
  readonly data: MakePaymentResponseVO | null;
}

export const MakePaymentResponseData = {
  fromJson(json: JsonObject): MakePaymentResponseData {
    return {
      err: readIntOrNull(json, 'err'),
      message: readStringOrNull(json, 'message'),
      data: readObjectOrNull(json, 'data', MakePaymentResponseVO.fromJson),
    };
  },
};

export type MakePaymentResponse = Envelope<MakePaymentResponseData | null>;

export const MakePaymentResponse = {
  fromJson: (json: JsonObject): MakePaymentResponse => readObjectEnvelope(json, MakePaymentResponseData.fromJson),
};
