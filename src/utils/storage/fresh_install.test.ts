/*
 * Runs the clean-up twice over one in-memory keychain and one fake mark: the first start finds no
 * mark and clears, the second finds it and must leave a new token alone.
 */
import { forgetEarlierInstall, type InstallMark } from './fresh_install';
import { createMemoryBackend } from './key_value_backend_types';

const earlier = { authToken: 'token-of-the-previous-parent', isSignedIn: 'LoggedIn', appLanguage: 'my' };

function mark(exists: boolean): InstallMark & { created: number } {
  const state = { exists, created: 0, create: () => {} };
  // Flips `exists` on the very object returned, so the second run sees the mark the first one
  // made.
  state.create = () => {
    state.exists = true;
    state.created += 1;
  };
  return state as unknown as InstallMark & { created: number };
}

describe('forgetEarlierInstall on iOS', () => {
  it('clears a keychain an earlier install wrote, once, and marks this install', async () => {
    const keychain = createMemoryBackend(earlier);
    const installed = mark(false);
    await forgetEarlierInstall(keychain, installed);
    expect(Object.fromEntries(keychain.values)).toEqual({});
    expect(installed.created).toBe(1);

    await keychain.setItem('authToken', 'token-of-this-parent');
    await forgetEarlierInstall(keychain, installed);
    expect(Object.fromEntries(keychain.values)).toEqual({ authToken: 'token-of-this-parent' });
    expect(installed.created).toBe(1);
  });
});
