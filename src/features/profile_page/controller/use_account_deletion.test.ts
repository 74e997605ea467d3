/*
 * Runs the deletion hook in a bare React Query provider with a fake repository whose outcome each
 * test chooses. The first tests look at the hook twice, once while the call is pending and once
 * after it settles; the last unmounts it in between. The caller's promise and the rendered state
 * are checked separately, because after an unmount only the promise still moves.
 */
import { notifyManager, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import { FailureException } from '@/core/app_exceptions';
import { createQueryClient } from '@/main/query_client';

import type { ProfileRepository } from '../data/profile_repository';
import type { AccountDeleteResponse } from '../model/account_delete_response';
import { useAccountDeletion } from './use_account_deletion';

let mockRepository: ProfileRepository;
// Jest lifts this call above the imports and lets the factory refer to an outer variable only when
// its name starts with "mock". The variable is read when the hook asks for a repository, so setup
// can assign it later.
jest.mock('../data/profile_repository', () => ({
  ...jest.requireActual('../data/profile_repository'),
  profileRepository: () => mockRepository,
}));

// The mutation tells the hook at once, inside the test's act, instead of on the next tick.
notifyManager.setScheduler((notify) => notify());

const deleted: AccountDeleteResponse = { status: true, message: 'deactivated', data: null };

function setup(outcome: () => Promise<AccountDeleteResponse>) {
  const repository = { accountDelete: jest.fn(outcome) } as unknown as ProfileRepository;
  mockRepository = repository;
  // A new client for each render keeps the count of running mutations, which isRunning reads,
  // apart from other tests.
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => createElement(QueryClientProvider, { client }, children);
  return renderHook(() => useAccountDeletion(), { wrapper });
}

describe('useAccountDeletion', () => {
  it.each([
    ['a response', () => Promise.resolve(deleted), deleted, { status: 'idle' }],
    [
      'a failure',
      () => Promise.reject(new FailureException('timeout_error')),
      null,
      { status: 'error', error: new FailureException('timeout_error'), message: 'timeout_error' },
    ],
  ])('with %s: loading while it runs, then the outcome', async (_case, outcome, answer, state) => {
    const { result } = setup(outcome);
    // The starting value only satisfies the compiler, which cannot see that the callback below
    // assigns the variable.
    let running: Promise<AccountDeleteResponse | null> = Promise.resolve(null);
    // This act is not awaited, so the checks after it see the loading state before the outcome
    // arrives.
    act(() => {
      running = result.current.accountDelete();
    });
    expect(result.current.state).toEqual({ status: 'loading' });
    expect(result.current.isRunning()).toBe(true);
    // Awaiting inside act lets the state updates that come with the outcome render before the next
    // checks.
    await act(async () => {
      await expect(running).resolves.toEqual(answer);
    });
    expect(result.current.state).toEqual(state);
    expect(result.current.isRunning()).toBe(false);
  });

  it('after its page has gone, sets no state but still answers the response', async () => {
    const { result, unmount } = setup(() => Promise.resolve(deleted));
    let running: Promise<AccountDeleteResponse | null> = Promise.resolve(null);
    act(() => {
      running = result.current.accountDelete();
    });
    unmount();
    await expect(running).resolves.toBe(deleted);
    // The last rendered result stays at loading, since nothing renders after the unmount.
    expect(result.current.state).toEqual({ status: 'loading' });
  });
});
