import type { KeyValueBackend } from './key_value_backend_types';

/** A browser's storage has no life beyond the site's own: nothing of an earlier install to forget. */
export async function forgetEarlierInstall(_backend: KeyValueBackend): Promise<void> {}
