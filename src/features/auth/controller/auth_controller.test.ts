/*
 * Checks the login controller alone, then through its React hook. The controller tests inject a
 * repository whose promise they settle by hand, which lets them look at the state while a login is
 * still running. The hook tests go through the default repository instead, replaced here by a
 * module mock, and cover unmounting and StrictMode.
 */
import { FailureException } from '@/core/app_exceptions';
import { act, renderHook } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { EmptyPhoneNumberOrPasswordException } from '@/core/app_exceptions';

import type { AuthRepository } from '../data/auth_repository';
import { AuthController, useAuthController } from './auth_controller';

/**
 * Jest moves jest.mock above this line and lets its factory refer to outer variables only if their
 * names start with "mock".
 */
const mockLogin = jest.fn<Promise<void>, [string, string]>();

// The inner arrow reads mockLogin when login is called, not when the factory runs, so the constant
// is set by then.
jest.mock('../data/auth_repository', () => ({
  authRepositoryNoTokenProvider: { get: () => ({ login: (phone: string, password: string) => mockLogin(phone, password) }) },
}));

/**
 * The promise's executor runs synchronously, so both functions are assigned before the return; the
 * "!" tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * states records the status at each notification, so the idle state before the first login is not
 * in it.
 */
function setup() {
  const pending = deferred();
  const login = jest.fn((_phone: string, _password: string) => pending.promise);
  const controller = new AuthController(() => ({ login }) as unknown as AuthRepository);
  const states: string[] = [];
  controller.subscribe(() => states.push(controller.getState().status));
  return { controller, login, pending, states };
}

describe('AuthController', () => {
  it('goes loading then idle and answers true on success', async () => {
    const { controller, pending, states } = setup();
    const answer = controller.login('09123', 'pw');
    // Read without awaiting: loading is set before login hands back its promise.
    expect(controller.getState()).toEqual({ status: 'loading' });
    pending.resolve();

    await expect(answer).resolves.toBe(true);
    expect(states).toEqual(['loading', 'idle']);
  });

  it.each([
    ['a failure text', 'Wrong password', 'Wrong password'],
    ['the empty-input exception', new EmptyPhoneNumberOrPasswordException(), 'Empty mobile number or password'],
  ])('records %s as its error and answers false', async (_name, failure, message) => {
    const { controller, pending } = setup();
    const answer = controller.login('09123', 'pw');
    pending.reject(failure);

    await expect(answer).resolves.toBe(false);
    // error keeps the rejected value itself, while message is the text for the user.
    expect(controller.getState()).toEqual({ status: 'error', error: failure, message });
  });

  it.each([
    ['success', true],
    ['failure', false],
  ])('after its screen has gone, leaves the state alone but still answers the %s', async (_outcome, expected) => {
    const { controller, pending, states } = setup();
    // Detaching stands for the screen's unmount. It comes after the login has started, so loading
    // is recorded and the later outcome is not.
    const detach = controller.attach();
    const answer = controller.login('09123', 'pw');
    detach();
    if (expected) pending.resolve();
    else pending.reject('timeout_error');

    await expect(answer).resolves.toBe(expected);
    expect(states).toEqual(['loading']);
  });

  it('joins a second login while one runs, so a double tap sends one request', async () => {
    const { controller, login, pending } = setup();
    const first = controller.login('09123', 'pw');
    const second = controller.login('09123', 'pw');
    pending.resolve();

    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    // Both callers get true, yet the repository was asked once.
    expect(login).toHaveBeenCalledTimes(1);
  });
});

describe('useAuthController', () => {
  it('shows the progress while mounted and drops a result that arrives after unmount', async () => {
    const pending = deferred();
    mockLogin.mockReturnValue(pending.promise);
    const { result, unmount } = renderHook(() => useAuthController());
    expect(result.current.state).toEqual({ status: 'idle' });

    let answer: Promise<boolean> | undefined;
    // act flushes the update, so the loading state can be read right after it.
    act(() => {
      answer = result.current.login('09123', 'pw');
    });
    expect(result.current.state).toEqual({ status: 'loading' });
    unmount();
    pending.reject(new FailureException('connection error'));

    // The caller still learns of the failure, though no mounted hook is left to show it.
    await expect(answer).resolves.toBe(false);
    expect(mockLogin).toHaveBeenCalledWith('09123', 'pw');
  });

  // StrictMode runs an effect's setup, cleanup and setup again. A controller that took the first
  // cleanup as final would stay silent here.
  it('keeps reporting under StrictMode, whose effects run twice', async () => {
    mockLogin.mockRejectedValue(new FailureException('Wrong password'));
    const { result } = renderHook(() => useAuthController(), { wrapper: StrictMode });
    await act(async () => {
      await result.current.login('09123', 'pw');
    });

    expect(result.current.state).toMatchObject({ status: 'error', message: 'Wrong password' });
  });
});
