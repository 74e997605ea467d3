import { HttpError, type Transport, type TransportRequest, type TransportResponse } from '../http_client';

/** One attempt's outcome: an HTTP answer, a transport failure code, or no answer at all. */
export type Step = { status: number; body?: string; statusText?: string } | { fail: string } | 'hang';

export interface Attempt {
  at: number;
  request: TransportRequest;
}

/** A transport under the clients' time-outs that plays a script, for tests on fake timers. */
export function scriptedTransport(script: Step[] | ((attempt: number) => Step)): {
  transport: Transport;
  attempts: Attempt[];
} {
  const attempts: Attempt[] = [];
  const transport: Transport = async (request) => {
    const step = typeof script === 'function' ? script(attempts.length) : (script[attempts.length] ?? 'hang');
    attempts.push({ at: Date.now(), request });
    if (step === 'hang') {
      return new Promise<TransportResponse>((_resolve, reject) => {
        request.signal.addEventListener('abort', () =>
          reject(new HttpError('canceled', HttpError.ERR_CANCELED, request.config)),
        );
      });
    }
    if ('fail' in step) throw new HttpError('scripted failure', step.fail, request.config);
    return { status: step.status, statusText: step.statusText ?? 'OK', body: step.body ?? '', headers: {} };
  };
  return { transport, attempts };
}
