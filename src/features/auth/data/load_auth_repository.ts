import { FailureException } from '@/core/app_exceptions';
import { keyedFailure } from '@/core/failure';

import type { AuthRepository } from './auth_repository';

type AuthModule = typeof import('./auth_repository');

/**
 * The sign-in's repository. On web it is a chunk of its own, fetched when Login is pressed, so the
 * form's first script carries no HTTP client, JSON reader or network watcher; phones have one bundle,
 * and there it is in at once.
 */
export async function loadAuthRepository(): Promise<AuthRepository> {
  try {
    const module = await require.unstable_importMaybeSync<AuthModule>('./auth_repository');
    return module.authRepository();
  } catch (error) {
    // The script did not arrive: to the parent that is a connection that failed, worth trying again.
    if (process.env.EXPO_OS === 'web') throw FailureException.of(keyedFailure('connection error'), error);
    throw error;
  }
}
