import type * as z from 'zod/mini';

import { describedAs, model, objectOf, text, withMeta } from '@/api/schema';

export const LoginData = model({
  access_token: withMeta(text, { description: 'The bearer token for every later request.' }),
});
export type LoginData = z.output<typeof LoginData>;

// The schema reads any token, so that a sign-in without one can show the answer's `message`; the contract
// states the signed-in answer: a token that an Authorization header can carry (visible ASCII, no blanks).
const signedIn = {
  type: 'object',
  required: ['data'],
  properties: {
    message: { $ref: '#/components/schemas/NullableText' },
    data: {
      type: 'object',
      required: ['access_token'],
      properties: {
        access_token: {
          type: 'string',
          pattern: '^[\\x21-\\x7e]+$',
          description: 'The bearer token for every later request.',
        },
      },
    },
  },
};

/** The fields of the login answer that the app reads; the rest of the envelope is free. */
export const LoginResponse = describedAs(model({ message: text, data: objectOf(LoginData) }), signedIn);
export type LoginResponse = z.output<typeof LoginResponse>;

/** The token to keep, or null when there is none a request could carry: absent, empty or only blanks. */
export function usableToken(token: string | null): string | null {
  return token === null || token.trim() === '' ? null : token;
}
