import { type QueryClient, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { feesEndpoints } from '@/api/catalogue/school_fees';
import type { PupilPayload } from '@/api/endpoint';
import { apiQuery } from '@/api/queries';
import { debugLog } from '@/core/debug_log';
import { errorText } from '@/core/error_text';
import { buildTimeMs } from '@/network/network_settings';

import { schoolFeesRepository } from '../data/school_fees_repository';
import type { PaymentStatusResponse } from '../model/payment_status_response';

/** Every 5 s; the browser journeys' build checks every second (real builds never set the value). */
export const PAYMENT_POLL_INTERVAL_MS = buildTimeMs(process.env.EXPO_PUBLIC_PAYMENT_POLL_INTERVAL_MS) ?? 5000;

/** Where the watch of one payment stands after a check: still open, or ended one way or the other. */
export type PaymentOutcome = 'open' | 'paid' | 'expired';

/** Every status check of every QR screen: the payment lock watches them all. */
export const paymentStatusKeyPrefix = ['paymentStatus'] as const;

export interface PaymentStatusPollOptions {
  invoiceId: number;
  /** The fee list's payload: the status request's body, and the list a completed payment reloads. */
  payload: PupilPayload;
  /** The moment the QR code stops being valid; null when it never does. */
  expiresAt: Date | null;
}

const isExpired = (expiresAt: Date | null) => expiresAt !== null && Date.now() > expiresAt.getTime();

const ended = (outcome: PaymentOutcome | undefined) => outcome === 'paid' || outcome === 'expired';

async function askStatus(invoiceId: number, payload: PupilPayload): Promise<PaymentStatusResponse | undefined> {
  try {
    return await schoolFeesRepository().checkPaymentStatus(invoiceId, payload);
  } catch {
    // A failed request only waits for the next tick; its failure was logged where it happened.
    return undefined;
  }
}

/**
 * One check. The expiry is looked at before sending and after the answer, and the answer first: a payment
 * the server confirmed counts even if the code ran out while the request was on its way. A paid answer
 * reloads the fee list also when it arrives after the screen closed, or the list keeps offering
 * "Make Payment" for an invoice that is already paid.
 */
async function checkOnce(
  client: QueryClient,
  { invoiceId, payload, expiresAt }: PaymentStatusPollOptions,
): Promise<PaymentOutcome> {
  if (isExpired(expiresAt)) return 'expired';
  try {
    const answer = await askStatus(invoiceId, payload);
    const status = answer?.data?.status?.toLowerCase() ?? null;
    if (status === 'paid') {
      void client.invalidateQueries({ queryKey: apiQuery(feesEndpoints.fees, { payload }).queryKey });
      return 'paid';
    }
    if (isExpired(expiresAt)) return 'expired';
    if (status === 'unpaid') debugLog('Payment still unpaid...');
  } catch (error) {
    debugLog('Payment polling error: ', errorText(error));
  }
  return 'open';
}

export interface PaymentStatusPoll {
  /** The last check's outcome: open until one says paid or expired. */
  outcome: PaymentOutcome;
  /** True while a status request is in flight, as of this moment (read at draw time, it redraws nothing). */
  checking: () => boolean;
  /** The app came back to the foreground: a check at once, unless one is on its way or the watch ended. */
  resume: () => void;
}

/**
 * Watches one payment from the QR screen: a check right after the first frame, every 5 seconds and on
 * each return to the foreground, never two at once, until the server says paid or the code expires. The
 * screen's closing ends the watch; a check then on its way still finishes.
 */
export function usePaymentStatusPoll(options: PaymentStatusPollOptions): PaymentStatusPoll {
  const client = useQueryClient();
  const { invoiceId, payload, expiresAt } = options;
  const expiresAtMs = expiresAt?.getTime() ?? null;
  const queryKey = useMemo(
    () => [...paymentStatusKeyPrefix, { invoiceId, payload, expiresAtMs }] as const,
    [invoiceId, payload, expiresAtMs],
  );
  const query = useQuery({
    queryKey,
    queryFn: () =>
      checkOnce(client, { invoiceId, payload, expiresAt: expiresAtMs === null ? null : new Date(expiresAtMs) }),
    // Open until a check says otherwise; the first check is sent by the first frame below, not by mounting.
    initialData: 'open' as PaymentOutcome,
    refetchOnMount: false,
    // The library counts each interval from the query's last change: 5 s after an answer, never two at once.
    refetchInterval: (current) => (ended(current.state.data) ? false : PAYMENT_POLL_INTERVAL_MS),
    refetchIntervalInBackground: true,
  });
  const { refetch } = query;
  const resume = useCallback(() => {
    if (ended(client.getQueryData<PaymentOutcome>(queryKey))) return;
    // Joins a check already on its way rather than sending a second one.
    void refetch({ cancelRefetch: false });
  }, [client, queryKey, refetch]);
  // The first check right after the first frame, so the screen is drawn before anything is asked.
  const resumeRef = useRef(resume);
  resumeRef.current = resume;
  useEffect(() => {
    const frame = requestAnimationFrame(() => resumeRef.current());
    return () => cancelAnimationFrame(frame);
  }, []);
  const checking = useCallback(() => client.isFetching({ queryKey, exact: true }) > 0, [client, queryKey]);
  const outcome = query.data;
  return { outcome, checking, resume };
}
