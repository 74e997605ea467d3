import * as SecureStore from 'expo-secure-store';

import type { KeyValueBackend } from './key_value_backend_types';

// Readable from the first unlock after a restart until the phone restarts again: a push may wake the
// app on a locked phone, where the default (only while unlocked) makes every read throw.
const options: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK };

// Phones keep the values in the platform keychain / keystore, encrypted at rest.
export const defaultKeyValueBackend: KeyValueBackend = {
  getItem: (key) => SecureStore.getItemAsync(key, options),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  removeItem: (key) => SecureStore.deleteItemAsync(key, options),
};
