import type { ReactElement } from 'react';

import { pupilPayload } from '@/api/queries';

import { usePaymentMade } from '../controller/use_payment';
import { paymentQrArgs } from './payment_qr_args';
import { PaymentQrPage } from './payment_qr_page';

interface Props {
  studentId: number | null;
  schoolId: number | null;
  invoiceId: number;
  /** Shown without the payment's answer (a reload, a bookmark): the fee list, where a payment starts anew. */
  missing: ReactElement;
}

/** The QR screen of the payment the fee screen made for the invoice in the address. */
export function PaymentQrScreen({ studentId, schoolId, invoiceId, missing }: Props) {
  const payload = pupilPayload({ studentId, schoolId });
  const args = paymentQrArgs(usePaymentMade(invoiceId, payload), invoiceId, { payload });
  return args ? <PaymentQrPage {...args} /> : missing;
}
