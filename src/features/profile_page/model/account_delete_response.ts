import type * as z from 'zod/mini';

import { anyJson, envelope } from '@/api/schema';

/** The account deletion answer; only a "status" of exactly true means the account is gone. "data" is not used. */
export const AccountDeleteResponse = envelope(anyJson);
export type AccountDeleteResponse = z.output<typeof AccountDeleteResponse>;
