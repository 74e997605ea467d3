/*
 * Plays the part of an axios transport: each call takes the next step of a script and answers,
 * fails or stays pending. Calls are logged in an array shared with the test, and its length picks
 * the next step.
 */
import { AxiosError, type AxiosAdapter, type AxiosResponse, CanceledError, type InternalAxiosRequestConfig } from 'axios';

/** One attempt's outcome: an HTTP answer, a transport failure code, or no answer at all. */
export type Step = { status: number; body?: string; statusText?: string } | { fail: string } | 'hang';

export interface Attempt {
  at: number;
  config: InternalAxiosRequestConfig;
}

/** A transport under the clients' time-outs that plays a script, for tests on fake timers. */
export function scriptedTransport(script: Step[] | ((attempt: number) => Step)): {
  transport: AxiosAdapter;
  attempts: Attempt[];
} {
  const attempts: Attempt[] = [];
  const transport: AxiosAdapter = async (config) => {
    // Read before the push below, so the first call gets index 0; a call past the end of an array
    // script hangs.
    const step = typeof script === 'function' ? script(attempts.length) : (script[attempts.length] ?? 'hang');
    attempts.push({ at: Date.now(), config });
    if (step === 'hang') {
      return new Promise<AxiosResponse>((_resolve, reject) => {
        // Nothing but an abort settles this promise.
        config.signal?.addEventListener?.('abort', () => reject(new CanceledError(undefined, config)));
      });
    }
    if ('fail' in step) throw new AxiosError('scripted failure', step.fail, config);
    const response: AxiosResponse = {
      status: step.status,
      statusText: step.statusText ?? 'OK',
      data: step.body ?? '',
      headers: {},
      config,
      request: {},
    };
    // An axios adapter itself rejects failing statuses: 404 gives ERR_BAD_REQUEST, 503 gives
    // ERR_BAD_RESPONSE.
    if (step.status >= 200 && step.status < 300) return response;
    const code = step.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
    throw new AxiosError(`Request failed with status code ${step.status}`, code, config, {}, response);
  };
  return { transport, attempts };
}
