import { type RefObject, useEffect, useRef } from 'react';
import type { HostInstance } from 'react-native';

import { focusedElement, moveFocusTo, restoreFocus } from '../dialogs/modal_focus';

// The first screen of a start has not arrived from anywhere: focus stays where the platform puts it
// (the page's start on web), and the start skips a forced layout while it is busiest.
let started = false;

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
    if (started) moveFocusTo(ref.current);
    started = true;
    return () => restoreFocus(before);
  }, []);
  return { ref, tabIndex: -1 };
}
