import type { HttpClient } from '@/network/http_client';

import { profileEndpoints } from '@/api/catalogue/profile';
import { requestApi } from '@/api/request';

import type { AccountDeleteResponse } from '../model/account_delete_response';

export class ProfileRepository {
  /** The client is asked for per request, so a call never carries another signed-in period's token. */
  constructor(private readonly client?: () => HttpClient) {}

  /** Deactivates the signed-in parent's account; fails with the failure's message text. */
  accountDelete(): Promise<AccountDeleteResponse> {
    return requestApi(profileEndpoints.accountDelete, {}, this.client?.());
  }
}

export function profileRepository(): ProfileRepository {
  return new ProfileRepository();
}
