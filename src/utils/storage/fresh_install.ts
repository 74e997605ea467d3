import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import type { KeyValueBackend } from './key_value_backend_types';
import { StoreKeys } from './store_keys';

/** What the app knows of its mark: whether it is there, and how to leave it. */
export type InstallMark = Pick<File, 'exists' | 'create'>;

/**
 * iOS keeps an app's keychain items after the app is removed, while its documents go with it. A start
 * that finds no mark of its own among its documents is the first of this install: what the keychain
 * holds was written by an earlier one (the previous parent's session on a phone passed on), and is
 * cleared before anything reads it. Android removes the store with the app.
 */
export async function forgetEarlierInstall(
  backend: KeyValueBackend,
  mark: InstallMark = new File(Paths.document, 'installed'),
): Promise<void> {
  if (Platform.OS !== 'ios' || mark.exists) return;
  await Promise.all(Object.values(StoreKeys).map((key) => backend.removeItem(key)));
  mark.create();
}
