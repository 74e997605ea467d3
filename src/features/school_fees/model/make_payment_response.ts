import { type Envelope, objectEnvelopeModel } from '@/network/json_envelope';
import { dateTime, int, jsonModel, type ModelOf, objectOf, text } from '@/network/json_model';

export const Fees = jsonModel({ debitFee: int, creditFee: int });
export type Fees = ModelOf<typeof Fees>;

/** The created QR payment; this object's keys are camel case, unlike the rest of the API. */
export const MakePaymentResponseVO = jsonModel({
  qrdata: text, mmqrdata: text, merchantId: text, externalTransactionId: text, referenceNumber: text,
  amount: int, fees: objectOf(Fees), currency: text, expiredAt: dateTime,
});
export type MakePaymentResponseVO = ModelOf<typeof MakePaymentResponseVO>;

/** "data" is absent when the server created no QR payment. */
export const MakePaymentResponseData = jsonModel({ err: int, message: text, data: objectOf(MakePaymentResponseVO) });
export type MakePaymentResponseData = ModelOf<typeof MakePaymentResponseData>;

export type MakePaymentResponse = Envelope<MakePaymentResponseData | null>;

export const MakePaymentResponse = objectEnvelopeModel(MakePaymentResponseData);
