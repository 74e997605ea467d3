import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import { setApiClientForTests, createApiClient } from '@/network/api_client';
import { type Step, scriptedTransport } from '@/network/testing/scripted_transport';

export interface SentRequest {
  method: string;
  /** Path and query as sent, e.g. "/exam/7?student_id=1&school_id=2". */
  url: string;
  body: unknown;
}

type Responder = (request: SentRequest) => Step;

const sent = (config: InternalAxiosRequestConfig): SentRequest => ({
  method: (config.method ?? 'get').toUpperCase(),
  url: config.url ?? '',
  body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
});

/** A 200 answer in the server's usual envelope. */
export const ok = (data: unknown): Step => ({
  status: 200,
  body: JSON.stringify({ status: true, message: 'OK', status_code: 200, data }),
});

/**
 * Puts the app's real authenticated client, interceptors and all, over a scripted transport that answers
 * by request, so screen tests go through the repositories, the failure rule and the models as the app does.
 */
export function scriptApi(respond: Responder): { requests: SentRequest[]; respondWith(next: Responder): void } {
  let responder = respond;
  const requests: SentRequest[] = [];
  const scripted = scriptedTransport(() => {
    const last = requests[requests.length - 1];
    return last ? responder(last) : 'hang';
  });
  const transport: AxiosAdapter = (config) => {
    requests.push(sent(config));
    return scripted.transport(config);
  };
  const client = createApiClient({ baseUrl: 'http://127.0.0.1:9/api', token: 'test-token', transport });
  setApiClientForTests(client);
  return {
    requests,
    respondWith(next) {
      responder = next;
    },
  };
}
