import { EmptyPhoneNumberOrPasswordException, FailureException } from './app_exceptions';
import { type Failure, failureFromText } from './failure';

/**
 * The text form of a thrown value, as debug lines show it: a text stays itself, an error gives its
 * message (no "Error: " prefix, no stack).
 */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The failure a thrown value stands for, so that a screen can choose its words. */
export function failureOf(error: unknown): Failure {
  if (error instanceof FailureException || error instanceof EmptyPhoneNumberOrPasswordException) return error.failure;
  // A value thrown as text, or an error of no kind of ours: its text form, read as a key when it is one.
  return failureFromText(errorText(error));
}
