import type { KeyValueBackend } from './key_value_backend_types';

// Browsers have no encrypted store: values sit in localStorage as raw text under the exact key.
export const defaultKeyValueBackend: KeyValueBackend = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
};
