import { useEffect, useState, useSyncExternalStore } from 'react';

import { errorText } from '@/core/error_text';

import { type AuthRepository, authRepositoryNoTokenProvider } from '../data/auth_repository';

export type AuthState =
  | { readonly status: 'idle' }
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: unknown; readonly message: string };

const idle: AuthState = { status: 'idle' };
const loading: AuthState = { status: 'loading' };

/** The login's progress for one login screen; React-free so that its rules are tested on their own. */
export class AuthController {
  private state: AuthState = idle;
  private readonly listeners = new Set<() => void>();
  private mounted = true;
  private running: Promise<boolean> | null = null;

  constructor(private readonly repository: () => AuthRepository = authRepositoryNoTokenProvider.get) {}

  readonly getState = (): AuthState => this.state;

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
   * Runs one login and answers whether it succeeded. A second call while one runs joins it, so a double
   * tap sends one request. The answer comes from the captured outcome, not from the state, which a
   * controller whose screen has gone no longer updates.
   */
  readonly login = (phone: string, password: string): Promise<boolean> => {
    this.running ??= this.run(phone, password).finally(() => {
      this.running = null;
    });
    return this.running;
  };

  private async run(phone: string, password: string): Promise<boolean> {
    this.setState(loading);
    let outcome: AuthState;
    try {
      await this.repository().login(phone, password);
      outcome = idle;
    } catch (error) {
      outcome = { status: 'error', error, message: errorText(error) };
    }
    if (this.mounted) this.setState(outcome);
    return outcome.status !== 'error';
  }

  private setState(state: AuthState): void {
    this.state = state;
    for (const listener of this.listeners) listener();
  }
}

export interface AuthControllerHandle {
  state: AuthState;
  login: (phone: string, password: string) => Promise<boolean>;
}

/** One controller per mounted login screen; it stops updating once the screen unmounts. */
export function useAuthController(): AuthControllerHandle {
  const [controller] = useState(() => new AuthController());
  useEffect(() => controller.attach(), [controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  return { state, login: controller.login };
}
