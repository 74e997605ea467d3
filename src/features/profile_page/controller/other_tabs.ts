/** A phone app runs one copy of itself: there are no other tabs to follow. */
export function followOtherTabs(): () => void {
  return () => undefined;
}
