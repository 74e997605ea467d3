/*
 * Describes the fee list's answer and decides which invoice statuses count as paid.
 */
import type * as z from 'zod/mini';

import { day, envelope, int, listOf, model, text, withMeta } from '@/api/schema';

export const SchoolFee = model({
  fid: int,
  fedid: int,
  payment_name: text,
  amount: withMeta(int, { description: 'Whole currency units: 450000, never 450000.0.' }),
  due_date: day,
  invoice_id: withMeta(int, { description: 'Needed to pay the fee in the app.' }),
  invoice_status: withMeta(text, {
    description: 'paid, success or completed (any case, blanks around) is paid; anything else is unpaid.',
  }),
});
export type SchoolFee = z.output<typeof SchoolFee>;

/**
 * Absent or null data reads as an empty list, so callers can map over it without a null check.
 */
export const SchoolFeesResponse = envelope(listOf(SchoolFee));
export type SchoolFeesResponse = z.output<typeof SchoolFeesResponse>;

/**
 * Entries must be lower case and without blanks, because the lookup folds the status that way
 * first.
 */
const paidStatuses = new Set(['paid', 'success', 'completed']);

/** Servers spell a settled invoice several ways; anything else, or no status, still needs paying. */
export function isPaidInvoiceStatus(status: string | null): boolean {
  return paidStatuses.has((status ?? '').toLowerCase().trim());
}
