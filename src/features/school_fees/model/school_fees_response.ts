import { type JsonObject, readIntOrNull, readStringOrNull } from '@/network/json';
import { type Envelope, readListEnvelope } from '@/network/json_envelope';
import { type ApiDateTime, readApiDateTimeOrNull } from '@/utils/api_date_time';

export interface SchoolFeeVO {
  readonly fid: number | null;
  readonly fedid: number | null;
  readonly paymentName: string | null;
  readonly amount: number | null;
  readonly dueDate: ApiDateTime | null;
  readonly invoiceId: number | null;
  readonly invoiceStatus: string | null;
}

export const SchoolFeeVO = {
  fromJson(json: JsonObject): SchoolFeeVO {
    return {
      fid: readIntOrNull(json, 'fid'),
      fedid: readIntOrNull(json, 'fedid'),
      paymentName: readStringOrNull(json, 'payment_name'),
      amount: readIntOrNull(json, 'amount'),
      dueDate: readApiDateTimeOrNull(json, 'due_date'),
      invoiceId: readIntOrNull(json, 'invoice_id'),
      invoiceStatus: readStringOrNull(json, 'invoice_status'),
    };
  },
};

export type SchoolFeesResponse = Envelope<readonly SchoolFeeVO[]>;

export const SchoolFeesResponse = {
  fromJson: (json: JsonObject): SchoolFeesResponse => readListEnvelope(json, SchoolFeeVO.fromJson),
};

const paidStatuses = new Set(['paid', 'success', 'completed']);

/** Servers spell a settled invoice several ways; anything else, or no status, still needs paying. */
export function isPaidInvoiceStatus(status: string | null): boolean {
  return paidStatuses.has((status ?? '').toLowerCase().trim());
}
