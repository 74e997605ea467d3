import type * as z from 'zod';

import { model, objectOf, text } from '@/api/schema';

export const LoginDataVO = model({ access_token: text.meta({ description: 'The bearer token for every later request.' }) });
export type LoginDataVO = z.output<typeof LoginDataVO>;

/** The fields of the login answer that the app reads; the rest of the envelope is free. */
export const LoginResponse = model({ message: text, data: objectOf(LoginDataVO) });
export type LoginResponse = z.output<typeof LoginResponse>;
