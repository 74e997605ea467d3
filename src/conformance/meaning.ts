import { featureTitle } from '@/features/home/model/home_features';
import type { FeatureConfigResponse } from '@/features/home/model/feature_config_response';
import { isPaidInvoiceStatus } from '@/features/school_fees/model/school_fees_response';
import type { MakePaymentResponse } from '@/features/school_fees/model/make_payment_response';
import type { PaymentStatusResponse } from '@/features/school_fees/model/payment_status_response';
import type { AppLocalizations } from '@/localization/app_localizations';

import type { Misfit } from './types';

// Answers that the app's models read without complaint but that leave the parent stuck: the shape fits,
// the meaning does not.

export interface Meaning {
  misfit: Misfit | null;
  notes: string[];
}

const fits: Meaning = { misfit: null, notes: [] };
const quoted = (text: string) => JSON.stringify(text);

/** The Pay button opens the QR screen only with a QR code; without one the tap does nothing at all. */
export function paymentMeaning(answer: MakePaymentResponse, now: Date, show: (text: string) => string): Meaning {
  const made = answer.data;
  const qr = made?.data ?? null;
  if (!qr?.qrdata) {
    const said = [
      made?.err != null && made.err !== 0 ? `"data.err" is ${made.err}` : null,
      made?.message ? `"data.message" says ${quoted(show(made.message))}` : null,
    ].filter((part) => part !== null);
    return {
      misfit: {
        place: 'data.data.qrdata',
        problem: `the answer has no QR code${said.length > 0 ? ` (${said.join(', ')})` : ''}: the parent taps Pay and nothing happens, with no message`,
        shown: null,
      },
      notes: [],
    };
  }
  const expiry = qr.expiredAt?.instant() ?? null;
  if (expiry !== null && expiry.getTime() <= now.getTime()) {
    return {
      misfit: {
        place: 'data.data.expiredAt',
        problem: `the QR code expired already (${expiry.toISOString()}): the QR screen opens and at once says it has expired`,
        shown: null,
      },
      notes: [],
    };
  }
  return fits;
}

/**
 * The QR screen ends only on "paid" (any letter case). The fee list also counts "success" and "completed"
 * as paid, so a server saying those shows a paid fee while the QR code runs on to its expiry.
 */
export function paymentStatusMeaning(answer: PaymentStatusResponse, show: (text: string) => string): Meaning {
  const raw = answer.data?.status ?? null;
  const status = raw?.toLowerCase() ?? null;
  if (status === 'paid' || status === 'unpaid' || status === 'pending') return fits;
  if (raw !== null && isPaidInvoiceStatus(raw)) {
    return {
      misfit: {
        place: 'data.status',
        problem: `the status is ${quoted(show(raw))}: the fee list counts it as paid, but the QR screen waits for "paid", so the parent watches the QR code until it expires`,
        shown: null,
      },
      notes: [],
    };
  }
  const said = raw === null ? 'no status' : `the status ${quoted(show(raw))}`;
  return { misfit: null, notes: [`${said}: the QR screen keeps waiting; it ends only on "paid" (any letter case) or at the code's expiry`] };
}

// Any text at all: the question is only whether the app has a title for the key.
const anyTitle = new Proxy({}, { get: () => 'title' }) as AppLocalizations;

export function featureConfigMeaning(answer: FeatureConfigResponse, show: (text: string) => string): Meaning {
  const unknown = (answer.data?.screen ?? [])
    .filter((feature) => feature.enabled === true && featureTitle(feature.key, anyTitle) === '')
    .map((feature) => (feature.key === null ? 'a tile without a key' : quoted(show(feature.key))));
  if (unknown.length === 0) return fits;
  return { misfit: null, notes: [`the app does not know the feature ${unknown.join(', ')}: its tile shows no title and opens nothing`] };
}
