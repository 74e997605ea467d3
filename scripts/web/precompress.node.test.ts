/*
 * Runs writePrecompressed on real files in a temporary folder, then reads back what it left there.
 * One test decodes the copies and compares a modification time; the other checks which files get
 * no copy. Each test has a fresh folder, because the returned counts cover the whole tree.
 */
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { writePrecompressed } from './precompress';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'precompress-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Repetition makes it shrink under both encodings, and the non-ASCII text makes its byte length
 * differ from its character count.
 */
const script = `${'console.log("မင်္ဂလာပါ");\n'.repeat(200)}`;

describe('the compressed copies of a build', () => {
  it('writes .br and .gz beside each script and style, which decode to the file itself', () => {
    mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
    const files = {
      '_expo/static/js/web/entry-0123.js': script,
      'sw.js': script,
      'styles/app.css': `${'a{color:red}\n'.repeat(300)}`,
    };
    mkdirSync(path.join(dir, 'styles'));
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
    // A time in the past, so a copy that merely kept its own writing time could not match.
    utimesSync(path.join(dir, 'sw.js'), new Date(1_700_000_000_000), new Date(1_700_000_000_000));

    // Three files times two encodings gives six copies.
    expect(writePrecompressed(dir)).toEqual({ files: 3, copies: 6 });
    for (const [name, text] of Object.entries(files)) {
      const full = path.join(dir, name);
      expect(brotliDecompressSync(readFileSync(`${full}.br`)).toString('utf8')).toBe(text);
      expect(gunzipSync(readFileSync(`${full}.gz`)).toString('utf8')).toBe(text);
    }
    expect(statSync(path.join(dir, 'sw.js.gz')).mtimeMs).toBe(statSync(path.join(dir, 'sw.js')).mtimeMs);
  });

  it('leaves everything else alone, and a file compression would not shrink', () => {
    // The content is the compressible script, so only the names keep these out; `entry.js.map`
    // contains .js but does not end in it.
    for (const name of ['index.html', 'logo.png', 'entry.js.map', 'manifest.webmanifest'])
      writeFileSync(path.join(dir, name), script);
    writeFileSync(path.join(dir, 'tiny.js'), 'x');

    // tiny.js is counted as a file, but one byte only grows when packed, so neither copy is
    // written.
    expect(writePrecompressed(dir)).toEqual({ files: 1, copies: 0 });
    expect(readdirSync(dir).sort()).toEqual([
      'entry.js.map',
      'index.html',
      'logo.png',
      'manifest.webmanifest',
      'tiny.js',
    ]);
  });
});
