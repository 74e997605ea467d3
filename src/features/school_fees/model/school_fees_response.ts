import type * as z from 'zod';

import { day, envelope, int, listOf, model, text } from '@/api/schema';

export const SchoolFeeVO = model({
  fid: int, fedid: int, payment_name: text, amount: int, due_date: day, invoice_id: int, invoice_status: text,
});
export type SchoolFeeVO = z.output<typeof SchoolFeeVO>;

export const SchoolFeesResponse = envelope(listOf(SchoolFeeVO));
export type SchoolFeesResponse = z.output<typeof SchoolFeesResponse>;

const paidStatuses = new Set(['paid', 'success', 'completed']);

/** Servers spell a settled invoice several ways; anything else, or no status, still needs paying. */
export function isPaidInvoiceStatus(status: string | null): boolean {
  return paidStatuses.has((status ?? '').toLowerCase().trim());
}
