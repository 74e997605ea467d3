/*
 * Drives a small controller through the states of a run, first without React and then through the
 * hook. The probe's promise stays open until a test settles it, so the loading state can be
 * checked before the outcome arrives. Together the cases cover the order of states, an owner that
 * leaves mid-run and the tie to a screen's mount.
 */
import { act, renderHook } from '@testing-library/react-native';

import { FailureException } from '@/core/app_exceptions';

import { ActionController, useActionController } from './action_controller';

/** A controller whose one action waits for the test to settle it. */
class Probe extends ActionController {
  settle: { resolve: (value: string) => void; reject: (error: unknown) => void } = { resolve: () => {}, reject: () => {} };

  readonly act = () =>
    this.run(
      () =>
        new Promise<string>((resolve, reject) => {
          // `run` calls this function before its first await, so `settle` is already the live pair
          // when `act()` returns.
          this.settle = { resolve, reject };
        }),
    );
}

describe('ActionController', () => {
  it.each([
    ['a value', (p: Probe) => p.settle.resolve('done'), { ok: true, value: 'done' }, { status: 'idle' }],
    [
      'a failure',
      (p: Probe) => p.settle.reject(new FailureException('timeout_error')),
      { ok: false, error: new FailureException('timeout_error') },
      { status: 'error', error: new FailureException('timeout_error'), message: 'timeout_error' },
    ],
  ])('is loading from the call on, then idle or failed with the shown text, after %s', async (_case, settle, outcome, state) => {
    const probe = new Probe();
    const seen: string[] = [];
    probe.subscribe(() => seen.push(probe.getState().status));
    const running = probe.act();

    expect(probe.isRunning()).toBe(true);
    settle(probe);
    // Resolves in the failure case too, because `run` turns a rejection into an outcome with `ok:
    // false`.
    await expect(running).resolves.toEqual(outcome);
    expect(probe.getState()).toEqual(state);
    expect(seen).toEqual(['loading', state.status]);
  });

  it('still answers the caller once its owner has gone, but leaves the state alone', async () => {
    const probe = new Probe();
    const detach = probe.attach();
    const running = probe.act();
    // Detaching comes before the rejection, so the state stays at the loading set when the run
    // began.
    detach();
    probe.settle.reject(new FailureException('connection error'));

    await expect(running).resolves.toMatchObject({ ok: false });
    expect(probe.getState()).toEqual({ status: 'loading' });
  });

  it('gives a screen one controller for its life and redraws it on every change', async () => {
    const { result, unmount } = renderHook(() => useActionController(() => new Probe()));
    const first = result.current.controller;
    let running: Promise<unknown> = Promise.resolve();
    act(() => {
      running = first.act();
    });
    expect(result.current.state).toEqual({ status: 'loading' });
    expect(result.current.controller).toBe(first);

    // Awaiting the run inside `act` lets the change to idle reach the hook before the result is
    // read.
    await act(async () => {
      first.settle.resolve('done');
      await running;
    });
    expect(result.current.state).toEqual({ status: 'idle' });
    unmount();
    expect(first.isAlive).toBe(false);
  });
});
