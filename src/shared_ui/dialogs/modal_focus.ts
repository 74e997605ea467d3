import { AccessibilityInfo, type HostInstance, Platform } from 'react-native';

/**
 * Keyboard and screen-reader focus for the modal layers. On web the host nodes are DOM elements;
 * on phones the screen reader is moved with an accessibility event instead.
 */

const isWeb = Platform.OS === 'web';

const tabbableSelector =
  'a[href],button:not([disabled]),input:not([disabled]),select:not([disabled]),textarea:not([disabled]),[tabindex]:not([tabindex="-1"])';

function asElement(node: unknown): HTMLElement | null {
  return isWeb && typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

/** The elements inside `root` that Tab stops at, in document order. */
export function tabbablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(tabbableSelector)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      el.getAttribute('aria-disabled') !== 'true' &&
      el.checkVisibility({ visibilityProperty: true }),
  );
}

/** The element that has keyboard focus now, when it is one a dialog could give focus back to. */
export function focusedElement(): HTMLElement | null {
  if (!isWeb || typeof document === 'undefined') return null;
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** Keyboard focus has nowhere to be: its element was removed or the page itself holds it. */
export function focusIsLost(): boolean {
  return focusedElement() === null;
}

// A card still sliding in would otherwise be scrolled into place by the browser.
const focusElement = (element: HTMLElement) => element.focus({ preventScroll: true });

/** Gives focus to a host view: on web the element itself, on phones the screen reader's cursor. */
export function moveFocusTo(node: HostInstance | null): void {
  if (node === null) return;
  if (!isWeb) {
    AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
    return;
  }
  const element = asElement(node);
  if (element && reachable(element)) focusElement(element);
}

const reachable = (element: HTMLElement) => element.closest('[aria-hidden="true"],[inert]') === null;

/** Nothing hidden from screen readers (a screen under another, a page under a dialog) takes focus. */
export function isReachable(node: HostInstance): boolean {
  const element = asElement(node);
  return element === null || reachable(element);
}

/** Focus goes to the first control inside a dialog, else to the dialog itself. */
export function focusInto(node: HostInstance | null): void {
  const element = asElement(node);
  if (element === null) moveFocusTo(node);
  else focusElement(tabbablesIn(element)[0] ?? element);
}

/** Gives focus back to the element that had it, when that element is still on the page. */
export function restoreFocus(element: HTMLElement | null): void {
  if (element?.isConnected && focusIsLost()) focusElement(element);
}

/**
 * Keeps Tab and Shift+Tab inside `root`: past the last stop Tab wraps to the first and back. Returns
 * whether it moved focus itself, so the caller stops the browser's own move.
 */
export function trapTab(root: HTMLElement, backwards: boolean): boolean {
  const stops = tabbablesIn(root);
  const first = stops[0];
  const last = stops.at(-1);
  if (first === undefined || last === undefined) {
    focusElement(root);
    return true;
  }
  const at = stops.indexOf(document.activeElement as HTMLElement);
  // From the dialog itself, or from outside it, the next stop is its first (or last) control.
  if (at === -1 || (backwards ? at === 0 : at === stops.length - 1)) {
    focusElement(backwards ? last : first);
    return true;
  }
  return false;
}

/** A host view's DOM element on web, for the key handling above. */
export const webElement = asElement;
