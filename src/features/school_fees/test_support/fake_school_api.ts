import { setApiClientForTests, createApiClient } from '@/network/api_client';
import type { Transport, TransportResponse } from '@/network/http_client';

export interface Answer {
  status: number;
  body: string;
}

export interface SentRequest {
  method: string;
  url: string;
  body: unknown;
}

type Reply = (answer: Answer) => void;

/**
 * The real authenticated client over a transport that the test answers by hand: each request waits
 * until `answer(path, ...)` is called for it, so in-flight states stay visible.
 */
export function fakeSchoolApi() {
  const sent: SentRequest[] = [];
  const waiting: { path: string; reply: Reply }[] = [];
  const transport: Transport = (request) =>
    new Promise<TransportResponse>((resolve) => {
      const url = request.config.url;
      sent.push({ method: request.method, url, body: request.body ? JSON.parse(request.body) : undefined });
      waiting.push({
        path: url.split('?')[0] ?? url,
        reply: ({ status, body }) => resolve({ status, statusText: '', body, headers: {} }),
      });
    });
  setApiClientForTests(
    createApiClient({
      baseUrl: 'http://127.0.0.1:9/api',
      token: 'T',
      transport,
      hasInternetConnection: async () => true,
    }),
  );

  return {
    sent,
    /** Answers the oldest open request to `path`; false when none is open. */
    answer(path: string, body: unknown, status = 200): boolean {
      const index = waiting.findIndex((w) => w.path === path);
      if (index < 0) return false;
      const [entry] = waiting.splice(index, 1);
      entry?.reply({ status, body: typeof body === 'string' ? body : JSON.stringify(body) });
      return true;
    },
    open: (path: string) => waiting.filter((w) => w.path === path).length,
  };
}
