import axios, { AxiosError, type AxiosAdapter, type AxiosProgressEvent, type AxiosResponse } from 'axios';

import { TimeoutCodes } from './error_handler';

/**
 * Wraps the platform transport with two time-outs, because axios has only one. The connect time-out runs
 * until the first bytes of the response arrive; from then on the receive time-out runs afresh with every
 * chunk. Over XHR (browsers, phones) and Node alike the first sign of a response is its first body
 * chunk, so a server that accepts the connection but never answers ends as a connect time-out.
 */
export function timedAdapter(connectTimeoutMs: number, receiveTimeoutMs: number, transport?: AxiosAdapter): AxiosAdapter {
  return (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const inner = transport ?? axios.getAdapter(axios.defaults.adapter, config);
      const controller = new AbortController();
      const callerSignal = config.signal;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;

      const finish = (): boolean => {
        if (settled) return false;
        settled = true;
        clearTimeout(timer);
        callerSignal?.removeEventListener?.('abort', onCallerAbort);
        return true;
      };
      const arm = (ms: number, code: string, phase: string): void => {
        clearTimeout(timer);
        if (ms <= 0) return;
        timer = setTimeout(() => {
          if (!finish()) return;
          controller.abort();
          reject(new AxiosError(`${phase} time-out of ${ms} ms exceeded`, code, config));
        }, ms);
      };
      // The caller's cancel reaches the transport, which then reports it as a cancel.
      function onCallerAbort(): void {
        controller.abort();
      }

      if (callerSignal?.aborted) controller.abort();
      else callerSignal?.addEventListener?.('abort', onCallerAbort);
      arm(connectTimeoutMs, TimeoutCodes.connect, 'Connect');

      const callerProgress = config.onDownloadProgress;
      inner({
        ...config,
        signal: controller.signal,
        onDownloadProgress: (event: AxiosProgressEvent) => {
          if (!settled) arm(receiveTimeoutMs, TimeoutCodes.receive, 'Receive');
          callerProgress?.(event);
        },
      }).then(
        (response) => {
          if (!finish()) return;
          // A retry resends from these options: they must be the caller's, not this wrapper's.
          response.config = config;
          resolve(response);
        },
        (error: unknown) => {
          if (!finish()) return;
          if (error instanceof AxiosError) error.config = config;
          reject(error);
        },
      );
    });
}
