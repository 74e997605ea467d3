import { useEffect, useState, useSyncExternalStore } from 'react';

import { errorText } from '@/core/error_text';

/** An action's progress: idle, running, or failed with the error and the text a screen shows for it. */
export type ActionState =
  | { readonly status: 'idle' }
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: unknown; readonly message: string };

/** How one run ended: its value, or the error it failed with. */
export type ActionOutcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

const idle: ActionState = { status: 'idle' };
const loading: ActionState = { status: 'loading' };

/**
 * The one pattern of the app's action controllers (sign-in, payments, account deletion); React-free so
 * that their rules are tested on their own. A run sets loading before its first await, so a second tap in
 * the same frame already sees it; its failure never escapes; and its outcome reaches the state only while
 * the owner is alive, though the caller always gets it.
 */
export class ActionController {
  private state: ActionState = idle;
  private readonly listeners = new Set<() => void>();
  private alive = true;

  readonly getState = (): ActionState => this.state;

  readonly isRunning = (): boolean => this.state.status === 'loading';

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Marks the owner as shown; the returned function marks it gone, after which outcomes are dropped. */
  readonly attach = (): (() => void) => {
    this.alive = true;
    return () => this.dispose();
  };

  get isAlive(): boolean {
    return this.alive;
  }

  /** After this, finishing runs still answer their callers but no longer touch the state. */
  dispose(): void {
    this.alive = false;
  }

  protected async run<T>(call: () => Promise<T>): Promise<ActionOutcome<T>> {
    this.setState(loading);
    let outcome: ActionOutcome<T>;
    try {
      outcome = { ok: true, value: await call() };
    } catch (error) {
      outcome = { ok: false, error };
    }
    if (this.alive) this.setState(outcome.ok ? idle : { status: 'error', error: outcome.error, message: errorText(outcome.error) });
    return outcome;
  }

  private setState(state: ActionState): void {
    this.state = state;
    for (const listener of this.listeners) listener();
  }
}

/** One controller for the life of the calling screen: it stops updating once the screen unmounts. */
export function useActionController<C extends ActionController>(create: () => C): { controller: C; state: ActionState } {
  const [controller] = useState(create);
  useEffect(() => controller.attach(), [controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  return { controller, state };
}
