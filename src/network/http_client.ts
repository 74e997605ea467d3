// A small HTTP client of our own over a transport (the platform's fetch in the app, a scripted one in
// tests, the checker's own under Node). It does what the app needs and no more: a base URL and default
// headers, JSON bodies, request and response steps, two time-outs, and the caller's AbortSignal.

import { HttpError, TimeoutCodes } from './http_error';
// HTTP failures are read by the one failure table once this client can make them.
import './http_failure';

export { HttpError, TimeoutCodes };

export type Headers = Record<string, string>;

export interface RequestExtra {
  deadline?: number;
  sendOnce?: boolean;
  [key: string]: unknown;
}

export interface RequestConfig {
  /** A path under the client's base URL, or an absolute URL. */
  url: string;
  method?: string;
  headers?: Headers;
  /** A text goes as it is; anything else as JSON. */
  data?: unknown;
  signal?: AbortSignal;
  /** Which statuses resolve; by default 2xx, the rest fail with the response attached. */
  validateStatus?: (status: number) => boolean;
  /** Travels unchanged through every stage of a request and every resend of it. */
  extra?: RequestExtra;
}

/** What a transport is asked to send: the URL and body as they go on the wire. */
export interface TransportRequest {
  url: string;
  method: string;
  headers: Headers;
  body?: string;
  signal: AbortSignal;
  /** Called as each piece of the body arrives: the receive time-out starts afresh. */
  onChunk: () => void;
  /** The request as the caller made it, for the errors a transport throws and for tests. */
  config: RequestConfig;
}

export interface TransportResponse {
  status: number;
  statusText: string;
  /** Names in lower case. */
  headers: Headers;
  body: string;
}

/** Answers with whatever status came; fails with an `HttpError` only when no answer could be read. */
export type Transport = (request: TransportRequest) => Promise<TransportResponse>;

export interface HttpResponse<T = unknown> {
  status: number;
  statusText: string;
  headers: Headers;
  data: T;
  config: RequestConfig;
}

type RequestStep = (config: RequestConfig) => RequestConfig | Promise<RequestConfig>;
type ResponseStep = {
  ok?: (response: HttpResponse) => HttpResponse | Promise<HttpResponse>;
  fail?: (error: unknown) => HttpResponse | Promise<HttpResponse>;
};

export interface HttpClientOptions {
  baseUrl?: string;
  headers?: Headers;
  transport: Transport;
  /** Until the first piece of the body arrives; 0 for none. */
  connectTimeoutMs: number;
  /** Between pieces of the body; 0 for none. */
  receiveTimeoutMs: number;
  /** Reads the body's text; the data of every response. */
  decode?: (body: string) => unknown;
}

export interface HttpClient {
  request<T = unknown>(config: RequestConfig): Promise<HttpResponse<T>>;
  get<T = unknown>(url: string, config?: Omit<RequestConfig, 'url' | 'method'>): Promise<HttpResponse<T>>;
  post<T = unknown>(
    url: string,
    data?: unknown,
    config?: Omit<RequestConfig, 'url' | 'method' | 'data'>,
  ): Promise<HttpResponse<T>>;
  readonly interceptors: {
    request: { use(step: RequestStep): void };
    response: { use(ok?: ResponseStep['ok'], fail?: ResponseStep['fail']): void };
  };
}

const is2xx = (status: number) => status >= 200 && status < 300;

function hasHeader(headers: Headers, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name);
}

function withoutHeader(headers: Headers, name: string): Headers {
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== name));
}

function fullUrl(baseUrl: string | undefined, url: string): string {
  if (/^[a-z][a-z\d+.-]*:\/\//i.test(url) || !baseUrl) return url;
  return `${baseUrl.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

/**
 * Wraps a transport with two time-outs. The connect time-out runs until the first piece of the body
 * arrives; from then on the receive time-out runs afresh with every piece. A server that accepts the
 * connection (or even sends its headers) and then says nothing ends as a connect time-out.
 */
export function timedTransport(transport: Transport, connectTimeoutMs: number, receiveTimeoutMs: number): Transport {
  return (request) =>
    new Promise<TransportResponse>((resolve, reject) => {
      const { config } = request;
      const controller = new AbortController();
      const callerSignal = request.signal;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;

      const finish = (): boolean => {
        if (settled) return false;
        settled = true;
        clearTimeout(timer);
        callerSignal.removeEventListener('abort', onCallerAbort);
        return true;
      };
      const arm = (ms: number, code: string, phase: string): void => {
        clearTimeout(timer);
        if (ms <= 0) return;
        timer = setTimeout(() => {
          if (!finish()) return;
          controller.abort();
          reject(new HttpError(`${phase} time-out of ${ms} ms exceeded`, code, config));
        }, ms);
      };
      // The caller's cancel reaches the transport, which then reports it as a cancel.
      function onCallerAbort(): void {
        controller.abort();
      }

      if (callerSignal.aborted) controller.abort();
      else callerSignal.addEventListener('abort', onCallerAbort);
      arm(connectTimeoutMs, TimeoutCodes.connect, 'Connect');

      transport({
        ...request,
        signal: controller.signal,
        onChunk: () => {
          if (!settled) arm(receiveTimeoutMs, TimeoutCodes.receive, 'Receive');
          request.onChunk();
        },
      }).then(
        (response) => {
          if (finish()) resolve(response);
        },
        (error: unknown) => {
          if (!finish()) return;
          // A retry resends from these options: they must be the caller's.
          if (error instanceof HttpError) error.config = config;
          reject(error);
        },
      );
    });
}

const neverAborted = new AbortController().signal;

export function createHttpClient(options: HttpClientOptions): HttpClient {
  const requestSteps: RequestStep[] = [];
  const responseSteps: ResponseStep[] = [];
  const transport = timedTransport(options.transport, options.connectTimeoutMs, options.receiveTimeoutMs);
  const decode = options.decode ?? ((body: string) => body);

  async function send(config: RequestConfig): Promise<HttpResponse> {
    const hasBody = config.data !== undefined;
    const body = !hasBody ? undefined : typeof config.data === 'string' ? config.data : JSON.stringify(config.data);
    let headers = config.headers ?? {};
    // No body, no type: it would only make a browser ask first (a preflight) for nothing.
    if (!hasBody) headers = withoutHeader(headers, 'content-type');
    else if (typeof config.data !== 'string' && !hasHeader(headers, 'content-type'))
      headers = { ...headers, 'Content-Type': 'application/json' };
    const raw = await transport({
      url: fullUrl(options.baseUrl, config.url),
      method: (config.method ?? 'GET').toUpperCase(),
      headers,
      body,
      signal: config.signal ?? neverAborted,
      onChunk: () => {},
      config,
    });
    // The rest keeps anything a transport attached to its answer (the checker's trace).
    const { body: text, ...rest } = raw;
    const response: HttpResponse = { ...rest, data: decode(text), config };
    if (!(config.validateStatus ?? is2xx)(response.status)) {
      const code = response.status >= 500 ? HttpError.ERR_BAD_RESPONSE : HttpError.ERR_BAD_REQUEST;
      throw new HttpError(`Request failed with status code ${response.status}`, code, config, response);
    }
    return response;
  }

  const client: HttpClient = {
    async request<T>(config: RequestConfig) {
      let current: RequestConfig = { ...config, headers: { ...options.headers, ...config.headers } };
      for (const step of requestSteps) current = await step(current);
      let answer: Promise<HttpResponse> = send(current);
      for (const step of responseSteps) answer = answer.then(step.ok, step.fail);
      return answer as Promise<HttpResponse<T>>;
    },
    get: (url, config) => client.request({ ...config, url, method: 'GET' }),
    post: (url, data, config) => client.request({ ...config, url, method: 'POST', data }),
    interceptors: {
      request: { use: (step) => void requestSteps.push(step) },
      response: { use: (ok, fail) => void responseSteps.push({ ok, fail }) },
    },
  };
  return client;
}
