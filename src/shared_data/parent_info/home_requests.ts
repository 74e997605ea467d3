import { type HttpClient, HttpError } from '@/network/http_client';

import { homeEndpoints } from '@/api/catalogue/home';
import { clientFor, requestApi } from '@/api/request';
import { sendCall } from '@/api/send';
import { FailureException } from '@/core/app_exceptions';
import { debugLog } from '@/core/debug_log';
import { errorText } from '@/core/error_text';
import { toFailure } from '@/core/failure';
import { jsonText, type JsonValue } from '@/network/json';
import { session } from '@/utils/session';

import type { HomeParentInfoResponse } from './home_parent_info_response';

// The home page's own steps around two catalogue calls. Without a client, each call asks for the
// client of the moment, so a new sign-in never reuses another token's client.

/** The signed-in parent. */
export function fetchParentInfo(client?: HttpClient): Promise<HomeParentInfoResponse> {
  return requestApi(homeEndpoints.parentInfo, {}, client);
}

/** Sends the stored push token as stored; a missing or blank token is no failure and sends nothing. */
export async function saveFcmToken(
  readFcmToken: () => string | undefined = () => session.pushToken(),
  client?: HttpClient,
): Promise<void> {
  const token = readFcmToken();
  debugLog('FcmToken>>>>');
  if (token === undefined || token.trim() === '') {
    debugLog('FCM token is null or empty. Skip API call.');
    return;
  }
  try {
    const response = await sendCall(
      homeEndpoints.saveFcmToken,
      { payload: { fcm_token: token } },
      client ?? clientFor(homeEndpoints.saveFcmToken),
    );
    debugLog('SaveFCMTokenResponse>>>>>>>>>>', jsonText(response.data));
  } catch (error) {
    if (error instanceof HttpError) {
      debugLog('SaveFCMTokenError>>>>', error.response ? jsonText(error.response.data as JsonValue) : 'null');
      throw FailureException.of(toFailure(error), error);
    }
    throw new FailureException(errorText(error), error);
  }
}
