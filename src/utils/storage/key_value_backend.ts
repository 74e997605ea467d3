import * as SecureStore from 'expo-secure-store';

import type { KeyValueBackend } from './key_value_backend_types';

// Phones keep the values in the platform keychain / keystore, encrypted at rest.
export const defaultKeyValueBackend: KeyValueBackend = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
