import { setApiClientForTests, createApiClient } from '@/network/api_client';
import type { Transport, TransportRequest } from '@/network/http_client';
import { type Step, scriptedTransport } from '@/network/testing/scripted_transport';

export interface SentRequest {
  method: string;
  /** Path and query as sent, e.g. "/exam/7?student_id=1&school_id=2". */
  url: string;
  body: unknown;
}

type Responder = (request: SentRequest) => Step;

const sent = (request: TransportRequest): SentRequest => ({
  method: request.method,
  url: request.config.url,
  body: request.body === undefined ? undefined : JSON.parse(request.body),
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
  const transport: Transport = (request) => {
    requests.push(sent(request));
    return scripted.transport(request);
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
