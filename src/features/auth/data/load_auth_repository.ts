import { FailureException } from '@/core/app_exceptions';
import { keyedFailure } from '@/core/failure';

import type { AuthRepository } from './auth_repository';

type AuthModule = typeof import('./auth_repository');

/**
 * The sign-in's repository. On web it comes with the signed-in pages' chunk, which Login starts
 * fetching anyway, so the form's first script carries no HTTP client, JSON reader or network watcher;
 * phones have one bundle. The platform test alone guards the require, so the web build drops it.
 */
export async function loadAuthRepository(): Promise<AuthRepository> {
  if (process.env.EXPO_OS !== 'web') return (require('./auth_repository') as AuthModule).authRepository();
  // Required here, not imported: the chunk loader belongs to the app's screens, which Node tests run without.
  const { loadSignedInPages } = require('@/routing/signed_in_chunk') as typeof import('@/routing/signed_in_chunk');
  try {
    const pages = await loadSignedInPages();
    return pages.authRepositoryModule.authRepository();
  } catch (error) {
    // The script did not arrive: to the parent that is a connection that failed, worth trying again.
    throw FailureException.of(keyedFailure('connection error'), error);
  }
}
