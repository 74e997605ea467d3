import { useIsFetching, useIsMutating, useMutation, useMutationState, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { PupilPayload } from '@/api/endpoint';
import { type ActionState, useActionState } from '@/utils/action_state';

import { schoolFeesRepository } from '../data/school_fees_repository';
import type { MakePaymentResponse } from '../model/make_payment_response';
import { paymentStatusKeyPrefix } from './payment_status_poll';

/**
 * While a payment is being created, or a QR screen above checks a payment's status, no screen starts
 * another payment.
 */
const paymentMutationKey = ['payment'] as const;

/** Whether a payment request of any screen is on its way, for drawing. */
export function usePaymentInFlight(): boolean {
  const creating = useIsMutating({ mutationKey: paymentMutationKey });
  const checking = useIsFetching({ queryKey: paymentStatusKeyPrefix });
  return creating + checking > 0;
}

/** Whether a payment request is on its way now, current within the frame (a double tap sees it). */
function usePaymentLock(): () => boolean {
  const client = useQueryClient();
  return useCallback(
    () =>
      client.isMutating({ mutationKey: paymentMutationKey }) + client.isFetching({ queryKey: paymentStatusKeyPrefix }) >
      0,
    [client],
  );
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
  const makePayment = useCallback(
    (invoiceId: number) => mutateAsync({ invoiceId, payload }).catch(() => undefined),
    [mutateAsync, payload],
  );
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
        return (
          made?.invoiceId === invoiceId &&
          made.payload.student_id === payload.student_id &&
          made.payload.school_id === payload.school_id
        );
      },
    },
    select: (mutation) => mutation.state.data as MakePaymentResponse | undefined,
  });
  return answers.at(-1);
}
