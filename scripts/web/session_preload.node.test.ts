/*
 * Checks the generated preload script and the build steps that prepare an export for it. The
 * script's text is executed against a fake window and document, so the tests judge the links it
 * adds rather than its wording. The functions that read and write an export work on a temporary
 * folder, made afresh for each test and removed after it. One test ties the script's literal key
 * and value to the app's constants.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AuthStatus } from '@/utils/session';
import { StoreKeys } from '@/utils/storage/store_keys';

import {
  deferSharedChunk,
  sessionPreloadFile,
  sessionPreloadScript,
  signedInChunks,
  signedInKey,
  signedInValue,
  writeSessionPreload,
} from './session_preload';

const chunks = ['/_expo/static/js/web/__common-0123abcd.js', '/_expo/static/js/web/home_start-4567ef.js'];

/** Runs the script against a page head and a storage holding `stored`; returns the links it added. */
function runScript(
  stored: Record<string, string>,
  { storageThrows = false } = {},
): { rel: string; as: string; href: string }[] {
  const added: { rel: string; as: string; href: string }[] = [];
  const window = {
    // A getter, so the refusal comes on reading window.localStorage itself, before getItem is
    // reached; the script's try block has to cover that access too.
    get localStorage() {
      if (storageThrows) throw new Error('SecurityError');
      return { getItem: (key: string) => stored[key] ?? null };
    },
  };
  const document = {
    createElement: () => ({ rel: '', as: '', href: '' }),
    head: { appendChild: (link: { rel: string; as: string; href: string }) => added.push(link) },
  };
  // The parameters named window and document hide any globals of those names, so the script runs
  // unchanged against the fakes.
  new Function('window', 'document', sessionPreloadScript(chunks))(window, document);
  return added;
}

describe('the signed-in preload script', () => {
  it("reads the store's own key and value for a signed-in parent", () => {
    expect(signedInKey).toBe(StoreKeys.isSignedIn);
    expect(signedInValue).toBe(AuthStatus.loggedIn);
  });

  it("asks for the pages' shared chunk and home's as scripts when a session is stored", () => {
    expect(runScript({ [signedInKey]: signedInValue })).toEqual(
      chunks.map((href) => ({ rel: 'preload', as: 'script', href })),
    );
  });

  it.each([
    ['nothing stored', {}],
    ['signed out', { [signedInKey]: AuthStatus.notSignedIn }],
  ])('fetches nothing with %s: the sign-in screen never waits for the chunk', (_name, stored) => {
    expect(runScript(stored)).toEqual([]);
  });

  it('keeps quiet when the browser refuses storage', () => {
    // An error that escaped the script would surface here through runScript and fail the test.
    expect(runScript({}, { storageThrows: true })).toEqual([]);
  });
});

describe('writeSessionPreload', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'session-preload-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("names the pages' shared chunk and home's in the file and tags it async for the page head", () => {
    const folder = path.join(dir, '_expo/static/js/web');
    mkdirSync(folder, { recursive: true });
    // Only the names matter, so the files are empty. Home's chunk is created before the shared one
    // yet expected second: the order comes from signedInChunks, not from the folder. The other two
    // must be left out.
    for (const name of ['index-aa11.js', 'home_start-bb22.js', '__common-dd44.js', 'school_fees_page-cc33.js'])
      writeFileSync(path.join(folder, name), '');
    expect(signedInChunks(dir)).toEqual([
      '/_expo/static/js/web/__common-dd44.js',
      '/_expo/static/js/web/home_start-bb22.js',
    ]);
    expect(writeSessionPreload(dir)).toEqual([`<script src="/${sessionPreloadFile}" async></script>`]);
    const script = readFileSync(path.join(dir, sessionPreloadFile), 'utf8');
    expect(script).toContain('"/_expo/static/js/web/home_start-bb22.js"');
    expect(script).not.toContain('school_fees_page');
  });

  it("takes the pages' shared chunk out of the page and names it for the chunk loader", () => {
    mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(path.join(dir, '_expo/static/js/web/__common-dd44.js'), '');
    const page =
      '<head><script src="/_expo/static/js/web/__common-dd44.js" defer></script><script src="/_expo/static/js/web/index-aa11.js" defer></script></head>';
    expect(deferSharedChunk(page, dir)).toEqual({
      html: '<head><script src="/_expo/static/js/web/index-aa11.js" defer></script></head>',
      head: ['<meta name="app-shared-chunk" content="/_expo/static/js/web/__common-dd44.js" />'],
    });
    // The shared chunk is still in the folder, so a page without its tag is an error; with no such
    // chunk the page would come back unchanged.
    expect(() => deferSharedChunk('<head></head>', dir)).toThrow(/does not load/);
  });

  it('writes nothing for an export without a signed-in chunk', () => {
    // The chunk folder does not exist here either, so this also covers a directory read that fails
    // and counts as no chunk.
    expect(writeSessionPreload(dir)).toEqual([]);
    expect(signedInChunks(dir)).toEqual([]);
  });
});
