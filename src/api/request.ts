import { apiClientNoToken, apiClient } from '@/network/api_client';
import { callApi } from '@/network/api_request';
import type { HttpClient } from '@/network/http_client';

import type { AnswerOf, AnyEndpoint, CallOf } from './endpoint';
import { readEndpointAnswer, sendCall } from './send';

/** The client of the moment: asked for per request, so a request never carries an earlier sign-in's token. */
export function clientFor(endpoint: AnyEndpoint): HttpClient {
  return endpoint.signedIn ? apiClient() : apiClientNoToken();
}

/**
 * One call of `endpoint`: send, read the answer with its schema, and fail with a `FailureException`
 * holding the text to show ("Invalid server response" for an answer that does not fit). Also a
 * TanStack `mutationFn` as it is: `useMutation({ mutationFn: (call) => requestApi(feesEndpoints.makePayment, call) })`.
 */
export function requestApi<E extends AnyEndpoint>(
  endpoint: E,
  call: CallOf<E>,
  client?: HttpClient,
): Promise<AnswerOf<E>> {
  return callApi(
    () => sendCall(endpoint, call, client ?? clientFor(endpoint)),
    (json) => readEndpointAnswer(endpoint, json),
  );
}
