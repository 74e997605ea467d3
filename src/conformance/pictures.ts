import type { JsonValue } from '@/network/json';

import { createHttpClient, HttpError } from '@/network/http_client';

import { walkJson } from './json_walk';
import { checkerTransport, isLoopbackUrl, TransportError } from './transport';
import type { Check } from './types';

// The pictures the answers point at ("image", "image_path"): each distinct one is fetched once, without
// the token, as expo-image fetches it on a phone and the browser on the web.

const pictureKeys = new Set(['image', 'image_path']);

export interface PictureUse {
  url: string;
  /** Where it was found: "GET /announcement data[0].image_path". */
  where: string;
  screens: readonly string[];
}

/** Every non-empty picture address in a body, with its place. */
export function picturesIn(body: JsonValue | null, where: string, screens: readonly string[]): PictureUse[] {
  const found: PictureUse[] = [];
  walkJson(body, (value, place, key) => {
    if (key === null || !pictureKeys.has(key) || typeof value !== 'string' || value.trim() === '') return true;
    found.push({ url: value.trim(), where: `${where} ${place}`, screens });
    return false;
  });
  return found;
}

export interface PictureOptions {
  baseUrl: string;
  /** The origins the web build's picture policy allows besides the API's own and its page's. */
  pictureHosts: readonly string[];
  webOrigin?: string;
  timeoutMs: number;
  capMs: number;
  /** Ends the fetch when the time for all pictures has run out. */
  signal?: AbortSignal;
}

/** Pictures fetched side by side, as a screen of tiles loads them. */
export const PICTURES_AT_ONCE = 4;
/** At most this many distinct pictures are fetched; of a longer list an even sample. */
export const MAX_PICTURES = 40;

/** An even sample of `uses`, the first and the last included; all of them when there are few. */
export function samplePictures<T>(uses: readonly T[], max = MAX_PICTURES): T[] {
  if (uses.length <= max) return [...uses];
  return Array.from({ length: max }, (_, i) => uses[Math.round((i * (uses.length - 1)) / (max - 1))] as T);
}

/** Runs `work` on every item, `limit` at a time, results in the items' order. */
export async function fewAtATime<T, R>(
  items: readonly T[],
  limit: number,
  work: (item: T) => Promise<R>,
): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  const lane = async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await work(items[index] as T);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
  return results;
}

export const PICTURES_HEADING = 'pictures (each fetched once, without the token, as the app fetches them)';

/**
 * Judges one picture address; fetches it when the address itself is fine. A picture the app cannot show
 * breaks no screen (it shows its placeholder instead), so its problem is reported apart from the misfits.
 */
export async function checkPicture(use: PictureUse, options: PictureOptions): Promise<Check> {
  const base = {
    method: 'GET',
    path: use.url,
    endpoint: 'picture',
    about: PICTURES_HEADING,
    screens: use.screens,
    misfit: null,
  };
  const done = (status: number | null, ms: number | null, problem: string | null, notes: string[] = []): Check => ({
    ...base,
    status,
    ms,
    pictureProblem: problem,
    notes: problem === null ? notes : [...notes, `found at ${use.where}`],
  });
  let url: URL;
  try {
    url = new URL(use.url);
  } catch {
    return done(null, null, 'the picture address is not a full URL, which phones cannot load');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    return done(null, null, `the picture address is a ${url.protocol} URL, not https`);
  const api = new URL(options.baseUrl);
  if (api.protocol === 'https:' && url.protocol === 'http:' && !isLoopbackUrl(url)) {
    return done(null, null, 'a plain http picture from an https server: browsers and phones refuse it');
  }
  const allowed = new Set([
    api.origin,
    ...options.pictureHosts,
    ...(options.webOrigin === undefined ? [] : [options.webOrigin]),
  ]);
  const notes: string[] = [];
  if (!allowed.has(url.origin)) {
    const problem = `the web build's picture policy refuses ${url.origin}: it allows ${[...allowed].join(', ')} (add the host with --picture-host, and to the school's settings)`;
    // The policy is the web build's: phones load the picture regardless.
    if (options.webOrigin !== undefined) return done(null, null, problem);
    notes.push(`on the web: ${problem}`);
  }
  const started = performance.now();
  try {
    const client = createHttpClient({
      transport: checkerTransport({ capMs: options.capMs }),
      connectTimeoutMs: options.timeoutMs,
      receiveTimeoutMs: options.timeoutMs,
    });
    const response = await client.request({
      url: url.href,
      method: 'GET',
      validateStatus: () => true,
      signal: options.signal,
    });
    const ms = Math.round(performance.now() - started);
    if (response.status < 200 || response.status > 299)
      return done(response.status, ms, `the picture is missing (HTTP ${response.status})`, notes);
    const type = String(response.headers['content-type'] ?? '');
    if (!/^image\//i.test(type.trim())) {
      return done(
        response.status,
        ms,
        `not a picture: Content-Type is ${type === '' ? 'missing' : JSON.stringify(type)}, not image/…`,
        notes,
      );
    }
    return done(response.status, ms, null, notes);
  } catch (error) {
    const ms = Math.round(performance.now() - started);
    if (options.signal?.aborted)
      return done(
        null,
        ms,
        'no answer before the time the check gives all pictures ran out; a parent waits on its placeholder',
        notes,
      );
    const reason =
      error instanceof TransportError
        ? error.fault.problem
        : error instanceof HttpError
          ? (error.code ?? error.message)
          : String(error);
    return done(null, ms, `the picture cannot be fetched: ${reason}`, notes);
  }
}
