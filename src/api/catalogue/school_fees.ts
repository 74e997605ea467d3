import { MakePaymentResponse } from '@/features/school_fees/model/make_payment_response';
import { PaymentStatusResponse } from '@/features/school_fees/model/payment_status_response';
import { SchoolFeesResponse } from '@/features/school_fees/model/school_fees_response';

import { endpoint, pupil, Screens } from '../endpoint';

// The fees page and the payment QR page.

export const feesEndpoints = {
  fees: endpoint({
    name: 'fetchSchoolFees',
    method: 'GET',
    path: '/fees',
    payload: pupil,
    answer: SchoolFeesResponse,
    screens: [Screens.schoolFees],
    summary: "A pupil's fees",
    answerDescription: 'In the order to show them.',
  }),
  makePayment: endpoint({
    name: 'makePayment',
    method: 'POST',
    path: '/invoice/{invoiceId}/make-payment',
    payload: pupil,
    answer: MakePaymentResponse,
    // Each request creates a payment: a resend after a time-out could start a second one for one tap.
    sendOnce: true,
    screens: [Screens.paymentQr],
    summary: 'Create a QR payment for one invoice',
    description: 'Creates a payment, so the app sends it once and never again after a time-out.',
    answerDescription: 'The QR payment; without `data.data.qrdata` the app opens no QR screen.',
  }),
  checkPaymentStatus: endpoint({
    name: 'checkPaymentStatus',
    method: 'POST',
    path: '/invoice/{invoiceId}/check-status',
    payload: pupil,
    answer: PaymentStatusResponse,
    screens: [Screens.paymentQr],
    summary: "The state of the invoice's payment",
    description: 'Asked every 5 s while the QR code is shown.',
    answerDescription: "The payment's state.",
  }),
} as const;
