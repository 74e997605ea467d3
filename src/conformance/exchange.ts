import { type HttpClient, HttpError, type HttpResponse } from '@/network/http_client';
import { isLosslessNumber } from 'lossless-json';

import {
  failureMessage,
  type HttpMethod,
  INVALID_SERVER_RESPONSE,
  type Payload,
  sendRequest,
} from '@/network/api_request';
import { readStatusCode } from '@/network/deadline_retry_interceptor';
import { DataSource, sourceFailure } from '@/core/failure';
import { httpCaseOf } from '@/network/http_failure';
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
import { mapTexts, type Secrets, serverText } from './secrets';
import { type Trace, TransportError, traceOf } from './transport';
import type { Check, Misfit } from './types';
import { zawgyiNote } from './zawgyi_note';

/** One request of the walk, built the way the app's repository for it builds it. */
export interface ApiRequest<T> {
  method: HttpMethod;
  /** The path as the app sends it, before the payload's query. */
  path: string;
  /** The path with its id written as a placeholder, as the contract names it ("{examId}"). */
  endpoint: string;
  payload?: Payload;
  /** The app's model for the answer. */
  read: (json: JsonObject) => T;
  /** The app's screens that show nothing but an error when this answer does not fit. */
  screens: readonly string[];
  /** The app sends it once, never again after a time-out or a lost connection (it creates something). */
  sendOnce?: boolean;
}

export interface Exchanged<T> {
  check: Check;
  /** The answer as the app's model read it; null when it does not fit. */
  model: T | null;
  /** The body as it came, decoded; null when no answer came. */
  body: JsonValue | null;
}

type Timings = Pick<NetworkTimings, 'connectTimeoutMs' | 'receiveTimeoutMs' | 'deadlineMs'>;

const seconds = (ms: number): string => `${Number((ms / 1000).toFixed(1))} s`;

/** Answers above these get a note: they fit, but a parent on a slow line waits for them. */
export const LARGE_ANSWER_BYTES = 2 * 1024 * 1024;
export const SLOW_ANSWER_MS = 5_000;

function bodyProblem(body: JsonValue, secrets: Secrets | null, quote: boolean): string {
  if (body === null) return 'the body is empty; the app expects a JSON object';
  if (typeof body === 'string') {
    const text = body.trim();
    const excerpt = quote ? `: ${serverText(text, secrets, 40)}` : '';
    return `the body is not valid JSON (${text.length} characters${excerpt}); the app expects a JSON object`;
  }
  return `the body is ${describeJsonValue(body)}; the app expects a JSON object`;
}

/** The part of a time-out or network failure's line that says what the app does next. */
function retryRemark(appRetries: boolean, timings: Timings): string {
  return appRetries
    ? ` (the app tries again for up to ${seconds(timings.deadlineMs)})`
    : ' (the app sends this request once)';
}

export function failureMisfit(error: HttpError, timings: Timings, appRetries: boolean): Misfit {
  const shown = failureMessage(error);
  const response = error.response;
  if (error instanceof TransportError) {
    return {
      place: null,
      problem: `${error.fault.problem}${error.fault.shown === null ? '' : retryRemark(appRetries, timings)}`,
      shown: error.fault.shown,
    };
  }
  if (response) {
    const body = response.data as JsonValue;
    if (response.status >= 200 && response.status < 300) {
      return { place: null, problem: `"status_code" is ${readStatusCode(body)}, not 200`, shown };
    }
    const plain = isJsonObject(body) ? '' : ', and its body is not a JSON object';
    return { place: null, problem: `the server answered HTTP ${response.status}${plain}`, shown };
  }
  const retried = retryRemark(appRetries, timings);
  const reason = error.code ?? error.message;
  switch (httpCaseOf(error)) {
    case 'connectionTimeout':
      return {
        place: null,
        problem: `no answer within the app's time-out of ${seconds(timings.connectTimeoutMs)}${retried}`,
        shown,
      };
    case 'receiveTimeout':
      return {
        place: null,
        problem: `the answer stalled for longer than the app's time-out of ${seconds(timings.receiveTimeoutMs)}${retried}`,
        shown,
      };
    case 'connectionError':
      return { place: null, problem: `the connection failed: ${reason}${retried}`, shown };
    case 'badCertificate':
      return { place: null, problem: `the server's TLS certificate is not trusted: ${reason}`, shown };
    default:
      return { place: null, problem: `the request failed: ${reason}${retried}`, shown };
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

/** The body with every text and key changed, numbers and structure kept. */
const changedJson = (value: JsonValue, change: (text: string) => string, keys: boolean): JsonValue =>
  mapTexts(value, change, isLosslessNumber, keys) as JsonValue;

/** A text as the sign-in's words may name it: its length, never its letters (it may be the token). */
const described = (text: string) => `‹${Array.from(text).length} characters›`;

export interface JudgeOptions {
  /** False for the sign-in: its words describe texts by their length and never quote them. */
  quote?: boolean;
}

/** Reads a successful answer with the app's model: the same steps as the app's repositories. */
export function judgeBody<T>(
  body: JsonValue,
  read: (json: JsonObject) => T,
  secrets: Secrets | null = null,
  { quote = true }: JudgeOptions = {},
): { model: T | null; misfit: Misfit | null; notes: string[] } {
  if (!isJsonObject(body))
    return {
      model: null,
      misfit: { place: null, problem: bodyProblem(body, secrets, quote), shown: INVALID_SERVER_RESPONSE },
      notes: [],
    };
  try {
    const zawgyi = quote ? zawgyiNote(body) : null;
    return {
      model: read(body),
      misfit: null,
      notes: zawgyi === null ? envelopeNotes(body) : [...envelopeNotes(body), zawgyi],
    };
  } catch (error) {
    if (!(error instanceof JsonReadError)) throw error;
    // The model's words quote the server's texts, cut short: they are made again from a copy with the
    // secrets already hidden, so a cut never leaves part of one.
    let said = error;
    const change = quote ? (secrets === null ? null : (text: string) => secrets.hide(text)) : described;
    if (change !== null) {
      try {
        read(changedJson(body, change, quote) as JsonObject);
      } catch (again) {
        if (again instanceof JsonReadError) said = again;
      }
    }
    const place = said.path.length === 0 ? null : jsonPathText(said.path);
    return { model: null, misfit: { place, problem: said.problem, shown: INVALID_SERVER_RESPONSE }, notes: [] };
  }
}

export interface ExchangeContext {
  timings: Timings;
  /** With a web origin, each answer must also let the web build at that origin read it. */
  webOrigin?: string;
  /** The API's origin: the only one besides its own that the web build's security policy lets it call. */
  apiOrigin?: string;
  secrets?: Secrets;
  /** More notes on a body that fits, from checks of their own (the texts a parent reads, say). */
  bodyNotes?: readonly ((body: JsonObject) => string[])[];
}

/**
 * The web build's view of an answer. A browser checks Access-Control-Allow-Origin on every redirect of a
 * cross-origin request as well as on the answer, and after a step to another origin it sends the origin
 * as "null", which only "*" or "null" then allows.
 */
export function withCors(
  check: Check,
  headers: unknown,
  webOrigin: string | undefined,
  trace: Trace | null = null,
  apiOrigin?: string,
): Check {
  if (webOrigin === undefined || typeof headers !== 'object' || headers === null) return check;
  let origin = webOrigin;
  let cors: Misfit | null = null;
  for (const step of trace?.redirects ?? []) {
    // The web build's security policy lets the page talk to its own origin and the API's, nothing else,
    // and a browser checks it on every step of a redirect; phones have no such policy.
    const to = new URL(step.to).origin;
    if (apiOrigin !== undefined && to !== apiOrigin && to !== webOrigin) {
      cors ??= {
        place: null,
        problem: `the web build's security policy (connect-src) allows only ${apiOrigin} and its own origin, so the browser refuses the redirect (HTTP ${step.status}) to ${to}; phones follow it`,
        shown: sourceFailure(DataSource.CONNECTION_ERROR).message,
      };
    }
    cors ??= corsAnswerMisfit(
      { 'access-control-allow-origin': step.allowOrigin ?? undefined },
      origin,
      `the redirect (HTTP ${step.status}) from ${step.from}`,
    );
    if (new URL(step.to).origin !== new URL(step.from).origin) origin = 'null';
  }
  cors ??= corsAnswerMisfit(headers as Record<string, unknown>, origin);
  if (cors === null) return check;
  // A misfit of the body breaks the phones too, so it leads; the web build's refusal comes on top.
  if (check.misfit !== null) return { ...check, notes: [...check.notes, `also on the web: ${cors.problem}`] };
  return { ...check, misfit: cors };
}

const megabytes = (bytes: number) => `${Number((bytes / 1024 / 1024).toFixed(1))} MB`;

/** A body decoded with its label's charset into other letters than the server meant. */
export function textMisfit(trace: Trace | null, misfit: Misfit | null): Misfit | null {
  if (trace?.textProblem == null) return misfit;
  return { place: null, problem: trace.textProblem, shown: misfit?.shown ?? null };
}

/** Redirects, size and time, in words: they fit, but a school wants to know. */
export function traceNotes(trace: Trace | null, ms: number): string[] {
  const notes: string[] = [...(trace?.notes ?? [])];
  for (const step of trace?.redirects ?? []) {
    const dropped = step.droppedAuthorization
      ? '; Authorization is dropped because the step leaves the origin, so the next host gets no token'
      : '';
    notes.push(
      `redirected (HTTP ${step.status}) from ${step.from} to ${step.to}, followed as a ${step.method}${dropped}`,
    );
  }
  if (trace !== null && trace.bytes > LARGE_ANSWER_BYTES)
    notes.push(
      `the answer is ${megabytes(trace.bytes)}: the app reads it whole, which is slow on a phone's connection`,
    );
  if (ms > SLOW_ANSWER_MS) notes.push(`the answer took ${seconds(ms)}`);
  return notes;
}

/** A POST that a redirect turned into a GET: its JSON body (the child's ids) no longer reaches the server. */
function methodChangeNotes(method: string, trace: Trace | null): string[] {
  const changed = trace?.redirects.find((step) => step.method !== method);
  return changed
    ? [
        `the redirect turned the ${method} into a ${changed.method}: browsers and phones drop its body, so the server no longer gets the child's ids`,
      ]
    : [];
}

/**
 * Sends one request through the app's client and judges the answer as the app would read it. Each
 * request goes out once: the app's retries would hide a server that stalls or drops connections, and
 * a slow answer is reported with its time instead.
 */
export async function exchange<T>(
  client: HttpClient,
  request: ApiRequest<T>,
  about: string | null,
  context: ExchangeContext,
): Promise<Exchanged<T>> {
  const base = {
    method: request.method,
    path: request.path,
    endpoint: request.endpoint,
    about,
    screens: request.screens,
  };
  const secrets = context.secrets ?? null;
  const started = performance.now();
  const elapsed = () => Math.round(performance.now() - started);
  let response: HttpResponse<JsonValue>;
  try {
    response = await sendRequest(client, request.method, request.path, request.payload, { sendOnce: true });
  } catch (error) {
    if (!(error instanceof HttpError)) throw error;
    const ms = elapsed();
    const misfit = failureMisfit(error, context.timings, request.sendOnce !== true);
    const trace = error instanceof TransportError ? error.trace : traceOf(error.response);
    const notes = [...methodChangeNotes(request.method, trace), ...traceNotes(trace, ms)];
    const check: Check = { ...base, status: error.response?.status ?? null, ms, misfit, notes };
    const body = error.response === undefined ? null : ((error.response.data as JsonValue) ?? null);
    return {
      check: withCors(check, error.response?.headers, context.webOrigin, trace, context.apiOrigin),
      model: null,
      body,
    };
  }
  const ms = elapsed();
  const trace = traceOf(response);
  const judged = judgeBody(response.data, request.read, secrets);
  const { model, notes } = judged;
  const misfit = textMisfit(trace, judged.misfit);
  const body = response.data;
  const more =
    misfit === null && isJsonObject(body) ? (context.bodyNotes ?? []).flatMap((notesOf) => notesOf(body)) : [];
  const check: Check = {
    ...base,
    status: response.status,
    ms,
    misfit,
    notes: [...notes, ...more, ...methodChangeNotes(request.method, trace), ...traceNotes(trace, ms)],
  };
  // A text read with the wrong charset still fits the model; the app shows it, with other letters.
  return {
    check: withCors(check, response.headers, context.webOrigin, trace, context.apiOrigin),
    model: judged.misfit === null ? model : null,
    body: response.data,
  };
}
