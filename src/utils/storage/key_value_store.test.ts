/*
 * Exercises the key-value store against in-memory backends: loading at open, reading, writing,
 * removing and rolling back. Each test builds its own store, so no values carry over between them.
 * Where persistence matters, the test looks at the backend's map as well as the store's own reads.
 */
import { createMemoryBackend } from './key_value_backend_types';
import { KeyValueStore, StoreKeys } from './key_value_store';

describe('KeyValueStore', () => {
  it('loads every key at open so reads are synchronous, and absent keys read as undefined', async () => {
    const store = new KeyValueStore();
    // The store asks only for its declared keys, so the unrelated entry is never loaded.
    await store.open(createMemoryBackend({ authToken: 't-1', appLanguage: 'my', unrelated: 'x' }));
    expect(store.read(StoreKeys.authToken)).toBe('t-1');
    expect(store.read(StoreKeys.appLanguage)).toBe('my');
    expect(store.read(StoreKeys.isSignedIn)).toBeUndefined();
  });

  it('refuses reads before it is opened', () => {
    expect(() => new KeyValueStore().read(StoreKeys.authToken)).toThrow(/before it was opened/);
  });

  it('shows a write at once, before persistence completes, and persists it', async () => {
    const backend = createMemoryBackend();
    const store = new KeyValueStore();
    await store.open(backend);
    // Left unawaited on purpose: write updates memory before its first await, so the next read
    // already sees the value.
    const pending = store.write(StoreKeys.isSignedIn, 'LoggedIn');
    expect(store.read(StoreKeys.isSignedIn)).toBe('LoggedIn');
    await pending;
    expect(backend.values.get('isSignedIn')).toBe('LoggedIn');

    // A second store has its own memory, so the value it reads can only have come from the
    // backend.
    const reopened = new KeyValueStore();
    await reopened.open(backend);
    expect(reopened.read(StoreKeys.isSignedIn)).toBe('LoggedIn');
  });

  it('removes values from memory and from the device', async () => {
    const backend = createMemoryBackend({ authToken: 't', isAlreadyLogin: 'yes' });
    const store = new KeyValueStore();
    await store.open(backend);
    await store.remove(StoreKeys.authToken);
    await store.remove(StoreKeys.isAlreadyLogin);
    expect(store.read(StoreKeys.authToken)).toBeUndefined();
    expect([...backend.values.keys()]).toEqual([]);
  });

  it.each([
    ['write', (store: KeyValueStore) => store.write(StoreKeys.authToken, 'new')],
    ['remove', (store: KeyValueStore) => store.remove(StoreKeys.authToken)],
  ])('keeps the persisted value in memory when a %s fails on the device', async (_name, change) => {
    const backend = createMemoryBackend({ authToken: 'old' });
    // Only the changing calls fail; getItem still works, so open loads 'old' before the failure.
    backend.setItem = () => Promise.reject(new Error('disk full'));
    backend.removeItem = () => Promise.reject(new Error('disk full'));
    const store = new KeyValueStore();
    await store.open(backend);
    // Memory briefly holds 'new', or nothing for a remove, then returns to 'old' as the error
    // reaches the caller.
    await expect(change(store)).rejects.toThrow('disk full');
    expect(store.read(StoreKeys.authToken)).toBe('old');
  });
});
