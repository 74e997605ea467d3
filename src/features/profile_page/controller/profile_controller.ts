import { useEffect, useState, useSyncExternalStore } from 'react';

import { type ProfileRepository, profileRepositoryProvider } from '../data/profile_repository';
import type { AccountDeleteResponse } from '../model/account_delete_response';

export type ProfileState =
  | { readonly status: 'idle' }
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: unknown };

const idle: ProfileState = { status: 'idle' };
const loading: ProfileState = { status: 'loading' };

/** The progress of the profile page's account action; React-free so its rules are tested on their own. */
export class ProfileController {
  private state: ProfileState = idle;
  private readonly listeners = new Set<() => void>();
  private mounted = true;

  constructor(private readonly repository: () => ProfileRepository = profileRepositoryProvider.get) {}

  readonly getState = (): ProfileState => this.state;

  readonly isRunning = (): boolean => this.state.status === 'loading';

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Marks the owner as shown; the returned function marks it gone, after which results are dropped. */
  readonly attach = (): (() => void) => {
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  };

  /**
   * Asks the server to delete the account; answers the response, or null when the call failed. The
   * answer reaches the caller even after its page has gone, so a confirmed deletion still signs out.
   */
  readonly accountDelete = async (): Promise<AccountDeleteResponse | null> => {
    const repository = this.repository();
    this.setState(loading);
    let outcome: ProfileState;
    let response: AccountDeleteResponse | null = null;
    try {
      response = await repository.accountDelete();
      outcome = idle;
    } catch (error) {
      outcome = { status: 'error', error };
    }
    if (this.mounted) this.setState(outcome);
    return response;
  };

  private setState(state: ProfileState): void {
    this.state = state;
    for (const listener of this.listeners) listener();
  }
}

export interface ProfileControllerHandle {
  state: ProfileState;
  controller: ProfileController;
}

/** One controller per mounted profile page; it stops updating once the page unmounts. */
export function useProfileController(): ProfileControllerHandle {
  const [controller] = useState(() => new ProfileController());
  useEffect(() => controller.attach(), [controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  return { state, controller };
}
