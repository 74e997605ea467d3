import { createContext, type RefObject, useContext, useEffect, useRef } from 'react';
import type { HostInstance } from 'react-native';

import { focusedElement, moveFocusTo, restoreFocus } from '../dialogs/modal_focus';

/**
 * Whether the screen around is the one in view. A pushed screen always is; a tab's page is only while
 * its tab is selected, so a page the tabs merely slide past, or a page kept mounted behind another
 * tab, does not take focus.
 */
const ScreenActiveContext = createContext(true);
export const ScreenActive = ScreenActiveContext.Provider;

/**
 * Props for a screen's heading: focus moves to it when the screen arrives (a push or a new tab), so a
 * screen reader announces the new screen and Tab starts from there. When the screen goes (Back), focus
 * returns to the control that had it before, if that control is still on the page and nothing else
 * has taken focus.
 */
export function useArrivalFocus<T extends HostInstance>(): { ref: RefObject<T | null>; tabIndex: -1 } {
  const active = useContext(ScreenActiveContext);
  const ref = useRef<T | null>(null);
  const before = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (!active) return;
    before.current = focusedElement();
    moveFocusTo(ref.current);
  }, [active]);
  useEffect(() => () => restoreFocus(before.current), []);
  return { ref, tabIndex: -1 };
}
