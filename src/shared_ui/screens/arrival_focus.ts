import { useEffect, useRef } from 'react';
import type { HostInstance } from 'react-native';

import { focusedElement, focusIsLost, moveFocusTo, restoreFocus } from '../dialogs/modal_focus';
import { handFocusTo, screenHeading, useFocusSuccessor } from './focus_successor';

// The first screen of a start has not arrived from anywhere: focus stays where the platform puts it
// (the page's start on web), and the start skips a forced layout while it is busiest.
let started = false;

/**
 * Props for a screen's heading: focus moves to it when the screen arrives (a push or a new tab), so a
 * screen reader announces the new screen and Tab starts from there. When the screen goes (Back), focus
 * returns to the control that had it before, if that control is still on the page and nothing else
 * has taken focus; a control gone meanwhile (Make Payment of a fee now paid) leaves it to the heading
 * of the screen below. The heading also takes focus when the content under it is replaced as a whole.
 */
export function useArrivalFocus<T extends HostInstance>(): { ref: (node: T | null) => void; tabIndex: -1 } {
  const ref = useRef<T | null>(null);
  const attach = useFocusSuccessor<T>(screenHeading, ref);
  // A tab's page is drawn only while its tab is selected, so mounting is arriving.
  useEffect(() => {
    const before = focusedElement();
    if (started) moveFocusTo(ref.current);
    started = true;
    return () => {
      restoreFocus(before);
      if (before !== null && focusIsLost()) handFocusTo([screenHeading]);
    };
  }, []);
  return { ref: attach, tabIndex: -1 };
}
