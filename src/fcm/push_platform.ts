import type { PushPlatform } from './push_types';

/** The web build has no push messaging: the service reports that once and skips its steps. */
export function loadPushPlatform(): PushPlatform {
  return { available: false, reason: 'Push messaging is not available in the web build; skipping push set-up' };
}
