/*
 * Drives the payment poller with fake time and hand-answered requests, to pin down when it sends a
 * check, which callbacks it fires and when it stops. The setup gives it a status request that
 * stays open until the test replies, so a test decides whether an answer lands before or after a
 * tick, an expiry or a close. Each test starts the poller, then counts requests, callbacks or the
 * timers left.
 */
import type { PaymentStatusResponse } from '../model/payment_status_response';
import { PAYMENT_POLL_INTERVAL_MS, PaymentStatusPoller } from './payment_status_poller';

// The fake clock also replaces Date, so the expiry computed in setup and the poller's own
// Date.now() move together with advance().
jest.useFakeTimers();

const answer = (status: string | null): PaymentStatusResponse => ({
  status: true,
  message: null,
  data: status === null ? null : { status },
});

interface Pending {
  resolve: (response: PaymentStatusResponse | undefined) => void;
}

/**
 * The default applies only when the option is left out, so an explicit null gets through and means
 * a code without expiry. The 60 seconds outlast the longest run that relies on them, which is 20
 * seconds.
 */
function setup({ expiresInMs = 60_000 }: { expiresInMs?: number | null } = {}) {
  const pending: Pending[] = [];
  const checkStatus = jest.fn(
    () =>
      new Promise<PaymentStatusResponse | undefined>((resolve) => {
        pending.push({ resolve });
      }),
  );
  const calls = { paid: jest.fn(), paidWhileOpen: jest.fn(), expired: jest.fn() };
  const poller = new PaymentStatusPoller({
    checkStatus,
    expiresAt: expiresInMs === null ? null : new Date(Date.now() + expiresInMs),
    onPaid: calls.paid,
    onPaidWhileOpen: calls.paidWhileOpen,
    onExpired: calls.expired,
  });
  /** Answers the oldest request still open. */
  const reply = async (response: PaymentStatusResponse | undefined) => {
    pending.shift()?.resolve(response);
    // Moving the clock by 0 ms lets the waiting promise callbacks run, so the poller has handled
    // the answer before the test looks at the result.
    await jest.advanceTimersByTimeAsync(0);
  };
  const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
  return { poller, checkStatus, calls, reply, advance };
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
// A poller that was neither paid, expired nor closed still has its interval; clearing it keeps its
// ticks out of the next test.
afterEach(() => jest.clearAllTimers());

describe('PaymentStatusPoller', () => {
  it('checks at start and then every 5 seconds while the answers say unpaid', async () => {
    const { poller, checkStatus, reply, advance } = setup();
    poller.start();
    expect(checkStatus).toHaveBeenCalledTimes(1);
    await reply(answer('unpaid'));
    expect(log).toHaveBeenCalledWith('Payment still unpaid...');

    // With the default interval this stops at 4999 ms, where no tick is due; the one further
    // millisecond below makes it 5000 and sends the second request.
    await advance(PAYMENT_POLL_INTERVAL_MS - 1);
    expect(checkStatus).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(checkStatus).toHaveBeenCalledTimes(2);
    await reply(undefined); // a failed request only waits for the next tick
    await advance(PAYMENT_POLL_INTERVAL_MS);
    expect(checkStatus).toHaveBeenCalledTimes(3);
  });

  it('skips the ticks during a slow check instead of sending a second request', async () => {
    const { poller, checkStatus, reply, advance } = setup();
    poller.start();
    // The ticks at 5, 10 and 15 seconds and the resume all return early, because the first request
    // is still open. Only the tick at 20 seconds, after the answer, sends another.
    await advance(PAYMENT_POLL_INTERVAL_MS * 3);
    poller.resume();
    expect(checkStatus).toHaveBeenCalledTimes(1);

    await reply(answer('unpaid'));
    await advance(PAYMENT_POLL_INTERVAL_MS);
    expect(checkStatus).toHaveBeenCalledTimes(2);
  });

  it('checks at once when the app returns to the foreground', async () => {
    const { poller, checkStatus, reply } = setup();
    poller.start();
    await reply(answer('unpaid'));
    poller.resume();
    expect(checkStatus).toHaveBeenCalledTimes(2);
  });

  // The poller lowercases the status but does not trim it, so 'PAID' counts and ' paid' does not.
  // The unsuccessful rows fire neither paid callback.
  it.each([
    ['paid', true],
    ['PAID', true],
    [' paid', false],
    ['success', false],
    ['expired', false],
  ])('status %j ends the flow with success: %s', async (status, success) => {
    const { poller, calls, reply } = setup();
    poller.start();
    await reply(answer(status));
    expect(calls.paidWhileOpen).toHaveBeenCalledTimes(success ? 1 : 0);
    expect(calls.paid).toHaveBeenCalledTimes(success ? 1 : 0);
  });

  it('stops for good once paid: no further tick or resume sends a request', async () => {
    const { poller, checkStatus, reply, advance } = setup();
    poller.start();
    await reply(answer('paid'));
    await advance(PAYMENT_POLL_INTERVAL_MS * 3);
    poller.resume();
    expect(checkStatus).toHaveBeenCalledTimes(1);
    // Counting requests alone would not show this: a finished poller ignores its ticks, so only
    // the timer count proves the interval was cleared.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a code already expired at open shows the expiry without sending a request', async () => {
    // The expiry lies 1 ms in the past, and the first check compares the time before it sends
    // anything, so it reports the expiry instead.
    const { poller, checkStatus, calls, advance } = setup({ expiresInMs: -1 });
    poller.start();
    await advance(PAYMENT_POLL_INTERVAL_MS * 2);
    expect(checkStatus).not.toHaveBeenCalled();
    expect(calls.expired).toHaveBeenCalledTimes(1);
  });

  it('a paid answer wins over an expiry that passed while it was on its way', async () => {
    // The request leaves at 0 ms, the code expires at 1000 and the answer comes at 2000, so both
    // outcomes hold at once and the order of the two tests in the poller decides.
    const { poller, calls, reply, advance } = setup({ expiresInMs: 1000 });
    poller.start();
    await advance(2000);
    await reply(answer('paid'));
    expect(calls.paidWhileOpen).toHaveBeenCalledTimes(1);
    expect(calls.expired).not.toHaveBeenCalled();
  });

  it('an unpaid or failed answer after the expiry ends with the expiry', async () => {
    const { poller, calls, reply, advance } = setup({ expiresInMs: 1000 });
    poller.start();
    await advance(2000);
    await reply(undefined);
    expect(calls.expired).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a code without an expiry keeps polling', async () => {
    const { poller, checkStatus, calls, reply, advance } = setup({ expiresInMs: null });
    poller.start();
    await reply(answer('unpaid'));
    // The first of these 1000 ticks sends the second request, which stays unanswered, so the other
    // 999 are skipped and the count ends at 2.
    await advance(PAYMENT_POLL_INTERVAL_MS * 1000);
    expect(checkStatus).toHaveBeenCalledTimes(2);
    expect(calls.expired).not.toHaveBeenCalled();
  });

  it.each([
    ['paid', 1],
    ['unpaid', 0],
  ])('closing during a check: a %s answer shows nothing and refreshes the fee list %i time(s)', async (status, refreshes) => {
    const { poller, checkStatus, calls, reply, advance } = setup();
    poller.start();
    poller.close();
    await reply(answer(status));
    expect(calls.paidWhileOpen).not.toHaveBeenCalled();
    expect(calls.expired).not.toHaveBeenCalled();
    // After a close only the callback that refreshes the fee list may still run, and only for a
    // paid answer.
    expect(calls.paid).toHaveBeenCalledTimes(refreshes);

    await advance(PAYMENT_POLL_INTERVAL_MS * 2);
    poller.resume();
    expect(checkStatus).toHaveBeenCalledTimes(1);
  });

  it('an unexpected error is logged and polling goes on', async () => {
    const { poller, checkStatus, advance } = setup();
    // Only the first call rejects; later calls fall back to the open promise from setup. The
    // second request below also shows that the in-flight flag was reset after the error.
    checkStatus.mockRejectedValueOnce(new Error('boom'));
    poller.start();
    await advance(0);
    expect(log).toHaveBeenCalledWith('Payment polling error: boom');
    await advance(PAYMENT_POLL_INTERVAL_MS);
    expect(checkStatus).toHaveBeenCalledTimes(2);
  });
});
