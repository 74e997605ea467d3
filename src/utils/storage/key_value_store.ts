import { defaultKeyValueBackend } from './key_value_backend';
import type { KeyValueBackend } from './key_value_backend_types';

export const StoreKeys = {
  authToken: 'authToken',
  isSignedIn: 'isSignedIn',
  fCMToken: 'fCMToken',
  appLanguage: 'appLanguage',
  isAlreadyLogin: 'isAlreadyLogin',
} as const;

export type StoreKey = (typeof StoreKeys)[keyof typeof StoreKeys];

const allKeys = Object.values(StoreKeys);

/**
 * The store's default container. Every key is loaded once at start-up so reads are
 * synchronous afterwards; writes update memory at once and resolve when persisted.
 */
export class KeyValueStore {
  private readonly values = new Map<StoreKey, string>();
  private backend: KeyValueBackend | null = null;

  get isOpen(): boolean {
    return this.backend !== null;
  }

  async open(backend: KeyValueBackend = defaultKeyValueBackend): Promise<void> {
    const entries = await Promise.all(allKeys.map(async (key) => [key, await backend.getItem(key)] as const));
    this.values.clear();
    for (const [key, value] of entries) {
      if (value !== null) this.values.set(key, value);
    }
    this.backend = backend;
  }

  /** Reads every key again from the device: another tab of the web client may have changed them. */
  async reload(): Promise<void> {
    await this.open(this.assertOpen());
  }

  read(key: StoreKey): string | undefined {
    this.assertOpen();
    return this.values.get(key);
  }

  async write(key: StoreKey, value: string): Promise<void> {
    const backend = this.assertOpen();
    const previous = this.values.get(key);
    this.values.set(key, value);
    try {
      await backend.setItem(key, value);
    } catch (error) {
      // Memory must not claim a value the device never kept, unless a later write replaced it.
      if (this.values.get(key) === value) this.restore(key, previous);
      throw error;
    }
  }

  async remove(key: StoreKey): Promise<void> {
    const backend = this.assertOpen();
    const previous = this.values.get(key);
    this.values.delete(key);
    try {
      await backend.removeItem(key);
    } catch (error) {
      if (!this.values.has(key)) this.restore(key, previous);
      throw error;
    }
  }

  private restore(key: StoreKey, previous: string | undefined): void {
    if (previous === undefined) this.values.delete(key);
    else this.values.set(key, previous);
  }

  private assertOpen(): KeyValueBackend {
    if (!this.backend) throw new Error('The key-value store was read before it was opened');
    return this.backend;
  }
}

/** The one default container of the app, opened by start-up. */
export const defaultStore = new KeyValueStore();
