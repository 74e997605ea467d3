import type * as z from 'zod/mini';

import { model, objectOf, text, withMeta } from '@/api/schema';

export const LoginData = model({ access_token: withMeta(text, { description: 'The bearer token for every later request.' }) });
export type LoginData = z.output<typeof LoginData>;

/** The fields of the login answer that the app reads; the rest of the envelope is free. */
export const LoginResponse = model({ message: text, data: objectOf(LoginData) });
export type LoginResponse = z.output<typeof LoginResponse>;
