import { brotliDecompressSync, constants, gunzipSync, inflateRawSync, inflateSync } from 'node:zlib';

// A body's bytes to the text the app's JSON reader gets, as a browser's XHR gives it: content codings
// undone as Chromium undoes them, then the text decoded as XHR decodes it (a byte order mark wins over
// the charset label, the label over UTF-8, and the mark itself is dropped).

export class DecodeError extends Error {}

/** Stops at the end of the compressed stream: Chromium ignores whatever bytes follow it. */
const lenient = { finishFlush: constants.Z_SYNC_FLUSH };

function gunzipLenient(data: Buffer): Buffer {
  try {
    return gunzipSync(data);
  } catch {
    // Trailing bytes after the gzip member: read the member's deflate stream alone.
    if (data[0] !== 0x1f || data[1] !== 0x8b || data[2] !== 8)
      throw new DecodeError('the body is labelled gzip but is not gzip data');
    const flags = data[3] ?? 0;
    let at = 10;
    if (flags & 4) at += 2 + (data.readUInt16LE(at) || 0);
    if (flags & 8) at = data.indexOf(0, at) + 1;
    if (flags & 16) at = data.indexOf(0, at) + 1;
    if (flags & 2) at += 2;
    try {
      return inflateRawSync(data.subarray(at), lenient);
    } catch {
      throw new DecodeError('the gzip data is broken');
    }
  }
}

function undo(coding: string, data: Buffer): Buffer {
  try {
    if (coding === 'gzip' || coding === 'x-gzip') return gunzipLenient(data);
    if (coding === 'br') return brotliDecompressSync(data);
    // "deflate" is meant to be zlib-wrapped; browsers also take a raw deflate stream, and so do we.
    try {
      return inflateSync(data, lenient);
    } catch {
      return inflateRawSync(data, lenient);
    }
  } catch (error) {
    if (error instanceof DecodeError) throw error;
    throw new DecodeError(`the ${coding} data is broken`);
  }
}

export interface Decoded {
  body: Buffer;
  notes: string[];
}

/** Undoes every content coding, the last applied first; a coding browsers do not know is left as it is. */
export function decodeContent(body: Buffer, header: string | string[] | undefined): Decoded {
  const codings = (Array.isArray(header) ? header.join(',') : (header ?? ''))
    .split(',')
    .map((coding) => coding.trim().toLowerCase())
    .filter((coding) => coding !== '' && coding !== 'identity');
  const notes: string[] = [];
  // OkHttp, under React Native on Android, asks for gzip alone and undoes a single gzip and nothing else:
  // a server that answers the phone as it answered the check may not compress twice.
  const known = codings.filter((coding) => ['gzip', 'x-gzip', 'deflate', 'br'].includes(coding));
  if (known.length > 1) {
    notes.push(
      `Content-Encoding "${codings.join(', ')}" compresses twice: browsers and iPhones undo both, but Android phones undo a single gzip only, so there the app shows "Invalid server response"; compress once`,
    );
  }
  let data = body;
  for (const coding of codings.reverse()) {
    if (['gzip', 'x-gzip', 'deflate', 'br'].includes(coding)) data = undo(coding, data);
    else
      notes.push(
        `Content-Encoding "${coding}" is not one browsers decode; they read the body as it came, and so does this check`,
      );
  }
  return { body: data, notes };
}

const singleByte = /^(iso-8859-\d+|latin-?1|windows-125\d|us-ascii|ascii|cp125\d)$/;

function labelOf(contentType: string | string[] | undefined): string | null {
  const type = Array.isArray(contentType) ? contentType.at(-1) : contentType;
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(type ?? '')?.[1];
  return charset === undefined ? null : charset.toLowerCase();
}

function decoderFor(label: string): TextDecoder | null {
  try {
    return new TextDecoder(label);
  } catch {
    return null;
  }
}

const isUtf8 = (body: Buffer): boolean => {
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(body);
    return true;
  } catch {
    return false;
  }
};

export interface DecodedText {
  text: string;
  /** Why a parent reads other letters than the server meant; null when the text reads as meant. */
  problem: string | null;
}

/** The body's text, as XHR's responseText gives it to the app. */
export function decodeText(body: Buffer, contentType: string | string[] | undefined): DecodedText {
  const label = labelOf(contentType);
  if (body[0] === 0xef && body[1] === 0xbb && body[2] === 0xbf)
    return { text: body.subarray(3).toString('utf8'), problem: null };
  if (body[0] === 0xff && body[1] === 0xfe)
    return { text: new TextDecoder('utf-16le').decode(body.subarray(2)), problem: null };
  if (body[0] === 0xfe && body[1] === 0xff)
    return { text: new TextDecoder('utf-16be').decode(body.subarray(2)), problem: null };
  const decoder = label === null ? null : decoderFor(label);
  if (decoder === null || decoder.encoding === 'utf-8') return { text: body.toString('utf8'), problem: null };
  const text = decoder.decode(body);
  const looksUtf8 = isUtf8(body) && body.some((byte) => byte >= 0x80);
  if (decoder.encoding.startsWith('utf-16') && isUtf8(body)) {
    return {
      text,
      problem: `the body is UTF-8, but its Content-Type says charset=${label}: browsers and phones decode it as UTF-16 and read no JSON; label it charset=utf-8`,
    };
  }
  if (looksUtf8 && singleByte.test(label ?? '')) {
    return {
      text,
      problem: `the body is UTF-8, but its Content-Type says charset=${label}: browsers and phones decode it as that, so every letter outside ASCII (Myanmar names, say) shows as other letters; label it charset=utf-8`,
    };
  }
  return { text, problem: null };
}
