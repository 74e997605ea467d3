import type { HttpClient } from '@/network/http_client';

import { feesEndpoints } from '@/api/catalogue/school_fees';
import type { PupilPayload } from '@/api/endpoint';
import { requestApi } from '@/api/request';
import { FailureException } from '@/core/app_exceptions';
import type { FailureKey } from '@/core/failure';

import type { MakePaymentResponse } from '../model/make_payment_response';
import type { PaymentStatusResponse } from '../model/payment_status_response';

export const NO_INVOICE_MESSAGE =
  'This fee has no invoice yet, so it cannot be paid in the app. Please contact the school.' satisfies FailureKey;

/** A real invoice number: the only kind of id that may go into a payment path. */
export function isInvoiceId(invoiceId: number | null): invoiceId is number {
  return invoiceId !== null && Number.isSafeInteger(invoiceId) && invoiceId > 0;
}

// The id goes into the URL path, so only a real invoice number may: anything else would name another endpoint.
function invoiceParams(invoiceId: number): { invoiceId: number } {
  if (!isInvoiceId(invoiceId)) throw new FailureException(NO_INVOICE_MESSAGE);
  return { invoiceId };
}

export class SchoolFeesRepository {
  /** No client: each call asks for the client of the moment, so a new sign-in's token is always the one sent. */
  constructor(private readonly client?: HttpClient) {}

  async makePayment(invoiceId: number, payload: PupilPayload): Promise<MakePaymentResponse> {
    return requestApi(feesEndpoints.makePayment, { params: invoiceParams(invoiceId), payload }, this.client);
  }

  async checkPaymentStatus(invoiceId: number, payload: PupilPayload): Promise<PaymentStatusResponse> {
    return requestApi(feesEndpoints.checkPaymentStatus, { params: invoiceParams(invoiceId), payload }, this.client);
  }
}

export function schoolFeesRepository(): SchoolFeesRepository {
  return new SchoolFeesRepository();
}
