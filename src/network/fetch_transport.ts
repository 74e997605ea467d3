import { isKnownTransportCode } from '@/core/failure';
import { type Headers, HttpError, type Transport, type TransportRequest } from './http_client';

// The app's transport: the platform's own fetch (browsers, React Native, Node), nothing bundled.

// Browsers and phones give one TypeError for every network failure. Node names the socket or certificate
// fault in the error's cause: a code the failure table knows is kept, anything else is that one error.

function failureOf(error: unknown, request: TransportRequest): HttpError {
  if (request.signal.aborted) return new HttpError('canceled', HttpError.ERR_CANCELED, request.config);
  const cause = (error as { cause?: { code?: unknown } } | null)?.cause;
  const code = typeof cause?.code === 'string' && isKnownTransportCode(cause.code) ? cause.code : HttpError.ERR_NETWORK;
  return new HttpError(error instanceof Error ? error.message : 'Network Error', code, request.config);
}

const BOMS: readonly [readonly number[], string][] = [
  [[0xef, 0xbb, 0xbf], 'utf-8'],
  [[0xfe, 0xff], 'utf-16be'],
  [[0xff, 0xfe], 'utf-16le'],
];

/** Decodes as a browser decodes a text answer: a byte-order mark first, then the charset named, else UTF-8. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const bom = BOMS.find(([mark]) => mark.every((byte, index) => bytes[index] === byte));
  const label = bom?.[1] ?? /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1] ?? 'utf-8';
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label);
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

async function readBody(response: Response, onChunk: () => void): Promise<string> {
  const reader = response.body?.getReader?.();
  // React Native's fetch has no streams: the body comes whole.
  if (!reader) {
    const text = await response.text();
    onChunk();
    return text;
  }
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (value && value.byteLength > 0) {
      chunks.push(value);
      length += value.byteLength;
      onChunk();
    }
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return decodeBody(bytes, response.headers.get('content-type'));
}

function headersOf(headers: globalThis.Headers): Headers {
  const plain: Headers = {};
  headers.forEach((value, name) => {
    plain[name.toLowerCase()] = value;
  });
  return plain;
}

export const fetchTransport: Transport = async (request) => {
  let response: Response;
  try {
    response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: request.signal,
    });
  } catch (error) {
    throw failureOf(error, request);
  }
  try {
    const body = await readBody(response, request.onChunk);
    return { status: response.status, statusText: response.statusText, headers: headersOf(response.headers), body };
  } catch (error) {
    throw failureOf(error, request);
  }
};
