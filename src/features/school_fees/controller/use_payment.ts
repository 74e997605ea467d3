import { useIsMutating, useMutation, useMutationState, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { PupilPayload } from '@/api/endpoint';
import { type ActionState, useActionState } from '@/utils/action_state';

import { schoolFeesRepository } from '../data/school_fees_repository';
import type { MakePaymentResponse } from '../model/make_payment_response';
import type { PaymentStatusResponse } from '../model/payment_status_response';

/**
 * The payment requests of the fees screen and the QR screen above it share one key: while either runs
 * (a status check in flight too), no screen starts a payment.
 */
export const paymentMutationKey = ['payment'] as const;

/** Whether a payment request of any screen is on its way, for drawing. */
export function usePaymentInFlight(): boolean {
  return useIsMutating({ mutationKey: paymentMutationKey }) > 0;
}

/** Whether a payment request is on its way now, current within the frame (a double tap sees it). */
function usePaymentLock(): () => boolean {
  const client = useQueryClient();
  return useCallback(() => client.isMutating({ mutationKey: paymentMutationKey }) > 0, [client]);
}

export interface MakePayment {
  state: ActionState;
  isLocked: () => boolean;
  /** The created QR payment's answer, or undefined when the request failed (the state holds why). */
  makePayment: (invoiceId: number) => Promise<MakePaymentResponse | undefined>;
}

/** What a payment is made for: the invoice, and the fee list's payload it is sent with. */
interface PaymentFor {
  invoiceId: number;
  payload: PupilPayload;
}

const makePaymentKey = [...paymentMutationKey, 'make'] as const;

/** Starts a QR payment for an invoice of the fee list sent with `payload`. */
export function useMakePayment(payload: PupilPayload): MakePayment {
  const mutation = useMutation({
    mutationKey: makePaymentKey,
    mutationFn: ({ invoiceId }: PaymentFor) => schoolFeesRepository().makePayment(invoiceId, payload),
  });
  const { mutateAsync } = mutation;
  const makePayment = useCallback((invoiceId: number) => mutateAsync({ invoiceId, payload }).catch(() => undefined), [mutateAsync, payload]);
  return { state: useActionState(mutation), isLocked: usePaymentLock(), makePayment };
}

/**
 * The answer of the payment this session made for the invoice of the fee list sent with `payload`, or
 * undefined. The fee screen below the QR screen holds the payment (its mutation) while the QR screen is
 * open; after a reload there is none, and the request that made it is never sent again.
 */
export function usePaymentMade(invoiceId: number, payload: PupilPayload): MakePaymentResponse | undefined {
  const answers = useMutationState({
    filters: {
      mutationKey: makePaymentKey,
      status: 'success',
      predicate: ({ state }) => {
        const made = state.variables as PaymentFor | undefined;
        return made?.invoiceId === invoiceId && made.payload.student_id === payload.student_id && made.payload.school_id === payload.school_id;
      },
    },
    select: (mutation) => mutation.state.data as MakePaymentResponse | undefined,
  });
  return answers.at(-1);
}

/** Asks once for the status of the payment of `invoiceId`; undefined when the request failed. */
export function usePaymentStatusCheck(invoiceId: number, payload: PupilPayload): () => Promise<PaymentStatusResponse | undefined> {
  const { mutateAsync } = useMutation({
    mutationKey: paymentMutationKey,
    mutationFn: () => schoolFeesRepository().checkPaymentStatus(invoiceId, payload),
  });
  return useCallback(() => mutateAsync().catch(() => undefined), [mutateAsync]);
}
