import { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { failureMessage, type HttpMethod, INVALID_SERVER_RESPONSE, type Payload, sendRequest } from '@/network/api_request';
import { readStatusCode } from '@/network/deadline_retry_interceptor';
import { FailureKind, failureKindOf } from '@/network/error_handler';
import {
  describeJsonValue,
  entry,
  isJsonObject,
  type JsonObject,
  JsonReadError,
  type JsonValue,
  jsonPathText,
} from '@/network/json';
import type { NetworkTimings } from '@/network/network_settings';

import { corsAnswerMisfit } from './cors';
import type { Check, Misfit } from './types';

/** One request of the walk, built the way the app's repository for it builds it. */
export interface ApiRequest<T> {
  method: HttpMethod;
  /** The path as the app sends it, before the payload's query. */
  path: string;
  /** The path with its id written as a placeholder, as the contract names it: "/exam/{examId}". */
  endpoint: string;
  payload?: Payload;
  /** The app's model for the answer. */
  read: (json: JsonObject) => T;
  /** The app's screens that show nothing but an error when this answer does not fit. */
  screens: readonly string[];
}

export interface Exchanged<T> {
  check: Check;
  /** The answer as the app's model read it; null when it does not fit. */
  model: T | null;
}

type Timings = Pick<NetworkTimings, 'connectTimeoutMs' | 'receiveTimeoutMs' | 'deadlineMs'>;

const seconds = (ms: number): string => `${Number((ms / 1000).toFixed(1))} s`;

function bodyProblem(body: JsonValue): string {
  if (body === null) return 'the body is empty; the app expects a JSON object';
  if (typeof body === 'string') {
    const text = body.trim();
    const start = text.length > 40 ? `${text.slice(0, 40)}…` : text;
    return `the body is not valid JSON (${text.length} characters: ${start}); the app expects a JSON object`;
  }
  return `the body is ${describeJsonValue(body)}; the app expects a JSON object`;
}

function failureMisfit(error: AxiosError, timings: Timings): Misfit {
  const shown = failureMessage(error);
  const response = error.response;
  if (response) {
    const body = response.data as JsonValue;
    if (response.status >= 200 && response.status < 300) {
      return { place: null, problem: `"status_code" is ${readStatusCode(body)}, not 200`, shown };
    }
    const plain = isJsonObject(body) ? '' : ', and its body is not a JSON object';
    return { place: null, problem: `the server answered HTTP ${response.status}${plain}`, shown };
  }
  const retried = `(the app tries again for up to ${seconds(timings.deadlineMs)})`;
  const reason = error.code ?? error.message;
  switch (failureKindOf(error)) {
    case FailureKind.connectionTimeout:
      return { place: null, problem: `no answer within the app's time-out of ${seconds(timings.connectTimeoutMs)} ${retried}`, shown };
    case FailureKind.receiveTimeout:
      return { place: null, problem: `the answer stalled for longer than the app's time-out of ${seconds(timings.receiveTimeoutMs)} ${retried}`, shown };
    case FailureKind.connectionError:
      return { place: null, problem: `the connection failed: ${reason} ${retried}`, shown };
    case FailureKind.badCertificate:
      return { place: null, problem: `the server's certificate is not trusted: ${reason}`, shown };
    default:
      return { place: null, problem: `the request failed: ${reason} ${retried}`, shown };
  }
}

/** Things the app passes over in silence but a school's developer would want to hear about. */
function envelopeNotes(body: JsonObject): string[] {
  const notes: string[] = [];
  const statusCode = entry(body, 'status_code');
  if (statusCode !== undefined && statusCode !== null && readStatusCode(body) === null) {
    notes.push(`"status_code" is ${describeJsonValue(statusCode)}, not an integer, so the app ignores it`);
  }
  if (entry(body, 'status') === false) notes.push('"status" is false; the app does not look at it and shows the data');
  return notes;
}

/** Reads a successful answer with the app's model: the same steps as the app's repositories. */
export function judgeBody<T>(body: JsonValue, read: (json: JsonObject) => T): { model: T | null; misfit: Misfit | null; notes: string[] } {
  if (!isJsonObject(body)) return { model: null, misfit: { place: null, problem: bodyProblem(body), shown: INVALID_SERVER_RESPONSE }, notes: [] };
  try {
    return { model: read(body), misfit: null, notes: envelopeNotes(body) };
  } catch (error) {
    if (!(error instanceof JsonReadError)) throw error;
    const place = error.path.length === 0 ? null : jsonPathText(error.path);
    return { model: null, misfit: { place, problem: error.problem, shown: INVALID_SERVER_RESPONSE }, notes: [] };
  }
}

export interface ExchangeContext {
  timings: Timings;
  /** With a web origin, each answer must also let the web build at that origin read it. */
  webOrigin?: string;
}

export function withCors(check: Check, headers: unknown, webOrigin: string | undefined): Check {
  if (webOrigin === undefined || typeof headers !== 'object' || headers === null) return check;
  const cors = corsAnswerMisfit(headers as Record<string, unknown>, webOrigin);
  if (cors === null) return check;
  // A misfit of the body breaks the phones too, so it leads; the web build's refusal comes on top.
  if (check.misfit !== null) return { ...check, notes: [...check.notes, `also on the web: ${cors.problem}`] };
  return { ...check, misfit: cors };
}

/**
 * Sends one request through the app's client and judges the answer as the app would read it. Each
 * request goes out once: the app's retries would hide a server that stalls or drops connections, and
 * a slow answer is reported with its time instead.
 */
export async function exchange<T>(
  client: AxiosInstance,
  request: ApiRequest<T>,
  about: string | null,
  context: ExchangeContext,
): Promise<Exchanged<T>> {
  const base = { method: request.method, path: request.path, endpoint: request.endpoint, about, screens: request.screens };
  const started = performance.now();
  const elapsed = () => Math.round(performance.now() - started);
  let response: AxiosResponse<JsonValue>;
  try {
    response = await sendRequest(client, request.method, request.path, request.payload, { sendOnce: true });
  } catch (error) {
    if (!(error instanceof AxiosError)) throw error;
    const ms = elapsed();
    const misfit = failureMisfit(error, context.timings);
    const check: Check = { ...base, status: error.response?.status ?? null, ms, misfit, notes: [] };
    return { check: withCors(check, error.response?.headers, context.webOrigin), model: null };
  }
  const ms = elapsed();
  const { model, misfit, notes } = judgeBody(response.data, request.read);
  const check: Check = { ...base, status: response.status, ms, misfit, notes };
  return { check: withCors(check, response.headers, context.webOrigin), model: misfit === null ? model : null };
}
