// Real expo commands, as a school or a developer runs them. Slow (several web exports): the
// settings must reach the build itself, not only the loader.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';
import { PNG } from 'pngjs';
import handler from 'serve-handler';

import { cleanImage } from './school_images';
import { projectRoot } from './school_settings';

// Applies to each test and hook that sets no limit of its own. It is longer than the 240 seconds a
// child command may take, so a single hung command ends before Jest gives up on the test.
jest.setTimeout(300_000);

/**
 * One folder holds everything these tests write, and each describe takes its own names in it. The
 * web builds also share its `tmp` folder as their TMPDIR, so later builds can meet cache entries
 * of earlier ones.
 */
const work = mkdtempSync(path.join(tmpdir(), 'school-builds-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** The expo CLI with only the settings a test gives: none leak in from the shell that runs Jest. */
function expo(args: string[], env: Record<string, string>, cwd = projectRoot) {
  // A copy, because the deletions below would otherwise change the environment of the Jest process
  // itself.
  const commandEnv: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(commandEnv)) {
    if (name.startsWith('EXPO_PUBLIC_') || name === 'SCHOOL_CONFIG') delete commandEnv[name];
  }
  // No .env files either: a school's .env.local must not turn these builds into its own.
  Object.assign(commandEnv, { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_DOTENV: '1', CI: '1' }, env);
  // A command that runs into the timeout is killed and comes back with status null, which is
  // neither the 0 nor the 1 that callers check for.
  return spawnSync('npx', ['expo', ...args], {
    cwd,
    encoding: 'utf8',
    env: commandEnv,
    timeout: 240_000,
  });
}

/**
 * The build's web script with only the settings a test gives, like `expo` above; with `dotenv`, also
 * the project's .env files, read as a school's own shell reads them (not in Jest's test mode).
 */
function buildWeb(outputDir: string, env: Record<string, string>, { dotenv = false } = {}) {
  const commandEnv: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(commandEnv)) {
    // Jest's own NODE_ENV is "test" and would pass down to the script, so it goes too when the
    // .env files are to be read. An inherited EXPO_NO_DOTENV would switch those files off.
    if (
      name.startsWith('EXPO_PUBLIC_') ||
      name === 'SCHOOL_CONFIG' ||
      (dotenv && (name === 'NODE_ENV' || name === 'EXPO_NO_DOTENV'))
    )
      delete commandEnv[name];
  }
  // The test's values are assigned last, so they win over the defaults and can put back a name
  // deleted above. PROJECT is no build setting: it only picks the working folder below, though the
  // script also receives it.
  Object.assign(commandEnv, { CI: '1' }, dotenv ? {} : { EXPO_NO_DOTENV: '1' }, env);
  return spawnSync(process.execPath, ['--import', 'tsx', 'scripts/build_web.ts', '--output-dir', outputDir], {
    cwd: env.PROJECT ?? projectRoot,
    encoding: 'utf8',
    env: commandEnv,
    timeout: 240_000,
  });
}

/** The name a school picture is published under: its cleaned bytes' hash. */
function publishedName(file: string): RegExp {
  // cleanImage answers with a text when it refuses a picture, so a string here is the reason and
  // not an image.
  const image = cleanImage(readFileSync(file));
  if (typeof image === 'string') throw new Error(`${file} ${image}`);
  // The hash is taken from the cleaned bytes, so hashing the source file directly can give another
  // name. The pattern allows a second hash before the extension: `logo-<16 hex digits>.<hex
  // digits>.png`.
  const hash = createHash('sha256').update(image.bytes).digest('hex').slice(0, 16);
  return new RegExp(`^assets/assets/school/logo-${hash}\\.[0-9a-f]+\\.${image.type}$`);
}

/** Every file under a folder, relative to it. */
function filesUnder(dir: string): string[] {
  // A folder that does not exist counts as empty, so the cache can be counted before any export
  // has created it.
  if (!existsSync(dir)) return [];
  // isFile() is false for folders and symbolic links, so the node_modules link of a project copy
  // is not listed. The order is whatever the file system gives; callers that compare two listings
  // sort them first.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)));
}

/** A copy of the project's build sources, with the real node_modules linked in. */
function projectCopy(copy: string): void {
  // Without `recursive` this throws when the folder already exists, so each copy needs a name of
  // its own.
  mkdirSync(copy);
  for (const entry of [
    'app.config.ts',
    'metro.config.js',
    'babel.config.js',
    'package.json',
    'tsconfig.json',
    'index.ts',
    'config',
    'schools',
    'src',
    'assets',
    'types',
    'scripts',
    'metro',
  ]) {
    cpSync(path.join(projectRoot, entry), path.join(copy, entry), { recursive: true });
  }
  // Linked because a copy of the dependencies would be slow and large. Removing the work folder at
  // the end deletes the link, not the folder it points to.
  symlinkSync(path.join(projectRoot, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
}

/** Serves a web build from loopback with the host rules' fallback to the page. */
async function serveBuild(folder: string): Promise<{ url: string; close: () => Promise<void> }> {
  // An address such as /login has no file of its own and is answered with index.html, where the
  // app then picks the screen from the address.
  const server = createServer((request, response) =>
    handler(request, response, { public: folder, rewrites: [{ source: '**', destination: '/index.html' }] }),
  );
  // Port 0 lets the system choose a free port. It is known only once the server listens, so the
  // address below must be read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    // The callback runs after the open connections have ended, so callers close the browser first;
    // the other order could leave this waiting on a page's connection.
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * The match runs to the next double quote, which works because policy keywords such as 'self' are
 * in single quotes. A page without the tag gives an empty text, so the checks on it fail by
 * comparison and not by a thrown error.
 */
const policyOf = (html: string) => /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';

// One settings file with five different faults goes through each command. All must exit with 1,
// report the same list and leave the project copy's files as they were.
describe('a settings file that cannot be used', () => {
  // A copy of the project, so that a command that wrongly went ahead could not touch the checkout.
  const copy = path.join(work, 'project');
  // Kept outside the project copy, so that neither this file nor the heavy picture shows up in the
  // listings compared before and after a command.
  const badSchool = path.join(work, 'bad/school.json');

  beforeAll(() => {
    projectCopy(copy);
    const school = JSON.parse(readFileSync(path.join(projectRoot, 'schools/demo/school.json'), 'utf8'));
    school.logo = path.join(copy, 'assets/images/vexa_logo.jpg');
    // An absolute path, because the settings file is written to another folder than the demo
    // school's. The icon stays usable: no expected problem line mentions it.
    school.icon = path.join(copy, 'assets/images/icon.png');
    school.contactGroups[1].lines[0] = 5;
    school.apiBaseUrl = 'http://school.example/api';
    delete school.fullName;
    // A picture far above the size limit, which the last build step alone would otherwise have refused.
    school.logo = path.join(work, 'bad/heavy.png');
    mkdirSync(path.dirname(badSchool));
    // A real PNG with 41 MiB of zero bytes behind it: the file still starts as a valid picture, so
    // its size is what gets reported, as "41.0 MB".
    writeFileSync(
      school.logo,
      Buffer.concat([
        readFileSync(path.join(projectRoot, 'schools/riverside/logo.png')),
        Buffer.alloc(41 * 1024 * 1024),
      ]),
    );
    // Written by hand because an object cannot hold one key twice. slice(1) drops the opening
    // brace of the JSON, so the text reads `{"shortName": "X", ` followed by the demo school's own
    // keys, shortName among them. The byte order mark in front must be accepted silently, as no
    // expected line mentions it.
    writeFileSync(badSchool, `\uFEFF{"shortName": "X", ${JSON.stringify(school).slice(1)}`);
  });

  it.each([
    ['expo config', ['config', '--type', 'public']],
    ['expo export', ['export', '-p', 'web', '--output-dir', 'dist/web']],
    ['expo prebuild', ['prebuild', '--no-install', '--platform', 'android']],
    ['expo start', ['start', '--web', '--port', '0']],
  ])('stops %s with one line per problem and writes nothing', (_, args) => {
    const before = filesUnder(copy).sort();
    const result = expo(args, { SCHOOL_CONFIG: badSchool }, copy);

    expect(result.status).toBe(1);
    // The first line names the settings file and each further line is one problem, hence the
    // slice(1) before comparing.
    const lines = result.stderr.trim().split('\n');
    expect(lines.slice(1)).toEqual(badSchoolProblems);
    expect(lines[0]).toContain(badSchool);
    expect(filesUnder(copy).sort()).toEqual(before);
  });

  it('stops the web build before it clears or writes its folder', () => {
    // The folder already holds a build, so a script that empties its output before checking the
    // settings would be caught. The listing compares names only, which is why the content of
    // index.html is read back as well.
    const out = path.join(copy, 'dist/web');
    mkdirSync(out, { recursive: true });
    writeFileSync(path.join(out, 'index.html'), 'the last good build');
    const before = filesUnder(copy).sort();
    const result = buildWeb(out, { SCHOOL_CONFIG: badSchool, PROJECT: copy });

    expect(result.status).toBe(1);
    expect(result.stderr.trim().split('\n').slice(1)).toEqual(badSchoolProblems);
    expect(filesUnder(copy).sort()).toEqual(before);
    expect(readFileSync(path.join(out, 'index.html'), 'utf8')).toBe('the last good build');
  });
});

/**
 * Declared after the tests that use it, which works because their bodies run only once the whole
 * module has been evaluated. The list is compared in order. The logo line is a pattern, since its
 * path contains the random name of the work folder.
 */
const badSchoolProblems = [
  'shortName: given twice',
  'fullName: missing',
  'contactGroups[1].lines[0]: expected a text, found a number',
  'apiBaseUrl: Base URL "http://school.example/api" must use https (plain http is only for a loopback host)',
  expect.stringMatching(/^logo: ".*heavy\.png" is 41\.0 MB, more than the 5 MB a picture may have$/),
];

// Both exports transform the same sources with different settings. If a cached module kept a
// setting from the first export, the second bundle would show it, so each bundle is searched for
// both schools' values.
describe('two web exports in a row on one machine', () => {
  // One Metro cache for every export, as on a developer's machine or a build server; no --clear.
  const cacheRoot = path.join(work, 'tmp');
  const cacheFiles = () => filesUnder(path.join(cacheRoot, 'metro-cache')).length;

  interface Build {
    js: string;
    html: string;
    assets: string[];
  }

  function exportWeb(name: string, env: Record<string, string>): Build {
    // Metro puts its cache in the system's temporary folder, which TMPDIR moves here. The folder
    // has to exist before the command starts.
    mkdirSync(cacheRoot, { recursive: true });
    const out = path.join(work, name);
    const result = expo(['export', '-p', 'web', '--output-dir', out], { TMPDIR: cacheRoot, ...env });
    if (result.status !== 0) throw new Error(`export ${name} failed:\n${result.stderr}`);
    const files = filesUnder(out);
    // The scripts are joined into one text, so a value is found whichever chunk it landed in.
    const js = files
      .filter((file) => file.endsWith('.js'))
      .map((file) => readFileSync(path.join(out, file), 'utf8'))
      .join('\n');
    return {
      js,
      html: readFileSync(path.join(out, 'index.html'), 'utf8'),
      assets: files.filter((file) => file.startsWith('assets/')),
    };
  }

  // The first two values are handed in through the environment; the other three come from the demo
  // school, which is used when no SCHOOL_CONFIG is given.
  const demo = {
    values: [
      'http://127.0.0.1:1111/api',
      'https://first.example/event.png',
      'VEXA Private High School',
      'info@vexa-school.example',
      'Welcome to the Parent Portal',
    ],
    title: '<title>Parents Portal</title>',
    logo: publishedName(path.join(projectRoot, 'assets/images/vexa_logo.jpg')),
  };
  // Only the placeholder picture is handed in through the environment here. The API address must
  // come from the school's settings file, so the first export's address may not linger in its
  // place.
  const riverside = {
    values: [
      'https://api.riverside-academy.example/api',
      'https://second.example/event.png',
      'Riverside International Academy',
      'office@riverside-academy.example',
      'Welcome to Riverside Parents',
    ],
    title: '<title>Riverside Parents</title>',
    logo: publishedName(path.join(projectRoot, 'schools/riverside/logo.png')),
  };

  let first: Build;
  let second: Build;
  let cacheAfterSecond = 0;

  beforeAll(() => {
    first = exportWeb('first', {
      EXPO_PUBLIC_API_BASE_URL: demo.values[0] ?? '',
      EXPO_PUBLIC_EVENT_PLACEHOLDER_URL: demo.values[1] ?? '',
    });
    second = exportWeb('second', {
      SCHOOL_CONFIG: 'schools/riverside/school.json',
      EXPO_PUBLIC_EVENT_PLACEHOLDER_URL: riverside.values[1] ?? '',
    });
    cacheAfterSecond = cacheFiles();
  }, 540_000);

  // The table is built while the tests are being collected, before beforeAll has filled `first`
  // and `second`. It therefore holds functions that are called inside the test.
  it.each([
    ['the first', () => first, demo, riverside],
    ['the second', () => second, riverside, demo],
  ])('%s bundle holds its own settings and none of the other build', (_, build, own, other) => {
    // Compared as lists, so a failure names the values instead of printing the bundle.
    expect(own.values.filter((value) => !build().js.includes(value))).toEqual([]);
    expect(other.values.filter((value) => build().js.includes(value))).toEqual([]);
    expect(build().html).toContain(own.title);
    expect(build().assets.some((file) => own.logo.test(file))).toBe(true);
    expect(build().assets.some((file) => other.logo.test(file))).toBe(false);
  });

  it('draws its pictures with react-native-web’s own image: expo-image stays on phones', () => {
    expect(first.js).not.toContain('expo-image');
  });

  // An unchanged number of cache files means the third export stored nothing new, and the check
  // above zero shows that the count looks at a folder in use. The bundles are compared with === so
  // that a failure prints `false` and not two whole scripts.
  it('a third export with the second one’s settings is served from the cache', () => {
    expect(cacheAfterSecond).toBeGreaterThan(0);
    const third = exportWeb('third', {
      SCHOOL_CONFIG: 'schools/riverside/school.json',
      EXPO_PUBLIC_EVENT_PLACEHOLDER_URL: riverside.values[1] ?? '',
    });
    expect(cacheFiles()).toBe(cacheAfterSecond);
    expect(third.js === second.js).toBe(true);
  });
});

// One build from names full of HTML and replacement patterns serves all the tests below: first its
// files are inspected, then the page is run in a browser.
describe('a web build from settings written as markup', () => {
  // Each value aims at another way of being inserted. Closing tags would end the element around
  // them, quotes would end an attribute, and `$&`, `$'` and `` $` `` would be expanded if the name
  // were passed to replace() as a plain replacement string.
  const hostile = {
    appName: '</title><script>x=1</script>',
    shortName: `$&"'<b>`,
    fullName: 'Lake $\' "side" </div><script>window.pwned=1</script>',
    signInHeading: '$& $\' $` <i>in</i> & "quoted"',
  };
  const out = path.join(work, 'hostile');
  let html = '';
  let manifest: Record<string, unknown> = {};
  let assets: string[] = [];

  beforeAll(() => {
    const school = JSON.parse(readFileSync(path.join(projectRoot, 'schools/riverside/school.json'), 'utf8'));
    // The loopback address is what makes plain http acceptable here. Its origin, without the /api
    // path, comes back in the picture policy checked below.
    Object.assign(school, hostile, {
      // Pictures given by absolute path from a folder of the build machine's.
      logo: path.join(projectRoot, 'schools/riverside/logo.png'),
      icon: path.join(projectRoot, 'schools/riverside/icon.png'),
      apiBaseUrl: 'http://127.0.0.1:9/api',
    });
    school.contactGroups[0].heading = '<img src=x onerror="window.pwned=2">';
    const file = path.join(work, 'hostile-school/school.json');
    mkdirSync(path.dirname(file));
    writeFileSync(file, JSON.stringify(school));
    mkdirSync(path.join(work, 'tmp'), { recursive: true });
    const result = buildWeb(out, { SCHOOL_CONFIG: file, TMPDIR: path.join(work, 'tmp') });
    if (result.status !== 0) throw new Error(`build failed:\n${result.stderr}`);
    html = readFileSync(path.join(out, 'index.html'), 'utf8');
    manifest = JSON.parse(readFileSync(path.join(out, 'manifest.webmanifest'), 'utf8'));
    assets = filesUnder(path.join(out, 'assets'));
  }, 300_000);

  it('writes every name as text: the page keeps its one title and carries no script of its own', () => {
    expect(html).toContain('<title>&#60;/title&#62;&#60;script&#62;x=1&#60;/script&#62;</title>');
    expect(html.match(/<title\b/g)).toHaveLength(1);
    // Finds script tags that have no src: `<script src="a.js">` passes, `<script>` is caught.
    // match() gives null when there is none.
    expect(html.match(/<script\b(?![^>]*\bsrc=)[^>]*>/g)).toBeNull();
    expect(html.trimEnd().endsWith('</html>')).toBe(true);
    // The manifest is JSON, not HTML, so after parsing the names must equal the settings character
    // for character, without the entities used in the title.
    expect(manifest).toMatchObject({ name: hostile.appName, short_name: hostile.shortName });
  });

  it('lets pictures come from its picture hosts besides the API, and from nowhere else', () => {
    const policy = policyOf(html);
    // Compared as a whole, so one host too many fails as surely as a missing one.
    expect(/img-src ([^;]*)/.exec(policy)?.[1]).toBe(
      "'self' http://127.0.0.1:9 https://pictures.riverside-academy.example data:",
    );
  });

  it('writes a brotli and a gzip copy beside every script, which the service worker does not list', () => {
    const scripts = filesUnder(out).filter((file) => file.endsWith('.js'));
    const worker = readFileSync(path.join(out, 'sw.js'), 'utf8');
    expect(scripts.length).toBeGreaterThan(2);
    for (const file of scripts) {
      const body = readFileSync(path.join(out, file));
      // Scripts under 1000 bytes are not required to have compressed copies. For the others the
      // copies are unpacked and compared with the script, since the compressed bytes depend on the
      // compressor's settings.
      if (body.length < 1000) continue;
      expect(brotliDecompressSync(readFileSync(path.join(out, `${file}.br`))).equals(body)).toBe(true);
      expect(gunzipSync(readFileSync(path.join(out, `${file}.gz`))).equals(body)).toBe(true);
    }
    expect(worker).not.toMatch(/\.js\.(br|gz)\b/);
  });

  it('publishes the logo under a neutral name, never the build machine’s folders', () => {
    // The listing is relative to the assets folder, so the path starts with one `assets` less than
    // in publishedName. The exact list also proves that one logo was published, not two.
    expect(assets.filter((file) => file.includes('logo'))).toEqual([
      expect.stringMatching(/^assets\/school\/logo-[0-9a-f]{16}\.[0-9a-f]+\.png$/),
    ]);
    expect(
      assets.filter((file) => file.includes('..') || file.includes(path.basename(work)) || file.includes('riverside')),
    ).toEqual([]);
  });

  it('runs nothing of the names in the browser and shows them as they were written', async () => {
    const server = await serveBuild(out);
    const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
    try {
      const page = await browser.newPage();
      const dialogs: string[] = [];
      // An alert from injected markup would hold up the page until answered, so it is recorded for
      // the check at the end and dismissed.
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await page.goto(`${server.url}/login`);
      await page.getByTestId('login-page').waitFor();

      // The page names its screen and the school once the app runs; the export's own title is the app's name.
      expect(await page.title()).toBe(`Login · ${hostile.shortName}`);
      expect(await page.getByRole('heading').first().textContent()).toBe(hostile.signInHeading);
      // `x` would be set by the script in the app name, and `pwned` by the one in the full name or
      // by the onerror of the contact heading.
      expect(await page.evaluate(() => 'pwned' in window || typeof (window as { x?: unknown }).x !== 'undefined')).toBe(
        false,
      );
      // These are the elements the names would create if read as HTML: the picture from the
      // contact heading, `<i>` from the sign-in heading and `<b>` from the short name.
      expect(await page.locator('img[src="x"], i, b').count()).toBe(0);
      expect(dialogs).toEqual([]);
    } finally {
      await browser.close();
      await server.close();
    }
  });
});

describe('a second school whose setting is only in .env.local', () => {
  // As README step 4 leaves a checkout for phone builds; the web build is then run bare, with only the
  // demo API's address in the shell.
  const copy = path.join(work, 'dotenv-project');
  const out = path.join(copy, 'dist/web');
  let api: ChildProcess | undefined;
  let apiUrl = '';
  let html = '';

  beforeAll(async () => {
    projectCopy(copy);
    writeFileSync(path.join(copy, '.env.local'), 'SCHOOL_CONFIG=schools/riverside/school.json\n');
    // A 4:1 logo, the widest a school may give.
    const wide = new PNG({ width: 512, height: 128 });
    // 512 by 128 gives the 4:1 shape measured below. The picture replaces the logo in the copy
    // only, not in the checkout.
    wide.data.fill(90);
    writeFileSync(path.join(copy, 'schools/riverside/logo.png'), PNG.sync.write(wide));
    // The API runs from the checkout on a port the system chooses, so the address to build with
    // has to be read from its output.
    api = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: projectRoot,
      env: { ...process.env, API_PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Output can arrive in pieces, so it is collected and searched as a whole; a line split across
    // two chunks is still found. If the process exits before it listens, the hook fails at once
    // with the output so far.
    apiUrl = await new Promise<string>((resolve, reject) => {
      let seen = '';
      api?.stdout?.on('data', (chunk: Buffer) => {
        seen += chunk.toString();
        const listening = /listening on (http:\/\/127\.0\.0\.1:\d+\/api)/.exec(seen);
        if (listening?.[1]) resolve(listening[1]);
      });
      api?.once('exit', (code) => reject(new Error(`demo API exited with ${code}: ${seen}`)));
    });
    mkdirSync(path.join(work, 'tmp'), { recursive: true });
    const result = buildWeb(
      out,
      { EXPO_PUBLIC_API_BASE_URL: apiUrl, TMPDIR: path.join(work, 'tmp'), PROJECT: copy },
      { dotenv: true },
    );
    if (result.status !== 0) throw new Error(`build failed:\n${result.stderr}`);
    html = readFileSync(path.join(out, 'index.html'), 'utf8');
  }, 300_000);

  afterAll(() => {
    // Start-up listens for an exit as a failure; the stop here is intended, so that listener goes
    // first. The `?.` covers a hook that failed before the API was started.
    api?.removeAllListeners('exit');
    api?.kill('SIGTERM');
  });

  it('names that school in the page, the manifest, the policy and the bundle', () => {
    const manifest = JSON.parse(readFileSync(path.join(out, 'manifest.webmanifest'), 'utf8'));
    const js = filesUnder(out)
      .filter((file) => file.endsWith('.js'))
      .map((file) => readFileSync(path.join(out, file), 'utf8'))
      .join('\n');
    const policy = policyOf(html);

    expect(html).toContain('<title>Riverside Parents</title>');
    expect(manifest).toMatchObject({ name: 'Riverside Parents', short_name: 'RIVERSIDE' });
    expect(/connect-src ([^;]*)/.exec(policy)?.[1]).toContain(new URL(apiUrl).origin);
    expect(/img-src ([^;]*)/.exec(policy)?.[1]).toContain('https://pictures.riverside-academy.example');
    expect(['Riverside International Academy', apiUrl].filter((value) => !js.includes(value))).toEqual([]);
    // The demo school is the fallback when no setting is found, so its texts would appear here if
    // .env.local had not been read.
    expect(
      ['VEXA Private High School', 'Welcome to the Parent Portal'].filter(
        (value) => js.includes(value) || html.includes(value),
      ),
    ).toEqual([]);
    // Nor our product's name: not in the page, nor in the offline cache's name.
    const worker = readFileSync(path.join(out, 'sw.js'), 'utf8');
    expect([html, worker].filter((text) => /parents[ -]portal/i.test(text))).toEqual([]);
  });

  it('paints the wide logo in a box of its own shape before any script runs', async () => {
    const server = await serveBuild(out);
    const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
    try {
      // With scripts off, the page shows only what the exported HTML and its styles draw, which is
      // what a visitor sees before the app starts.
      const page = await (
        await browser.newContext({ javaScriptEnabled: false, viewport: { width: 412, height: 915 } })
      ).newPage();
      await page.goto(`${server.url}/login`);
      const logo = page.locator('#root img');
      // decode() resolves once the picture is loaded and ready to paint, so the box is not
      // measured around an image still on its way.
      await logo.evaluate((image: HTMLImageElement) => image.decode());
      const box = await logo.boundingBox();
      // Rounded to one decimal so that fractions of a pixel do not matter: 329.6 by 82.3 is 4.005
      // and counts as 4. A missing box is null and fails here. The width limit below is 80% of the
      // viewport, 329.6 pixels.
      expect(box && Math.round((box.width / box.height) * 10) / 10).toBe(4);
      expect(box?.width).toBeLessThanOrEqual(412 * 0.8);
    } finally {
      await browser.close();
      await server.close();
    }
  });

  it('signs a parent in against the API it names, under that school’s name', async () => {
    const server = await serveBuild(out);
    const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
    try {
      const page = await browser.newPage();
      await page.goto(`${server.url}/login`);
      await page.getByTestId('login-page').waitFor();
      // The running app titles each screen with the school's short name.
      expect(await page.title()).toBe('Login · RIVERSIDE');
      expect(await page.getByRole('heading').first().textContent()).toBe('Riverside Parents');

      await page.getByTestId('login-phone').fill('09420000002');
      await page.getByTestId('login-password').fill('demo1234');
      await page.getByTestId('login-button').click();
      // The page and the API are on different ports and so different origins: this text appears
      // only if the bundle has the right address and the page's policy lets the request through.
      await page.getByText('Welcome to Riverside Parents').waitFor({ timeout: 30_000 });
    } finally {
      await browser.close();
      await server.close();
    }
  });
});
