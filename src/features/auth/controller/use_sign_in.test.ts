/*
 * Checks the sign-in hook on a real query client with only the repository's login replaced. Each
 * test starts a login, looks at the loading state, then settles the request by hand and compares
 * two results: the boolean given to the caller and the statuses the hook drew.
 */
import { notifyManager, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import { createElement, type ReactNode, StrictMode } from 'react';

import { EmptyPhoneNumberOrPasswordException, FailureException } from '@/core/app_exceptions';
import { createQueryClient } from '@/main/query_client';
import { deferred } from '@/testing/deferred';

import { useSignIn } from './use_sign_in';

/**
 * The "mock" prefix is what allows the hoisted jest.mock factory below to refer to this variable.
 */
const mockLogin = jest.fn<Promise<void>, [string, string]>();

jest.mock('../data/auth_repository', () => ({
  // Calls mockLogin through an arrow, so it is looked up at login time, after the constant has
  // been set.
  authRepository: () => ({ login: (phone: string, password: string) => mockLogin(phone, password) }),
}));

// The mutation tells the hook at once, inside the test's act, instead of on the next tick.
notifyManager.setScheduler((notify) => notify());

/** The hook on a fresh query client, with the distinct states it drew in order. */
function setup(strict = false) {
  const pending = deferred();
  // The reset drops calls counted in earlier tests; without it the check for a single request
  // would depend on the order of tests.
  mockLogin.mockReset().mockReturnValue(pending.promise);
  const client = createQueryClient();
  // Built with createElement because a .ts file cannot hold JSX.
  const wrapper = ({ children }: { children: ReactNode }) => {
    const tree = createElement(QueryClientProvider, { client }, children);
    return strict ? createElement(StrictMode, null, tree) : tree;
  };
  const states: string[] = [];
  const hook = renderHook(
    () => {
      const signIn = useSignIn();
      // Only a change of status is recorded, so extra renders with the same one do not matter. The
      // list is empty at first, so the initial idle is recorded too.
      if (states.at(-1) !== signIn.state.status) states.push(signIn.state.status);
      return signIn;
    },
    { wrapper },
  );
  // The synchronous act draws the loading state before this returns. The login's promise is handed
  // back unawaited, since it settles only once the test settles pending.
  const login = () => {
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = hook.result.current.login('09123', 'pw');
    });
    return answer;
  };
  return { ...hook, pending, states, login };
}

describe('useSignIn', () => {
  it('goes loading then idle and answers true on success', async () => {
    const { result, pending, states, login } = setup();
    const answer = login();
    expect(result.current.state).toEqual({ status: 'loading' });
    // The async act lets the promise chain and the redraw it causes finish before the state is
    // read.
    await act(async () => pending.resolve());

    await expect(answer).resolves.toBe(true);
    expect(result.current.state).toEqual({ status: 'idle' });
    expect(states).toEqual(['idle', 'loading', 'idle']);
    expect(mockLogin).toHaveBeenCalledWith('09123', 'pw');
  });

  it.each([
    ['a failure text', 'Wrong password', 'Wrong password'],
    ['the empty-input exception', new EmptyPhoneNumberOrPasswordException(), 'Empty mobile number or password'],
  ])('records %s as its error and answers false', async (_name, failure, message) => {
    const { result, pending, login } = setup();
    const answer = login();
    await act(async () => pending.reject(failure));

    await expect(answer).resolves.toBe(false);
    expect(result.current.state).toEqual({ status: 'error', error: failure, message });
  });

  it.each([
    ['success', true],
    ['failure', false],
  ])('after its screen has gone, leaves the state alone but still answers the %s', async (_outcome, expected) => {
    const { result, pending, states, login, unmount } = setup();
    const answer = login();
    expect(result.current.state).toEqual({ status: 'loading' });
    // Unmounting comes before the settling, so the outcome finds no screen; the missing third
    // status below proves that nothing was drawn.
    unmount();
    if (expected) pending.resolve();
    else pending.reject(new FailureException('connection error'));

    await expect(answer).resolves.toBe(expected);
    expect(states).toEqual(['idle', 'loading']);
  });

  it('joins a second login while one runs, so a double tap sends one request', async () => {
    const { result, pending } = setup();
    let first: Promise<boolean> = Promise.resolve(false);
    let second: Promise<boolean> = Promise.resolve(false);
    // Both calls fall in one act, before any redraw, so the second cannot rely on a rendered
    // loading state to find the first.
    act(() => {
      first = result.current.login('09123', 'pw');
      second = result.current.login('09123', 'pw');
    });
    await act(async () => pending.resolve());

    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(mockLogin).toHaveBeenCalledTimes(1);
  });

  it('keeps reporting under StrictMode, whose effects run twice', async () => {
    const { result, pending, login } = setup(true);
    const answer = login();
    // The rejection arrives after StrictMode's extra effect cleanup, so the error shows that the
    // hook is still listening.
    await act(async () => pending.reject(new FailureException('Wrong password')));

    await expect(answer).resolves.toBe(false);
    expect(result.current.state).toMatchObject({ status: 'error', message: 'Wrong password' });
  });
});
