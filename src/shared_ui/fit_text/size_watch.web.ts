import { flushSync } from 'react-dom';

// One observer for every fitted title's box and measurer texts. It reports after the browser has laid the
// frame out, so the sizes read there cost no layout of their own; reading them where React commits would
// make the browser lay the page out early, for every commit that mounts a title. The fitted sizes they lead
// to render at once, in one pass for every title reported, so the frame is painted with them.
const readers = new Map<Element, () => void>();
let observer: ResizeObserver | null = null;

/**
 * `read` runs once the element has its first size, and again whenever that size changes (a resize, a font
 * finishing its load). Returns the function that stops watching.
 */
export function watchSize(element: Element, read: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    read();
    return () => {};
  }
  observer ??= new ResizeObserver((entries) => {
    const due = new Set<() => void>();
    for (const entry of entries) {
      const reader = readers.get(entry.target);
      if (reader) due.add(reader);
    }
    // Every read before any render: the sizes all come from the layout just made.
    flushSync(() => {
      for (const reader of due) reader();
    });
  });
  readers.set(element, read);
  observer.observe(element);
  return () => {
    readers.delete(element);
    observer?.unobserve(element);
  };
}
