/*
 * Draws a name in a list tile and in the home header while the Zawgyi converter is still being
 * fetched, and checks what is seen at each stage. The real loader runs over fetches that stay open
 * until a test ends them, so waiting, arrival and failure can each be observed. Both components
 * share the one loader of the test, which `beforeEach` replaces.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { TopHeader } from '@/features/home/presentation/top_header';

import { ListTile } from '../tiles/list_tile';
import { zawgyiToUnicode } from './zawgyi';
import { type ZawgyiSource, zawgyiLoader } from './zawgyi_loader';

// The web's loader in place of the phones' converter that is always in: each test gets a fresh one,
// whose fetches it ends itself.
const mockSource: { current: ZawgyiSource | null } = { current: null };
// Jest lifts this call above the imports, and its factory may only refer to outside variables
// whose names start with `mock`.
jest.mock('./drawn_zawgyi', () => {
  const current = () => {
    if (mockSource.current === null) throw new Error('no loader');
    return mockSource.current;
  };
  return {
    drawnZawgyi: {
      // Each call looks the loader up anew. Passing on the loader's own methods would tie the
      // components to a single loader, while every test sets another.
      now: () => current().now(),
      subscribe: (listener: () => void) => current().subscribe(listener),
      request: () => current().request(),
    },
  };
});

// The header's language pill animates, and plays no part here.
jest.mock('@/widgets/lang_pill', () => ({ LangPill: () => null }));

interface Fetch {
  arrive(): void;
  fail(): void;
}
let fetches: Fetch[] = [];

beforeEach(() => {
  fetches = [];
  mockSource.current = zawgyiLoader(
    () =>
      new Promise((resolve, reject) => {
        // Both ends of the promise are stored in the order of the requests, so `fetches[1]` is the
        // second fetch of the test.
        fetches.push({ arrive: () => resolve(zawgyiToUnicode), fail: () => reject(new Error('offline')) });
      }),
  );
});

const zawgyiName = 'ေဒၚခင္ျမတ္';
const unicodeName = 'ဒေါ်ခင်မြတ်';

const end = (step: 'arrive' | 'fail', index: number) =>
  act(async () => {
    fetches[index]?.[step]();
    // The loader reacts in promise callbacks, after `arrive` or `fail` has returned. Waiting for
    // `setImmediate` lets them run while `act` is still open, so the redraw is done when it ends.
    await new Promise((resolve) => setImmediate(resolve));
  });

function drawn(name: string) {
  return (
    <>
      <ListTile
        testID="tile"
        titleTestID="tile-title"
        title={name}
        fallbackLabel="Untitled"
        leading={<View />}
        onPress={() => {}}
      />
      <TopHeader name={name} onAvatarPress={() => {}} />
    </>
  );
}

/** What a parent sees of each text (null: it keeps its room unshown), and what a screen reader hears of the tile. */
function seen() {
  const shown = (testID: string) => {
    const element = screen.getByTestId(testID);
    // Tests run with the native styles, where a waiting text has opacity 0. The style is a nested
    // array, so it is flattened before it is read.
    return StyleSheet.flatten(element.props.style).opacity === 0 ? null : element.props.children;
  };
  return {
    title: shown('tile-title'),
    greeting: shown('home-greeting'),
    label: screen.getByTestId('tile').props.accessibilityLabel,
  };
}

describe('drawn texts while the converter is fetched', () => {
  it('a text with a Myanmar letter waits unshown, then shows converted, in the text and the label alike', async () => {
    render(drawn(zawgyiName));
    expect(seen()).toMatchObject({ title: null, greeting: null });
    // Two texts are waiting, yet they share a single fetch.
    expect(fetches).toHaveLength(1);

    await end('arrive', 0);
    expect(seen()).toEqual({ title: unicodeName, greeting: `Hi, ${unicodeName} 👋`, label: unicodeName });
  });

  it('a failed fetch shows the text as sent; the next screen that draws one fetches it again', async () => {
    const first = render(drawn(zawgyiName));
    await end('fail', 0);
    expect(seen()).toEqual({ title: zawgyiName, greeting: `Hi, ${zawgyiName} 👋`, label: zawgyiName });
    // The failure alone starts no new fetch; that takes another screen being drawn.
    expect(fetches).toHaveLength(1);

    first.unmount();
    render(drawn(zawgyiName));
    // After a failure the text stays readable as sent while the second fetch runs, and is not
    // hidden again.
    expect(seen().title).toBe(zawgyiName);
    expect(fetches).toHaveLength(2);
    await end('arrive', 1);
    expect(seen()).toEqual({ title: unicodeName, greeting: `Hi, ${unicodeName} 👋`, label: unicodeName });
  });

  it('a text without one is drawn at once, and nothing is fetched', () => {
    render(drawn('Daw Aye'));
    expect(seen()).toEqual({ title: 'Daw Aye', greeting: 'Hi, Daw Aye 👋', label: 'Daw Aye' });
    expect(fetches).toHaveLength(0);
  });
});
