import { readdirSync, readFileSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// Hosts send scripts and styles compressed (on a slow phone link brotli takes a first visit from about
// 40 s to about 10 s). Compressing at the highest levels is too slow for a host to do per request, so
// the build writes `name.js.br` and `name.js.gz` beside each file, for hosts that serve them as they are
// (nginx `brotli_static` and `gzip_static`, `scripts/static_server.mjs`).

const compressed = /\.(js|css)$/;

export const encodings = [
  {
    suffix: '.br',
    encode: (body: Buffer) =>
      brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
  },
  { suffix: '.gz', encode: (body: Buffer) => gzipSync(body, { level: constants.Z_BEST_COMPRESSION }) },
] as const;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full);
    return entry.isFile() ? [full] : [];
  });
}

/**
 * Writes a brotli and a gzip copy beside every script and style in `dir`, with the original's
 * modification time (nginx names both in its validators). A copy that would not be smaller is not
 * written: the host then sends the file itself. Returns how many copies it wrote.
 */
export function writePrecompressed(dir: string): { files: number; copies: number } {
  let files = 0;
  let copies = 0;
  for (const file of filesUnder(dir).filter((name) => compressed.test(name))) {
    files++;
    const body = readFileSync(file);
    const { atime, mtime } = statSync(file);
    for (const { suffix, encode } of encodings) {
      const packed = encode(body);
      if (packed.length >= body.length) continue;
      writeFileSync(file + suffix, packed);
      utimesSync(file + suffix, atime, mtime);
      copies++;
    }
  }
  return { files, copies };
}
