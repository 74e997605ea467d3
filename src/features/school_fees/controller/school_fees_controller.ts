import { useEffect, useReducer, useSyncExternalStore } from 'react';

import type { Payload } from '@/network/api_request';
import { ActionController, type ActionState } from '@/utils/action_controller';

import { type SchoolFeesRepository, schoolFeesRepositoryProvider } from '../data/school_fees_repository';
import type { MakePaymentResponse } from '../model/make_payment_response';
import type { PaymentStatusResponse } from '../model/payment_status_response';

export type SchoolFeesState = ActionState;

/**
 * The progress of the payment requests, shared by the fees screen and the QR screen above it, so a
 * status check in flight also keeps the fees screen from starting a payment.
 */
export class SchoolFeesController extends ActionController {
  constructor(private readonly repository: () => SchoolFeesRepository = schoolFeesRepositoryProvider.get) {
    super();
  }

  /** The created QR payment's answer, or undefined when the request failed (the state holds why). */
  readonly makePayment = (invoiceId: number, payload: Payload): Promise<MakePaymentResponse | undefined> =>
    this.call((repository) => repository.makePayment(invoiceId, payload));

  readonly checkPaymentStatus = (invoiceId: number, payload: Payload): Promise<PaymentStatusResponse | undefined> =>
    this.call((repository) => repository.checkPaymentStatus(invoiceId, payload));

  private async call<T>(request: (repository: SchoolFeesRepository) => Promise<T>): Promise<T | undefined> {
    const repository = this.repository();
    const outcome = await this.run(() => request(repository));
    return outcome.ok ? outcome.value : undefined;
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
