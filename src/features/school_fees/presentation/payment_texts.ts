import { formatDate } from '@/localization/date_locale';
import { tryParseApiDateTime } from '@/utils/api_date_time';

/** A fee's amount on its tile: "$" and the plain digits, "-" when the server sent none. */
export function feeAmountText(amount: number | null): string {
  return amount === null ? '-' : `$${amount}`;
}

/** "#,###": thousands grouped with commas, no decimals. */
export function groupedAmount(amount: number): string {
  const digits = String(Math.abs(Math.trunc(amount))).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return amount < 0 ? `-${digits}` : digits;
}

/** The QR code's expiry in local time; a text that does not parse is shown as it came. */
export function expiredAtText(expiredAt: string): string {
  const parsed = tryParseApiDateTime(expiredAt);
  return parsed ? formatDate(parsed.instant(), 'dd MMM yyyy, hh:mm a') : expiredAt;
}

/** The expiry moment, or null when the text does not parse: such a code never expires on the phone. */
export function expiryMoment(expiredAt: string): Date | null {
  return tryParseApiDateTime(expiredAt)?.instant() ?? null;
}

/**
 * "payment_qr_<reference>.png". The reference comes from the server and becomes part of a file path, so
 * every character but letters, digits, "-" and "_" is replaced; an empty one gives the time in ms instead.
 */
export function qrImageFileName(referenceNumber: string, nowMs: number): string {
  const safe = referenceNumber.replace(/[^A-Za-z0-9_-]/g, '_');
  return `payment_qr_${safe === '' ? String(nowMs) : safe}.png`;
}
