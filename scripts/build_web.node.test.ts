// The web build as a school runs it, stopped by its checks: nothing of the last build is touched.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { PNG } from 'pngjs';

// Both tests start the build script as a separate process, which can outlast Jest's default limit
// of five seconds per test.
jest.setTimeout(120_000);

const root = path.resolve(__dirname, '..');
let work = '';

beforeAll(() => {
  work = mkdtempSync(path.join(tmpdir(), 'build-web-'));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * Runs the real script through tsx and hands back its exit status and output as text. env is
 * spread last, so a test that names its own SCHOOL_CONFIG replaces the blank one set here.
 */
function buildWeb(args: string[], env: Record<string, string> = {}) {
  // As from a shell: Jest's own NODE_ENV would reach the expo CLI.
  const shell: NodeJS.ProcessEnv = { ...process.env, SCHOOL_CONFIG: '', ...env };
  for (const name of ['NODE_ENV']) delete shell[name];
  return spawnSync(path.join(root, 'node_modules/.bin/tsx'), ['scripts/build_web.ts', ...args], {
    cwd: root,
    env: shell,
    encoding: 'utf8',
  });
}

/** A folder as a previous build left it, and how to read it back whole. */
function previousBuild(): { dir: string; contents: () => Record<string, string> } {
  const dir = path.join(work, 'web');
  mkdirSync(path.join(dir, 'icons'), { recursive: true });
  for (const file of ['index.html', 'serve.json', 'manifest.webmanifest', 'sw.js', 'icons/icon-192.png'])
    writeFileSync(path.join(dir, file), `last good ${file}`);
  // Reads the folder afresh on each call, so a call before and one after the build can be
  // compared. The recursive listing names folders such as icons too, and reading one as a file
  // would throw, hence the filter. latin1 maps each byte to one character, so any changed byte
  // shows.
  const contents = () =>
    Object.fromEntries(
      readdirSync(dir, { recursive: true, encoding: 'utf8' })
        .filter((file) => statSync(path.join(dir, file)).isFile())
        .sort()
        .map((file) => [file, readFileSync(path.join(dir, file), 'latin1')] as const),
    );
  return { dir, contents };
}

describe('build:web', () => {
  it('refuses --output-dir . before it writes anything', () => {
    // Comparing two statuses, rather than expecting an empty one, lets the test pass in a working
    // copy that already has uncommitted changes.
    const status = () => spawnSync('git', ['status', '--porcelain'], { cwd: root, encoding: 'utf8' }).stdout;
    const before = status();
    const result = buildWeb(['--output-dir', '.']);
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('--output-dir "." is the project folder');
    expect(status()).toBe(before);
  });

  it('refuses an icon with damaged pixel data by its key, and leaves the last build as it was', () => {
    const school = JSON.parse(readFileSync(path.join(root, 'schools/demo/school.json'), 'utf8')) as Record<
      string,
      unknown
    >;
    const image = new PNG({ width: 1024, height: 1024 });
    image.data.fill(180);
    const icon = PNG.sync.write(image);
    // A PNG ends with a 12-byte IEND chunk, preceded by the 4-byte CRC of the image data chunk.
    // The 20th byte from the end is therefore among the last bytes of the compressed data:
    // signature and header stay readable, and only decoding the pixels in full finds the damage.
    icon[icon.length - 20] = (icon[icon.length - 20] ?? 0) ^ 0xff;
    writeFileSync(path.join(work, 'icon.png'), icon);
    // The icon is named relative to this settings file, next to which it was just written. The
    // logo gets an absolute path, since the demo school's own relative one would not lead anywhere
    // from the temporary folder.
    writeFileSync(
      path.join(work, 'school.json'),
      JSON.stringify({ ...school, icon: 'icon.png', logo: path.join(root, 'schools/demo', String(school.logo)) }),
    );
    const { dir, contents } = previousBuild();
    const before = contents();

    const result = buildWeb(['--output-dir', dir], { SCHOOL_CONFIG: path.join(work, 'school.json') });
    expect(result.status).toBe(1);
    expect(result.stderr).toMatch(/^icon: "icon\.png" cannot be decoded as PNG: its image data is damaged/m);
    expect(result.stderr).not.toMatch(/\n\s+at /);
    expect(contents()).toEqual(before);
    // The build stages its output beside the target as web.partial- and its process id, so a
    // leftover would be listed here. The previous build's folder, plain web, has no dot and does
    // not match.
    expect(readdirSync(work).filter((name) => name.startsWith('web.'))).toEqual([]);
  });
});
