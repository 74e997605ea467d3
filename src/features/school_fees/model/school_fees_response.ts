import { type JsonObject, readIntOrNull, readStringOrNull } from '@/network/json';
import { type Envelope, readListEnvelope } from '@/network/json_envelope';
import { readDateFieldOrNull } from '@/utils/api_date_time';

import { type IsoDateTime, tryParseIsoDateTime } from './iso_date_time';

/** A date field: absent or null is no date, a text that is not ISO-8601 fails the whole parse. */
export function readIsoDateTimeOrNull(json: JsonObject, key: string): IsoDateTime | null {
  return readDateFieldOrNull(json, key, tryParseIsoDateTime);
}

export interface SchoolFeeVO {
  readonly fid: number | null;
  readonly fedid: number | null;
  readonly paymentName: string | null;
  readonly amount: number | null;
  readonly dueDate: IsoDateTime | null;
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
      dueDate: readIsoDateTimeOrNull(json, 'due_date'),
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
