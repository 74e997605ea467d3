import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AuthStatus } from '@/utils/session';
import { StoreKeys } from '@/utils/storage/store_keys';

import { sessionPreloadFile, sessionPreloadScript, signedInChunk, signedInKey, signedInValue, writeSessionPreload } from './session_preload';

const chunk = '/_expo/static/js/web/signed_in_pages-0123abcd.js';

/** Runs the script against a page head and a storage holding `stored`; returns the links it added. */
function runScript(stored: Record<string, string>, { storageThrows = false } = {}): { rel: string; as: string; href: string }[] {
  const added: { rel: string; as: string; href: string }[] = [];
  const window = {
    get localStorage() {
      if (storageThrows) throw new Error('SecurityError');
      return { getItem: (key: string) => stored[key] ?? null };
    },
  };
  const document = {
    createElement: () => ({ rel: '', as: '', href: '' }),
    head: { appendChild: (link: { rel: string; as: string; href: string }) => added.push(link) },
  };
  new Function('window', 'document', sessionPreloadScript(chunk))(window, document);
  return added;
}

describe('the signed-in preload script', () => {
  it("reads the store's own key and value for a signed-in parent", () => {
    expect(signedInKey).toBe(StoreKeys.isSignedIn);
    expect(signedInValue).toBe(AuthStatus.loggedIn);
  });

  it('asks for the signed-in chunk as a script when a session is stored', () => {
    expect(runScript({ [signedInKey]: signedInValue })).toEqual([{ rel: 'preload', as: 'script', href: chunk }]);
  });

  it.each([
    ['nothing stored', {}],
    ['signed out', { [signedInKey]: AuthStatus.notSignedIn }],
  ])('fetches nothing with %s: the sign-in screen never waits for the chunk', (_name, stored) => {
    expect(runScript(stored)).toEqual([]);
  });

  it('keeps quiet when the browser refuses storage', () => {
    expect(runScript({}, { storageThrows: true })).toEqual([]);
  });
});

describe('writeSessionPreload', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'session-preload-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("names the export's signed-in chunk in the file and tags it async for the page head", () => {
    const chunks = path.join(dir, '_expo/static/js/web');
    mkdirSync(chunks, { recursive: true });
    for (const name of ['index-aa11.js', 'signed_in_pages-bb22.js', 'index-cc33.js']) writeFileSync(path.join(chunks, name), '');
    expect(signedInChunk(dir)).toBe('/_expo/static/js/web/signed_in_pages-bb22.js');
    expect(writeSessionPreload(dir)).toEqual([`<script src="/${sessionPreloadFile}" async></script>`]);
    expect(readFileSync(path.join(dir, sessionPreloadFile), 'utf8')).toContain('"/_expo/static/js/web/signed_in_pages-bb22.js"');
  });

  it('writes nothing for an export without a signed-in chunk', () => {
    expect(writeSessionPreload(dir)).toEqual([]);
    expect(signedInChunk(dir)).toBeNull();
  });
});
