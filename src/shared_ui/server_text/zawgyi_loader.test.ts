/*
 * Drives `zawgyiLoader` on its own, without React, through waiting, failure, retry and arrival.
 * `loader` builds a source whose fetches the test ends by index, and counts how often its listener
 * is told. Outcomes land in promise callbacks, so each ending is followed by `settled` before
 * anything is read.
 */
import { zawgyiLoader } from './zawgyi_loader';

interface Fetch {
  arrive(): void;
  fail(): void;
}

const zawgyi = 'ေက်ာင္းပိတ္ရက္';
const unicodeMyanmar = 'ကျောင်းပိတ်ရက်';
/**
 * A visible prefix in place of real conversion shows that a text went through the fetched
 * function, even an English one that the real converter would return unchanged.
 */
const converted = (text: string) => `converted:${text}`;

/** A loader whose fetches the test ends, and what a drawn text shows meanwhile (null: unshown). */
function loader(failure: 'rejects' | 'throws' = 'rejects') {
  const fetches: Fetch[] = [];
  const source = zawgyiLoader(() => {
    // Only the first call throws, before any promise exists. It still records an entry, so the
    // indexes and counts match those of the rejecting case; its `fail` has nothing left to do.
    if (failure === 'throws' && fetches.length === 0) {
      fetches.push({ arrive() {}, fail() {} });
      throw new Error('offline');
    }
    return new Promise((resolve, reject) => {
      fetches.push({ arrive: () => resolve(converted), fail: () => reject(new Error('offline')) });
    });
  });
  let redraws = 0;
  source.subscribe(() => redraws++);
  const shown = (text: string) => (source.now().waits(text) ? null : source.now().toUnicode(text));
  return { source, fetches, shown, redraws: () => redraws };
}

/**
 * `setImmediate` fires after the pending promise callbacks have run.
 */
const settled = () => new Promise((resolve) => setImmediate(resolve));

describe('the Zawgyi converter fetched on demand', () => {
  // Unicode Myanmar waits as well: until the detector is in, the letters alone cannot tell the two
  // encodings apart.
  it.each([
    ['Zawgyi', zawgyi, null],
    ['Unicode Myanmar', unicodeMyanmar, null],
    ['English', 'Sports Day', 'Sports Day'],
    ['digits', '450,000 MMK', '450,000 MMK'],
    ['the empty text', '', ''],
  ])('before it arrives, %s is %s', (_case, text, shown) => {
    const { fetches, shown: shownNow } = loader();
    expect(shownNow(text)).toBe(shown);
    // Reading the state never starts a fetch; that takes `request`.
    expect(fetches).toHaveLength(0);
  });

  it('is fetched once however often it is asked for, and the texts show converted when it arrives', async () => {
    const { source, fetches, shown, redraws } = loader();
    const before = source.now();
    source.request();
    source.request();
    expect(fetches).toHaveLength(1);
    // Asking changes nothing that is drawn, so the snapshot stays the same object.
    expect(source.now()).toBe(before);
    expect(shown(zawgyi)).toBeNull();

    fetches[0]?.arrive();
    await settled();
    expect([shown(zawgyi), shown('Sports Day'), redraws()]).toEqual([converted(zawgyi), converted('Sports Day'), 1]);
    // `useSyncExternalStore` compares snapshots by identity; a new object at each call would look
    // like an endless change.
    expect(source.now()).toBe(source.now());

    source.request();
    expect(fetches).toHaveLength(1);
  });

  it.each(['rejects', 'throws'] as const)(
    'when the fetch %s, the texts show as sent, and the next request tries again without hiding them',
    async (failure) => {
      const { source, fetches, shown, redraws } = loader(failure);
      source.request();
      fetches[0]?.fail();
      await settled();
      expect([shown(zawgyi), redraws()]).toEqual([zawgyi, 1]);

      // Still offline: nothing to redraw, so a redraw cannot set off another fetch by itself.
      source.request();
      fetches[1]?.fail();
      await settled();
      // The second failure leads to the same `unconverted` object, and `become` returns early when
      // the state is not new, so the count stays at 1.
      expect([fetches.length, shown(zawgyi), redraws()]).toEqual([2, zawgyi, 1]);

      source.request();
      // Read while the third fetch is open: null here would mean the retry had hidden the text.
      expect(shown(zawgyi)).toBe(zawgyi);
      fetches[2]?.arrive();
      await settled();
      // Three fetches but two redraws: the first failure and the arrival.
      expect([fetches.length, shown(zawgyi), redraws()]).toEqual([3, converted(zawgyi), 2]);
    },
  );

  it('tells no listener that has left', async () => {
    const { source, fetches } = loader();
    const listener = jest.fn();
    // The second pair of brackets calls the returned function, so the listener leaves as soon as
    // it has joined.
    source.subscribe(listener)();
    source.request();
    fetches[0]?.arrive();
    await settled();
    expect(listener).not.toHaveBeenCalled();
  });
});
