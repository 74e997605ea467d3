import { type HttpClient, HttpError } from '@/network/http_client';

import { authEndpoints } from '@/api/catalogue/auth';
import { readEndpointAnswer, sendCall } from '@/api/send';

import { FailureException, requireCredentials } from '@/core/app_exceptions';
import { debugLog } from '@/core/debug_log';
import { errorText } from '@/core/error_text';
import { type FailureKey, keyedFailure, loginAnswerWords, serverFailure, toFailure } from '@/core/failure';
import { apiClientNoToken } from '@/network/api_client';
import { INVALID_SERVER_RESPONSE, logged } from '@/network/api_request';
import { JsonReadError, jsonText, type JsonValue } from '@/network/json';
import { session } from '@/utils/session';

import { type LoginResponse, usableToken } from '../model/login_response';

export const LOGIN_FAILED = 'Login failed' satisfies FailureKey;

function parseLogin(body: JsonValue): LoginResponse {
  if (body === null) throw FailureException.of(keyedFailure(INVALID_SERVER_RESPONSE));
  try {
    return readEndpointAnswer(authEndpoints.login, body);
  } catch (error) {
    if (error instanceof JsonReadError) throw FailureException.of(keyedFailure(INVALID_SERVER_RESPONSE), error);
    throw error;
  }
}

// A failed login shows the server's own words when it sent any: "message", else "error".
function httpFailure(error: HttpError) {
  debugLog('Login Error >>> ', error.response ? jsonText(error.response.data as JsonValue) : 'null');
  return toFailure(error, { wordsFrom: loginAnswerWords });
}

export class AuthRepository {
  constructor(
    private readonly client: HttpClient,
    /** Keeps the token, first on the device and then in memory. */
    private readonly keepToken: (token: string) => Promise<void> = session.saveToken,
  ) {}

  /**
   * Signs in and keeps the bearer token, first on the device and then in memory, so that a token the
   * device failed to keep is never used. Fails with the empty-input exception before sending anything,
   * otherwise with a `FailureException` holding the text to show.
   */
  async login(phone: string, password: string): Promise<void> {
    requireCredentials(phone, password);
    try {
      const response = await sendCall(authEndpoints.login, { payload: { phone, password } }, this.client);
      const login = parseLogin(response.data);
      const token = usableToken(login.data?.accessToken ?? null);
      if (token === null)
        throw FailureException.of(login.message === null ? keyedFailure(LOGIN_FAILED) : serverFailure(login.message));
      await this.keepToken(token);
    } catch (error) {
      if (error instanceof HttpError) throw logged(FailureException.of(httpFailure(error), error));
      debugLog('Login Catch Error >>> ', errorText(error));
      throw logged(error instanceof FailureException ? error : new FailureException(errorText(error), error));
    }
  }
}

/** The sign-in's repository, over the token-less client of this moment. */
export function authRepository(): AuthRepository {
  return new AuthRepository(apiClientNoToken());
}
