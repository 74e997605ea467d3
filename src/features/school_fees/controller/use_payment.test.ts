/*
 * Runs the fees screen's payment hook and a QR screen's status poll side by side on one query
 * client, against a fake repository whose two answers the test settles by hand. Because those
 * answers are deferred, a test can look at the lock while a request is in flight and again once it
 * has ended. The two hooks are rendered as separate trees, so what the fees side knows of a status
 * check reaches it through the shared client.
 */
import { notifyManager, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import { createElement, type ReactNode, StrictMode } from 'react';

import { createQueryClient } from '@/main/query_client';
import { deferred } from '@/testing/deferred';

import type { SchoolFeesRepository } from '../data/school_fees_repository';
import type { MakePaymentResponse } from '../model/make_payment_response';
import type { PaymentStatusResponse } from '../model/payment_status_response';
import { usePaymentStatusPoll } from './payment_status_poll';
import { useMakePayment, usePaymentInFlight } from './use_payment';

/**
 * The "mock" prefix matters: Jest lifts jest.mock above the imports and lets its factory refer to
 * outer variables with that prefix only.
 */
let mockRepository: SchoolFeesRepository;
jest.mock('../data/school_fees_repository', () => ({
  ...jest.requireActual('../data/school_fees_repository'),
  // Read on each call, so the repository that setup() assigns later is the one the hooks get.
  schoolFeesRepository: () => mockRepository,
}));

// The QR screen's first check waits for a frame of the fake clock.
jest.useFakeTimers();
// The mutations tell the hooks at once, inside the test's act, instead of on the next tick.
notifyManager.setScheduler((notify) => notify());

const payload = { student_id: 1, school_id: 1 };
const created: MakePaymentResponse = { status: true, message: null, data: null };
const unpaid = { status: true, message: null, data: null } as unknown as PaymentStatusResponse;

/** The fees screen's payment hook and a QR screen's status check on one query client. */
function setup({ strict = false } = {}) {
  const payment = deferred<MakePaymentResponse>();
  const status = deferred<PaymentStatusResponse>();
  const repository = {
    makePayment: jest.fn(() => payment.promise),
    checkPaymentStatus: jest.fn(() => status.promise),
  } as unknown as SchoolFeesRepository;
  mockRepository = repository;
  // A new client for each setup: a request left pending by an earlier test cannot count towards
  // this one's lock.
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => {
    const tree = createElement(QueryClientProvider, { client }, children);
    return strict ? createElement(StrictMode, null, tree) : tree;
  };
  const fees = renderHook(() => ({ ...useMakePayment(payload), inFlight: usePaymentInFlight() }), { wrapper });
  const qr = renderHook(() => usePaymentStatusPoll({ invoiceId: 57, payload, expiresAt: null }), { wrapper });
  /** The QR screen's first frame: its first status check goes out. */
  const check = () => act(() => jest.advanceTimersByTimeAsync(16));
  const pay = () => {
    let answer: Promise<MakePaymentResponse | undefined> = Promise.resolve(undefined);
    // The braces keep the callback from returning the promise: act would then wait for an answer
    // the test has not given yet.
    act(() => {
      answer = fees.result.current.makePayment(57);
    });
    return answer;
  };
  return { fees, qr, repository, payment, status, pay, check };
}

describe('useMakePayment', () => {
  it('is locked from the moment of the call, and unlocked with the answer returned', async () => {
    const { fees, repository, payment, pay } = setup();
    const answer = pay();
    expect(fees.result.current.isLocked()).toBe(true);
    expect(fees.result.current.state.status).toBe('loading');

    // Settling inside an async act lets the mutation finish and the hook draw again before the
    // expectations read it.
    await act(async () => payment.resolve(created));
    expect(repository.makePayment).toHaveBeenCalledWith(57, payload);
    await expect(answer).resolves.toBe(created);
    expect(fees.result.current.isLocked()).toBe(false);
    expect(fees.result.current.state.status).toBe('idle');
  });

  it('keeps a failure as its error state and answers nothing', async () => {
    const { fees, payment, pay } = setup();
    const answer = pay();
    await act(async () => payment.reject('Invoice 57 was not found for this student'));
    // The rejection is caught inside makePayment, so the caller gets undefined and the reason is
    // found only in the state.
    await expect(answer).resolves.toBeUndefined();
    expect(fees.result.current.state).toMatchObject({
      status: 'error',
      message: 'Invoice 57 was not found for this student',
    });
  });

  it('once its screen has gone, a finishing request still answers its caller but leaves the state alone', async () => {
    const { fees, payment, pay } = setup();
    const answer = pay();
    fees.unmount();
    payment.resolve(created);
    await expect(answer).resolves.toBe(created);
    // An unmounted hook draws no more, so its last result stays at "loading" although the mutation
    // itself went on to succeed.
    expect(fees.result.current.state.status).toBe('loading');
  });
});

describe('the payment lock', () => {
  it('holds on the fees screen while the QR screen checks the status, and lets go once it is answered', async () => {
    const { fees, qr, status, repository, check } = setup();
    await check();
    // No payment is started in this test: the lock adds 0 mutations and 1 fetch, so the status
    // check alone holds it.
    expect(fees.result.current.isLocked()).toBe(true);
    expect(fees.result.current.inFlight).toBe(true);

    await act(async () => status.resolve(unpaid));
    expect(repository.checkPaymentStatus).toHaveBeenCalledWith(57, payload);
    expect(qr.result.current.outcome).toBe('open');
    expect(fees.result.current.isLocked()).toBe(false);
    expect(fees.result.current.inFlight).toBe(false);
  });

  it('a screen that lets go and watches again (StrictMode) still sees a check in flight', async () => {
    const { fees, status, check } = setup({ strict: true });
    await check();
    expect(fees.result.current.inFlight).toBe(true);
    // A failed check has to release the lock too, or the fees screen could not start a payment
    // after a connection error.
    await act(async () => status.reject(new Error('connection error')));
    expect(fees.result.current.inFlight).toBe(false);
  });
});
