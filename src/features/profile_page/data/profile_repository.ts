import type { AxiosInstance } from 'axios';

import { apiClientProvider } from '@/network/api_client';
import { callApi, sendRequest } from '@/network/api_request';

import { AccountDeleteResponse } from '../model/account_delete_response';

export class ProfileRepository {
  /** The client is asked for per request, so a call never carries another signed-in period's token. */
  constructor(private readonly client: () => AxiosInstance = apiClientProvider.get) {}

  /** Deactivates the signed-in parent's account; fails with the failure's message text. */
  accountDelete(): Promise<AccountDeleteResponse> {
    return callApi(() => sendRequest(this.client(), 'GET', '/account-deactive'), AccountDeleteResponse.fromJson);
  }
}

export const profileRepositoryProvider = {
  get: (): ProfileRepository => new ProfileRepository(),
};
