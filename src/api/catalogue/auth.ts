/*
 * Ties the sign-in's request fields to the schema its answer is read with, in one entry from which
 * the contract also takes its JSON body, with the patterns and descriptions as written here.
 */
import { LoginResponse } from '@/features/auth/model/login_response';

import { endpoint, NOT_BLANK, payloadOf, Screens } from '../endpoint';

// The sign-in: the one request sent without a token.

/** What the sign-in sends. */
export type LoginPayload = Readonly<{ phone: string; password: string }>;

/**
 * `signedIn: false` also shapes the contract: the operation gets an empty security list, which
 * lifts the document-wide bearer rule, and LoginError as its default response.
 */
export const authEndpoints = {
  login: endpoint({
    name: 'login',
    method: 'POST',
    path: '/login',
    signedIn: false,
    payload: payloadOf<LoginPayload>({
      phone: {
        type: 'string',
        pattern: NOT_BLANK,
        description: 'The mobile number, trimmed; the app sends none that is blank.',
      },
      password: {
        type: 'string',
        pattern: NOT_BLANK,
        description: 'The password exactly as typed; the app sends none that is blank.',
      },
    }),
    answer: LoginResponse,
    screens: [Screens.login],
    summary: 'Sign in with a mobile number and a password',
    description: 'Sent without a token; never retried. The token is the only thing the app keeps.',
    answerDescription:
      'Signed in. Without a `data.access_token` that holds more than blanks the app shows `message`, else "Login failed".',
  }),
} as const;
