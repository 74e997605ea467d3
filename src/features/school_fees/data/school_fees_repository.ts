import type { AxiosInstance } from 'axios';

import { FailureException } from '@/core/app_exceptions';
import type { FailureKey } from '@/core/failure';

import { apiClientProvider } from '@/network/api_client';
import { callApi, type Payload, sendRequest } from '@/network/api_request';

import { MakePaymentResponse } from '../model/make_payment_response';
import { PaymentStatusResponse } from '../model/payment_status_response';
import { SchoolFeesResponse } from '../model/school_fees_response';

export const NO_INVOICE_MESSAGE = 'This fee has no invoice yet, so it cannot be paid in the app. Please contact the school.' satisfies FailureKey;

/** A real invoice number: the only kind of id that may go into a payment path. */
export function isInvoiceId(invoiceId: number | null): invoiceId is number {
  return invoiceId !== null && Number.isSafeInteger(invoiceId) && invoiceId > 0;
}

// The id goes into the URL path, so only a real invoice number may: anything else would name another endpoint.
function invoicePath(invoiceId: number, action: 'make-payment' | 'check-status'): string {
  if (!isInvoiceId(invoiceId)) throw new FailureException(NO_INVOICE_MESSAGE);
  return `/invoice/${invoiceId}/${action}`;
}

export class SchoolFeesRepository {
  constructor(private readonly client: AxiosInstance) {}

  fetchSchoolFees(payload: Payload): Promise<SchoolFeesResponse> {
    return callApi(() => sendRequest(this.client, 'GET', '/fees', payload), SchoolFeesResponse.fromJson);
  }

  async makePayment(invoiceId: number, payload: Payload): Promise<MakePaymentResponse> {
    const path = invoicePath(invoiceId, 'make-payment');
    // Each request creates a payment: a resend after a time-out could start a second one for one tap.
    return callApi(() => sendRequest(this.client, 'POST', path, payload, { sendOnce: true }), MakePaymentResponse.fromJson);
  }

  async checkPaymentStatus(invoiceId: number, payload: Payload): Promise<PaymentStatusResponse> {
    const path = invoicePath(invoiceId, 'check-status');
    return callApi(() => sendRequest(this.client, 'POST', path, payload), PaymentStatusResponse.fromJson);
  }
}

// Built per use on the client of the moment, so a new sign-in never reuses another token's client.
export const schoolFeesRepositoryProvider = {
  get: (): SchoolFeesRepository => new SchoolFeesRepository(apiClientProvider.get()),
};
