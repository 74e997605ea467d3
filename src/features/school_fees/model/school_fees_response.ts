import { type Envelope, listEnvelopeModel } from '@/network/json_envelope';
import { day, int, jsonModel, type ModelOf, text } from '@/network/json_model';

export const SchoolFeeVO = jsonModel({
  fid: int, fedid: int, payment_name: text, amount: int, due_date: day, invoice_id: int, invoice_status: text,
});
export type SchoolFeeVO = ModelOf<typeof SchoolFeeVO>;

export type SchoolFeesResponse = Envelope<readonly SchoolFeeVO[]>;
export const SchoolFeesResponse = listEnvelopeModel(SchoolFeeVO);

const paidStatuses = new Set(['paid', 'success', 'completed']);

/** Servers spell a settled invoice several ways; anything else, or no status, still needs paying. */
export function isPaidInvoiceStatus(status: string | null): boolean {
  return paidStatuses.has((status ?? '').toLowerCase().trim());
}
