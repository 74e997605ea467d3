import { debugLog } from '@/core/debug_log';
import { errorText } from '@/core/error_text';
import { buildTimeMs } from '@/network/network_settings';

import type { PaymentStatusResponse } from '../model/payment_status_response';

/** Every 5 s; the browser journeys' build checks every second (real builds never set the value). */
export const PAYMENT_POLL_INTERVAL_MS = buildTimeMs(process.env.EXPO_PUBLIC_PAYMENT_POLL_INTERVAL_MS) ?? 5000;

export interface PaymentStatusPollerOptions {
  /** One status request; undefined when it failed. */
  checkStatus: () => Promise<PaymentStatusResponse | undefined>;
  /** The moment the QR code stops being valid; null when it never does. */
  expiresAt: Date | null;
  /** Runs on every paid answer, also one that arrives after the screen closed. */
  onPaid: () => void;
  /** Runs only while the screen is open. */
  onPaidWhileOpen: () => void;
  onExpired: () => void;
}

/**
 * Watches one payment from the QR screen: a check at start, every 5 seconds and on each return to the
 * foreground, never two at once, until the server says paid or the code expires.
 */
export class PaymentStatusPoller {
  private timer: ReturnType<typeof setInterval> | null = null;
  private finished = false;
  private closed = false;
  private checkingNow = false;

  constructor(private readonly options: PaymentStatusPollerOptions) {}

  /** True while a status request is in flight. */
  get checking(): boolean {
    return this.checkingNow;
  }

  start(): void {
    if (this.closed || this.timer) return;
    void this.check();
    this.timer = setInterval(() => void this.check(), PAYMENT_POLL_INTERVAL_MS);
  }

  /** The app came back to the foreground. */
  resume(): void {
    void this.check();
  }

  /** The screen closed: no further check, no dialog. */
  close(): void {
    this.closed = true;
    this.stop();
  }

  isExpired(): boolean {
    const expiresAt = this.options.expiresAt;
    return expiresAt !== null && Date.now() > expiresAt.getTime();
  }

  async check(): Promise<void> {
    if (this.checkingNow || this.finished || this.closed) return;
    if (this.isExpired()) {
      this.finish();
      this.options.onExpired();
      return;
    }
    this.checkingNow = true;
    try {
      const answer = await this.options.checkStatus();
      const status = answer?.data?.status?.toLowerCase() ?? null;
      if (this.closed) {
        // A payment confirmed after the parent left must still reach the fee list, or it keeps offering
        // "Make Payment" for an invoice that is already paid.
        if (status === 'paid') this.options.onPaid();
        return;
      }
      // The answer is examined before the expiry: a payment the server confirmed counts even if the code
      // ran out while the request was on its way.
      if (status === 'paid') {
        this.finish();
        this.options.onPaidWhileOpen();
        this.options.onPaid();
      } else if (this.isExpired()) {
        this.finish();
        this.options.onExpired();
      } else if (status === 'unpaid') {
        debugLog('Payment still unpaid...');
      }
    } catch (error) {
      debugLog('Payment polling error: ', errorText(error));
    } finally {
      this.checkingNow = false;
    }
  }

  private finish(): void {
    this.finished = true;
    this.stop();
  }

  private stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}
