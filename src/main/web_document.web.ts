/**
 * The page is an app screen, never a scrolling document: during a push the stack lays the next
 * card beside the current one, and without clipping the root element scrolls sideways and
 * later dialogs are drawn off-screen.
 */
export function prepareDocument(): void {
  for (const element of [document.documentElement, document.body]) {
    element.style.overflow = 'hidden';
    element.style.overscrollBehavior = 'none';
  }
  document.documentElement.lang = 'en';
}
