import { AxiosError, type AxiosInstance } from 'axios';

import { FailureException } from '@/core/app_exceptions';
import { debugLog } from '@/core/debug_log';
import { errorText } from '@/core/error_text';
import { apiClientProvider } from '@/network/api_client';
import { AuthToken } from '@/network/auth_token';
import { callApi, failureOfResponse, sendRequest } from '@/network/api_request';
import { jsonText, type JsonValue } from '@/network/json';
import { readSecureStorage } from '@/utils/secure_storage';

import { FeatureConfigResponse } from '../model/feature_config_response';
import { HomeParentInfoResponse } from '../model/home_parent_info_response';
import { ParentProfile } from './parent_profile_provider';

export class HomeRepository {
  constructor(
    private readonly client: AxiosInstance,
    private readonly readFcmToken: () => string | undefined = () => readSecureStorage().getFCMToken(),
  ) {}

  /** The signed-in parent; a successful parse also becomes the kept parent profile. */
  async fetchParentInfo(): Promise<HomeParentInfoResponse> {
    const signedInAs = AuthToken.get();
    const response = await callApi(() => sendRequest(this.client, 'GET', '/get-info'), HomeParentInfoResponse.fromJson);
    // An answer that arrives after logout (or another sign-in) must not bring the old parent back.
    if (AuthToken.get() === signedInAs) ParentProfile.set(response.data);
    return response;
  }

  fetchFeatureConfig(): Promise<FeatureConfigResponse> {
    return callApi(() => sendRequest(this.client, 'GET', '/config'), FeatureConfigResponse.fromJson);
  }

  /** Sends the stored push token as stored; a missing or blank token is no failure and sends nothing. */
  async saveFcmToken(): Promise<void> {
    const token = this.readFcmToken();
    debugLog('FcmToken>>>>');
    if (token === undefined || token.trim() === '') {
      debugLog('FCM token is null or empty. Skip API call.');
      return;
    }
    try {
      const response = await sendRequest(this.client, 'POST', '/set-fcm-token', { fcm_token: token });
      debugLog('SaveFCMTokenResponse>>>>>>>>>>', jsonText(response.data));
    } catch (error) {
      if (error instanceof AxiosError) {
        debugLog('SaveFCMTokenError>>>>', error.response ? jsonText(error.response.data as JsonValue) : 'null');
        throw FailureException.of(failureOfResponse(error), error);
      }
      throw new FailureException(errorText(error), error);
    }
  }
}

// Built per use on the client of the moment, so a new sign-in never reuses another token's client.
export const homeRepositoryProvider = {
  get: (): HomeRepository => new HomeRepository(apiClientProvider.get()),
};
