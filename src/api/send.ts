import { type Payload, sendRequest } from '@/network/api_request';
import type { HttpClient } from '@/network/http_client';
import type { JsonValue } from '@/network/json';

import { type AnswerOf, type AnyEndpoint, type CallOf, pathOf } from './endpoint';
import { readAnswer } from './schema';

// No platform module below this point: the API checker runs these under Node, so it sends exactly
// what the app sends.

/** Sends one call of `endpoint` as the catalogue declares it on `client`; resolves with the raw response. */
export function sendCall<E extends AnyEndpoint>(endpoint: E, call: CallOf<E>, client: HttpClient) {
  const { params, payload } = call as { params?: never; payload?: Payload };
  return sendRequest(client, endpoint.method, pathOf(endpoint, params), payload, { sendOnce: endpoint.sendOnce });
}

/** Reads a decoded body with the endpoint's answer schema; a misfit throws a `JsonReadError`. */
export function readEndpointAnswer<E extends AnyEndpoint>(endpoint: E, body: JsonValue): AnswerOf<E> {
  return readAnswer(endpoint.answer, body) as AnswerOf<E>;
}
