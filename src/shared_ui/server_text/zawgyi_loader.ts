import { holdsMyanmarLetter } from './myanmar_letter';

/** What the Zawgyi step does to a server text at this moment. */
export interface ZawgyiNow {
  /** The text in Unicode when the detector judges it Zawgyi; the text as sent while the converter is not in. */
  toUnicode(text: string): string;
  /** Whether the text keeps its room unshown: it may be Zawgyi, and the converter is on its way. */
  waits(text: string): boolean;
}

/** The converter, in or on its way, for the components that draw server texts. */
export interface ZawgyiSource {
  /** The same object until the converter arrives or its fetch fails, as a store's snapshot must be. */
  now(): ZawgyiNow;
  subscribe(listener: () => void): () => void;
  /** Fetches the converter unless it is in or on its way; after a failed fetch, fetches it again. */
  request(): void;
}

const asSent = (text: string): string => text;
const never = (): boolean => false;

/** Before the first fetch ends, a text that may be Zawgyi is not drawn, so none is ever drawn unconverted. */
const waiting: ZawgyiNow = { toUnicode: asSent, waits: holdsMyanmarLetter };
/** The fetch failed: the texts show as the server sent them rather than stay hidden. */
const unconverted: ZawgyiNow = { toUnicode: asSent, waits: never };

/**
 * The converter fetched by `load` the first time it is asked for. A failed fetch is tried again on the
 * next request; meanwhile the texts stay shown as sent, so a retry never hides them again.
 */
export function zawgyiLoader(load: () => Promise<(text: string) => string>): ZawgyiSource {
  let now = waiting;
  let converted = false;
  let loading = false;
  const listeners = new Set<() => void>();

  const become = (next: ZawgyiNow) => {
    if (next === now) return;
    now = next;
    for (const listener of [...listeners]) listener();
  };

  return {
    now: () => now,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    request() {
      if (converted || loading) return;
      loading = true;
      // A loader that throws counts as a failed fetch.
      new Promise<(text: string) => string>((resolve) => resolve(load())).then(
        (toUnicode) => {
          loading = false;
          converted = true;
          become({ toUnicode, waits: never });
        },
        () => {
          loading = false;
          become(unconverted);
        },
      );
    },
  };
}
