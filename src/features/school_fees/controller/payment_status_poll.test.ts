/*
 * Drives the payment poll under a fake clock with a repository whose requests stay open until the
 * test answers them, so a slow check, a passing expiry and a closing screen can be put in an exact
 * order. A test calls start to let the first frame send the first check, reply to settle the
 * oldest open request, and advance to move the clock. The payment lock's hook is rendered beside
 * the poll in the same query client, so both see the same checks.
 */
import { notifyManager, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import { createQueryClient } from '@/main/query_client';

import type { SchoolFeesRepository } from '../data/school_fees_repository';
import type { PaymentStatusResponse } from '../model/payment_status_response';
import { PAYMENT_POLL_INTERVAL_MS, usePaymentStatusPoll } from './payment_status_poll';
import { usePaymentInFlight } from './use_payment';

/**
 * Jest lets a lifted mock factory refer to an outside variable only if its name starts with
 * "mock".
 */
let mockRepository: SchoolFeesRepository;
jest.mock('../data/school_fees_repository', () => ({
  ...jest.requireActual('../data/school_fees_repository'),
  // Reads the variable at each call, so every setup can put its own repository in place.
  schoolFeesRepository: () => mockRepository,
}));

// The fake clock also drives Date.now and the animation frames, so advancing it makes codes expire
// and sends the first check.
jest.useFakeTimers();
// The query tells the hook at once, inside the test's act, instead of on the next tick.
notifyManager.setScheduler((notify) => notify());

const payload = { student_id: 1, school_id: 1 };
// One frame of the fake clock's animation frames.
const frameMs = 16;

const answer = (status: string | null): PaymentStatusResponse => ({
  status: true,
  message: null,
  data: status === null ? null : { status },
});

/**
 * Leaving the option out gives a code valid for 60 seconds; an explicit null means a code that
 * never expires.
 */
function setup({ expiresInMs = 60_000 }: { expiresInMs?: number | null } = {}) {
  const pending: { resolve: (response: PaymentStatusResponse) => void; reject: (error: unknown) => void }[] = [];
  const checkStatus = jest.fn(
    () =>
      new Promise<PaymentStatusResponse>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  mockRepository = { checkPaymentStatus: checkStatus } as unknown as SchoolFeesRepository;
  const client = createQueryClient();
  // The spy still lets the calls through; it only counts them for refreshes.
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  const wrapper = ({ children }: { children: ReactNode }) => createElement(QueryClientProvider, { client }, children);
  // Computed once, outside the rendered callback: the expiry is part of the query key, so a new
  // value on a later render would start a different query.
  const expiresAt = expiresInMs === null ? null : new Date(Date.now() + expiresInMs);
  const hook = renderHook(
    () => ({ ...usePaymentStatusPoll({ invoiceId: 57, payload, expiresAt }), inFlight: usePaymentInFlight() }),
    { wrapper },
  );
  // The async form also lets promises settle between timers, which the chain from answer to
  // outcome needs.
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  /** Answers the oldest request still open; undefined fails it. */
  const reply = async (response: PaymentStatusResponse | undefined) => {
    const next = pending.shift();
    if (response === undefined) next?.reject(new Error('connection error'));
    else next?.resolve(response);
    // Lets the answer travel through the check into the hook without moving the clock.
    await advance(0);
  };
  return {
    checkStatus,
    reply,
    advance,
    start: () => advance(frameMs),
    resume: () => act(() => hook.result.current.resume()),
    close: () => hook.unmount(),
    now: () => hook.result.current,
    refreshes: () => invalidate.mock.calls.length,
  };
}

let log: jest.SpyInstance;
beforeEach(() => {
  // Keeps the output quiet and lets tests look for the logged lines.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
// A poll that is still open leaves its interval behind, which must not fire in the next test.
afterEach(() => jest.clearAllTimers());

describe('usePaymentStatusPoll', () => {
  it('checks after the first frame and then every 5 seconds while the answers say unpaid', async () => {
    const { checkStatus, reply, advance, start } = setup();
    // Mounting alone sends nothing; the first check waits for the frame.
    expect(checkStatus).not.toHaveBeenCalled();
    await start();
    expect(checkStatus).toHaveBeenCalledTimes(1);
    expect(checkStatus).toHaveBeenCalledWith(57, payload);
    await reply(answer('unpaid'));
    expect(log).toHaveBeenCalledWith('Payment still unpaid...');

    // With the default of 5000 ms, 4999 ms after the answer nothing is sent, and the next
    // millisecond sends the second check.
    await advance(PAYMENT_POLL_INTERVAL_MS - 1);
    expect(checkStatus).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(checkStatus).toHaveBeenCalledTimes(2);
    await reply(undefined); // a failed request only waits for the next tick
    await advance(PAYMENT_POLL_INTERVAL_MS);
    expect(checkStatus).toHaveBeenCalledTimes(3);
  });

  it('skips the ticks during a slow check instead of sending a second request', async () => {
    const { checkStatus, reply, advance, start, resume } = setup();
    await start();
    // Three intervals pass with the first request unanswered; the ticks and the resume join it, so
    // the count stays at one.
    await advance(PAYMENT_POLL_INTERVAL_MS * 3);
    resume();
    expect(checkStatus).toHaveBeenCalledTimes(1);

    await reply(answer('unpaid'));
    await advance(PAYMENT_POLL_INTERVAL_MS);
    expect(checkStatus).toHaveBeenCalledTimes(2);
  });

  it('checks at once when the app returns to the foreground', async () => {
    const { checkStatus, reply, start, resume } = setup();
    await start();
    await reply(answer('unpaid'));
    resume();
    expect(checkStatus).toHaveBeenCalledTimes(2);
  });

  // The status is lowercased but not trimmed, so "PAID" counts and " paid" does not. A status of
  // "expired" from the server leaves the outcome open, as only the code's own expiry time ends the
  // watch that way.
  it.each([
    ['paid', true],
    ['PAID', true],
    [' paid', false],
    ['success', false],
    ['expired', false],
  ])('status %j ends the flow with success: %s', async (status, success) => {
    const { reply, start, now, refreshes } = setup();
    await start();
    await reply(answer(status));
    expect(now().outcome).toBe(success ? 'paid' : 'open');
    expect(refreshes()).toBe(success ? 1 : 0);
  });

  it('stops for good once paid: no further tick or resume sends a request', async () => {
    const { checkStatus, reply, advance, start, resume } = setup();
    await start();
    await reply(answer('paid'));
    await advance(PAYMENT_POLL_INTERVAL_MS * 3);
    resume();
    expect(checkStatus).toHaveBeenCalledTimes(1);
    // No timer left shows that the interval itself was switched off, not merely that its ticks
    // were ignored.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a code already expired at open ends with the expiry without sending a request', async () => {
    // The first check still runs, but it finds the code expired before it reaches the repository.
    const { checkStatus, advance, start, now } = setup({ expiresInMs: -1 });
    await start();
    await advance(PAYMENT_POLL_INTERVAL_MS * 2);
    expect(checkStatus).not.toHaveBeenCalled();
    expect(now().outcome).toBe('expired');
  });

  it('a paid answer wins over an expiry that passed while it was on its way', async () => {
    const { reply, advance, start, now } = setup({ expiresInMs: 1000 });
    await start();
    // The clock now stands at 2016 ms, past the expiry at 1000 ms, with the request still open.
    // The answer is read before the expiry is looked at again, so paid wins.
    await advance(2000);
    await reply(answer('paid'));
    expect(now().outcome).toBe('paid');
  });

  it('an unpaid or failed answer after the expiry ends with the expiry', async () => {
    const { reply, advance, start, now } = setup({ expiresInMs: 1000 });
    await start();
    await advance(2000);
    // A failed request yields no status, so the check goes on to its second look at the expiry and
    // ends there.
    await reply(undefined);
    expect(now().outcome).toBe('expired');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a code without an expiry keeps polling', async () => {
    const { checkStatus, reply, advance, start, now } = setup({ expiresInMs: null });
    await start();
    await reply(answer('unpaid'));
    // The second request is never answered, so the remaining intervals only join it and the count
    // stops at two.
    await advance(PAYMENT_POLL_INTERVAL_MS * 1000);
    expect(checkStatus).toHaveBeenCalledTimes(2);
    expect(now().outcome).toBe('open');
  });

  it.each([
    ['paid', 1],
    ['unpaid', 0],
  ])(
    'closing during a check: a %s answer refreshes the fee list %i time(s), and nothing more is asked',
    async (status, refreshes) => {
      // Kept whole because the row's expected count is already named refreshes.
      const setupped = setup();
      const { checkStatus, reply, advance, start, close } = setupped;
      await start();
      close();
      // The request outlives the hook: a paid answer still reloads the fee list through the
      // client, while the unmounted hook has no interval left to ask again.
      await reply(answer(status));
      expect(setupped.refreshes()).toBe(refreshes);

      await advance(PAYMENT_POLL_INTERVAL_MS * 2);
      expect(checkStatus).toHaveBeenCalledTimes(1);
    },
  );

  it('an unexpected error is logged and polling goes on', async () => {
    const { checkStatus, advance, start } = setup();
    // A status answer that cannot be read as one: the check itself fails, not the request.
    checkStatus.mockResolvedValueOnce({ data: { status: 42 } } as unknown as PaymentStatusResponse);
    await start();
    // The number 42 has no toLowerCase, so reading the status throws inside the check, which logs
    // it and returns open. The next tick therefore still comes.
    await advance(0);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Payment polling error: .*toLowerCase/));
    await advance(PAYMENT_POLL_INTERVAL_MS);
    expect(checkStatus).toHaveBeenCalledTimes(2);
  });
});

describe('the payment lock', () => {
  // Each row receives reply as an argument, because the table is built before any setup has run.
  it.each([
    ['answered', (reply: (response: PaymentStatusResponse | undefined) => Promise<void>) => reply(answer('unpaid'))],
    ['failed', (reply: (response: PaymentStatusResponse | undefined) => Promise<void>) => reply(undefined)],
  ])('holds while a status check is in flight, and lets go once it is %s', async (_case, settle) => {
    const { start, now, reply } = setup();
    expect(now().inFlight).toBe(false);
    await start();
    expect(now().inFlight).toBe(true);
    // The function reads the client at the moment of the call, while inFlight is a value from the
    // last render; both must agree during the check and after it.
    expect(now().checking()).toBe(true);
    await settle(reply);
    expect(now().inFlight).toBe(false);
    expect(now().checking()).toBe(false);
  });
});
