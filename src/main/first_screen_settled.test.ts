/*
 * Tests whenSettled, which calls back once when loads, reads and writes have all been idle for
 * quietMs. Time is faked, so each test moves the clock itself and uses flush to let promise
 * results reach the tracker first. Gates made with deferred decide when the work ends, which lets
 * a test stop just before and just at the limit.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { QueryClient } from '@tanstack/react-query';

import { deferred } from '@/testing/deferred';

import { pinRunClock } from '@/testing/run_clock';

import { quietMs, settledEvent, trackLoad, whenSettled } from './first_screen_settled';

// Lets promise callbacks and the query cache's notifications run without moving the clock.
const flush = async () => {
  // Several turns, since a result passes through a chain of promises before the tracker hears of
  // it; the zero advance then fires timers due at once.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  jest.advanceTimersByTime(0);
};

describe('whenSettled', () => {
  let client: QueryClient;
  let settled: jest.Mock;
  let cancel: () => void;

  beforeEach(() => {
    jest.useFakeTimers();
    // No retry, so a failed read ends at once, and no garbage collection timer on the fake clock.
    client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Number.POSITIVE_INFINITY } } });
    settled = jest.fn();
  });
  afterEach(() => {
    // A test that does not assign cancel leaves the previous test's function here, so calling it a
    // second time must do no harm.
    cancel?.();
    client.clear();
    pinRunClock();
  });

  it('tells once, a quiet while after a start with nothing to do', () => {
    cancel = whenSettled(client, settled);
    // One millisecond short of the limit nothing may be told; the next one completes it.
    jest.advanceTimersByTime(quietMs - 1);
    expect(settled).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(settled).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(quietMs * 5);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a chunk load', (gate: Promise<void>) => void trackLoad(gate)],
    [
      'a read',
      (gate: Promise<void>) => void client.fetchQuery({ queryKey: ['read'], queryFn: () => gate.then(() => 1) }),
    ],
    [
      'a write',
      (gate: Promise<void>) =>
        void client
          .getMutationCache()
          .build(client, { mutationFn: () => gate })
          .execute(undefined),
    ],
  ])('waits while %s runs, then the quiet while after it', async (_, start) => {
    cancel = whenSettled(client, settled);
    const gate = deferred();
    start(gate.promise);
    await flush();
    // Three times the quiet while passes with the gate shut, so running work must hold the signal
    // back however long it takes.
    jest.advanceTimersByTime(quietMs * 3);
    expect(settled).not.toHaveBeenCalled();

    gate.resolve();
    await flush();
    jest.advanceTimersByTime(quietMs - 1);
    expect(settled).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('counts a failed load as done, and a read that starts in the quiet while restarts it', async () => {
    cancel = whenSettled(client, settled);
    const load = deferred();
    // The tracked promise still rejects for its caller; the catch keeps that from surfacing as an
    // unhandled rejection.
    trackLoad(load.promise).catch(() => {});
    load.reject(new Error('offline'));
    await flush();
    // Ten milliseconds of the quiet while remain when the read starts. Had the old countdown gone
    // on, the next advance would have told.
    jest.advanceTimersByTime(quietMs - 10);

    const read = deferred();
    void client.fetchQuery({ queryKey: ['late'], queryFn: () => read.promise.then(() => 1) });
    await flush();
    jest.advanceTimersByTime(quietMs);
    expect(settled).not.toHaveBeenCalled();
    read.resolve();
    await flush();
    // The count begins again in full once the read is done.
    jest.advanceTimersByTime(quietMs);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('is cancelled with the app', () => {
    whenSettled(client, settled)();
    jest.advanceTimersByTime(quietMs * 2);
    expect(settled).not.toHaveBeenCalled();
  });

  it("is the event the web client's worker registration waits for", () => {
    // The script is read as text and holds the event name as a literal, so a new name must be
    // changed in both places.
    const registration = readFileSync(path.join(__dirname, '../../scripts/web/register_worker.js'), 'utf8');
    expect(registration).toContain(`addEventListener('${settledEvent}'`);
  });
});
