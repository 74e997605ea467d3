import { type RefObject, useEffect, useRef } from 'react';
import type { HostInstance } from 'react-native';

import { focusedElement, moveFocusTo, restoreFocus } from '../dialogs/modal_focus';

/**
 * Props for a screen's heading: focus moves to it when the screen arrives (a push or a new tab), so a
 * screen reader announces the new screen and Tab starts from there. When the screen goes (Back), focus
 * returns to the control that had it before, if that control is still on the page and nothing else
 * has taken focus.
 */
export function useArrivalFocus<T extends HostInstance>(): { ref: RefObject<T | null>; tabIndex: -1 } {
  const ref = useRef<T | null>(null);
  // A tab's page is drawn only while its tab is selected, so mounting is arriving.
  useEffect(() => {
    const before = focusedElement();
    moveFocusTo(ref.current);
    return () => restoreFocus(before);
  }, []);
  return { ref, tabIndex: -1 };
}
