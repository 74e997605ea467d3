import { type RefObject, useCallback, useRef } from 'react';
import type { HostInstance } from 'react-native';

import { focusIsLost, isReachable, moveFocusTo, webElement } from '../dialogs/modal_focus';

/**
 * Keyboard focus that outlives the control holding it. A control that an action removes (a month
 * arrow replaced by the spinner, Retry replaced by the content, Make Payment replaced by "Paid") names
 * its successor; when the control goes while it has focus, the successor takes focus as soon as it is
 * on the page, instead of focus falling to the page's start.
 */

/** Every screen's heading: where focus goes when the content under it is replaced as a whole. */
export const screenHeading = 'screen-heading';
/** The Retry of a failure view: where focus goes when an action ends in a failure. */
export const retryControl = 'error-retry';

/** Mounted successors by name, newest last: a screen pushed over another may mount the same name. */
const mounted = new Map<string, HostInstance[]>();
/** The successors a removed control named, the one it prefers first. */
let waitingFor: readonly string[] = [];

function handOver(): void {
  if (waitingFor.length === 0) return;
  // Focus that has found a place of its own meanwhile stays there.
  if (!focusIsLost()) {
    waitingFor = [];
    return;
  }
  for (const name of waitingFor) {
    const node = (mounted.get(name) ?? []).findLast(isReachable);
    if (node !== undefined) {
      waitingFor = [];
      moveFocusTo(node);
      return;
    }
  }
}

/**
 * Focus has been or is about to be lost: the first of `names` on the page takes it, now or when it
 * is drawn. A successor drawn in the same commit is seen too.
 */
export function handFocusTo(names: readonly string[]): void {
  waitingFor = names;
  setTimeout(handOver, 0);
}

type CallbackRef<T> = (node: T | null) => void;

/**
 * A callback ref for a view that takes focus from a removed control naming it `name`; a view that is
 * not a control needs `tabIndex={-1}` to be focusable. It counts from the moment its element is on
 * the page, also when it is drawn later than its component (the "Paid" replacing a button).
 */
export function useFocusSuccessor<T extends HostInstance>(
  name: string,
  existing?: RefObject<T | null>,
): CallbackRef<T> {
  const held = useRef<T | null>(null);
  return useCallback(
    (node: T | null) => {
      const before = held.current;
      if (before !== null) {
        const left = (mounted.get(name) ?? []).filter((entry) => entry !== before);
        if (left.length > 0) mounted.set(name, left);
        else mounted.delete(name);
      }
      held.current = node;
      if (existing) existing.current = node;
      if (node === null) return;
      mounted.set(name, [...(mounted.get(name) ?? []), node]);
      // After the commit that drew it, once the screens around it say whether they are hidden.
      setTimeout(handOver, 0);
    },
    [name, existing],
  );
}

/**
 * A callback ref for a control that may go while it has focus; `successors` name who takes focus
 * then, the first on the page of them. React lets go of a ref before it takes the element off the
 * page, the last moment at which the element can still be seen to have focus. `next` is a further
 * ref of the same element.
 */
export function useHandsFocusTo<T extends HostInstance>(
  successors: string | readonly string[],
  next?: CallbackRef<T>,
): CallbackRef<T> {
  const names = useRef<readonly string[]>([]);
  names.current = typeof successors === 'string' ? [successors] : successors;
  const held = useRef<T | null>(null);
  return useCallback(
    (node: T | null) => {
      const element = node === null ? webElement(held.current) : null;
      if (element !== null && element === document.activeElement) handFocusTo(names.current);
      held.current = node;
      next?.(node);
    },
    [next],
  );
}
