/**
 * The text form of a thrown value, as debug lines show it: a text stays itself, an error gives its
 * message (no "Error: " prefix, no stack).
 */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return String(error);
}
