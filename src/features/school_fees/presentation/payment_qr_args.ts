import type { MakePaymentResponse } from '../model/make_payment_response';
import type { PaymentQrArgs } from './payment_qr_page';

// Apart from the QR screen, which is a chunk of its own on web: the fee screen checks an answer with it.
/** What the QR screen shows of a payment's answer; null when it holds no code. */
export function paymentQrArgs(
  answer: MakePaymentResponse | undefined,
  invoiceId: number,
  args: Pick<PaymentQrArgs, 'payload'>,
): PaymentQrArgs | null {
  const qr = answer?.data?.data;
  if (!qr?.qrdata) return null;
  return {
    qrData: qr.qrdata,
    referenceNumber: qr.referenceNumber ?? '',
    externalTransactionId: qr.externalTransactionId ?? '',
    amount: qr.amount ?? 0,
    currency: qr.currency ?? 'MMK',
    expiredAt: qr.expiredAt?.toIsoText() ?? '',
    payload: args.payload,
    invoiceId,
  };
}
