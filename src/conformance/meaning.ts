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
  const expiredAt = qr.expiredAt ?? null;
  if (expiredAt !== null && !expiredAt.isUtc) return bareExpiryMeaning(expiredAt.wallClock(), now);
  const expiry = expiredAt?.instant() ?? null;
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

// The zones phones run in, as offsets from UTC.
const EARLIEST_ZONE_MS = -12 * 3_600_000;
const LATEST_ZONE_MS = 14 * 3_600_000;

const offsetText = (ms: number) => {
  const minutes = Math.ceil(Math.abs(ms) / 60_000);
  return `UTC${ms < 0 ? '-' : '+'}${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
};

/**
 * An expiry without a zone is read in the phone's own zone, so whether the QR code has already expired
 * depends on where the parent is, never on where the check runs: judged for every zone a phone may be in.
 */
function bareExpiryMeaning(wall: Date, now: Date): Meaning {
  // The shown fields as if they were UTC; in a zone `offset` ahead of UTC the moment is that much earlier.
  const fieldsMs = Date.UTC(
    wall.getFullYear(),
    wall.getMonth(),
    wall.getDate(),
    wall.getHours(),
    wall.getMinutes(),
    wall.getSeconds(),
  );
  const text = `${wall.getFullYear()}-${String(wall.getMonth() + 1).padStart(2, '0')}-${String(wall.getDate()).padStart(2, '0')} ${String(wall.getHours()).padStart(2, '0')}:${String(wall.getMinutes()).padStart(2, '0')}:${String(wall.getSeconds()).padStart(2, '0')}`;
  if (fieldsMs - EARLIEST_ZONE_MS <= now.getTime()) {
    return {
      misfit: {
        place: 'data.data.expiredAt',
        problem: `the QR code expired already (${text}, in any time zone): the QR screen opens and at once says it has expired`,
        shown: null,
      },
      notes: [],
    };
  }
  const from = fieldsMs - now.getTime();
  if (from > LATEST_ZONE_MS)
    return {
      misfit: null,
      notes: [
        `"expiredAt" (${text}) has no time zone: each phone reads it in its own zone; write it with its zone ("Z" or "+06:30")`,
      ],
    };
  return {
    misfit: {
      place: 'data.data.expiredAt',
      problem: `"${text}" has no time zone, so each phone reads it in its own: where clocks run ${offsetText(from)} or more ahead of UTC (Asia/Yangon is UTC+06:30) the QR screen says at once that the code has expired; write it with its zone ("Z" or "+06:30")`,
      shown: null,
    },
    notes: [],
  };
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
  return {
    misfit: null,
    notes: [`${said}: the QR screen keeps waiting; it ends only on "paid" (any letter case) or at the code's expiry`],
  };
}

// Any text at all: the question is only whether the app has a title for the key.
const anyTitle = new Proxy({}, { get: () => 'title' }) as AppLocalizations;

export function featureConfigMeaning(answer: FeatureConfigResponse, show: (text: string) => string): Meaning {
  const unknown = (answer.data?.screen ?? [])
    .filter((feature) => feature.enabled === true && featureTitle(feature.key, anyTitle) === '')
    .map((feature) => (feature.key === null ? 'a tile without a key' : quoted(show(feature.key))));
  if (unknown.length === 0) return fits;
  const named = [...new Set(unknown)];
  const more = named.length > 5 ? ` and ${named.length - 5} more` : '';
  return {
    misfit: null,
    notes: [
      `the app does not know the feature ${named.slice(0, 5).join(', ')}${more}: its tile shows no title and opens nothing`,
    ],
  };
}
