import { useEffect, useReducer, useSyncExternalStore } from 'react';

import { errorText } from '@/core/error_text';
import type { Payload } from '@/network/api_request';

import { type SchoolFeesRepository, schoolFeesRepositoryProvider } from '../data/school_fees_repository';
import type { MakePaymentResponse } from '../model/make_payment_response';
import type { PaymentStatusResponse } from '../model/payment_status_response';

export type SchoolFeesState =
  | { readonly status: 'idle' }
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: unknown; readonly message: string };

const idle: SchoolFeesState = { status: 'idle' };
const loading: SchoolFeesState = { status: 'loading' };

/**
 * The progress of the payment requests, shared by the fees screen and the QR screen above it, so a
 * status check in flight also keeps the fees screen from starting a payment.
 */
export class SchoolFeesController {
  private state: SchoolFeesState = idle;
  private readonly listeners = new Set<() => void>();
  private alive = true;

  constructor(private readonly repository: () => SchoolFeesRepository = schoolFeesRepositoryProvider.get) {}

  readonly getState = (): SchoolFeesState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get isAlive(): boolean {
    return this.alive;
  }

  /** After this, finishing requests still answer their callers but no longer touch the state. */
  dispose(): void {
    this.alive = false;
  }

  /** The created QR payment's answer, or undefined when the request failed (the state holds why). */
  readonly makePayment = (invoiceId: number, payload: Payload): Promise<MakePaymentResponse | undefined> =>
    this.run((repository) => repository.makePayment(invoiceId, payload));

  readonly checkPaymentStatus = (invoiceId: number, payload: Payload): Promise<PaymentStatusResponse | undefined> =>
    this.run((repository) => repository.checkPaymentStatus(invoiceId, payload));

  // Loading is set before the first await, so a second tap in the same frame already sees it.
  private async run<T>(call: (repository: SchoolFeesRepository) => Promise<T>): Promise<T | undefined> {
    const repository = this.repository();
    this.setState(loading);
    let result: T | undefined;
    let outcome: SchoolFeesState;
    try {
      result = await call(repository);
      outcome = idle;
    } catch (error) {
      outcome = { status: 'error', error, message: errorText(error) };
    }
    if (this.alive) this.setState(outcome);
    return result;
  }

  private setState(state: SchoolFeesState): void {
    this.state = state;
    for (const listener of this.listeners) listener();
  }
}

let current: SchoolFeesController | null = null;
let watchers = 0;

// Disposal waits for the end of the current task: a screen that unmounts and mounts again in one commit
// (StrictMode, a re-keyed route) keeps its controller.
function scheduleDisposalCheck(): void {
  void Promise.resolve().then(() => {
    if (watchers === 0 && current) {
      current.dispose();
      current = null;
    }
  });
}

/** One controller while any screen watches it; a new one once nobody does. */
export const schoolFeesControllerProvider = {
  read(): SchoolFeesController {
    if (!current) {
      current = new SchoolFeesController();
      scheduleDisposalCheck();
    }
    return current;
  },

  watch(): () => void {
    const controller = schoolFeesControllerProvider.read();
    watchers += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      watchers -= 1;
      if (watchers === 0 && current === controller) scheduleDisposalCheck();
    };
  },
};

/** Keeps the controller alive while the calling screen is shown, and re-renders on its state. */
export function useSchoolFeesController(): { controller: SchoolFeesController; state: SchoolFeesState } {
  const controller = schoolFeesControllerProvider.read();
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const release = schoolFeesControllerProvider.watch();
    // The controller read while rendering was disposed before this screen committed: draw the new one.
    if (schoolFeesControllerProvider.read() !== controller) refresh();
    return release;
  }, [controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  return { controller, state };
}
