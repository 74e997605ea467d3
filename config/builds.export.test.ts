// Real expo commands, as a school or a developer runs them. Slow (several web exports): the
// settings must reach the build itself, not only the loader.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { projectRoot } from './school_settings';

jest.setTimeout(300_000);

const work = mkdtempSync(path.join(tmpdir(), 'school-builds-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** The expo CLI with only the settings a test gives: none leak in from the shell that runs Jest. */
function expo(args: string[], env: Record<string, string>, cwd = projectRoot) {
  const commandEnv: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(commandEnv)) {
    if (name.startsWith('EXPO_PUBLIC_') || name === 'SCHOOL_CONFIG') delete commandEnv[name];
  }
  // No .env files either: a school's .env.local must not turn these builds into its own.
  Object.assign(commandEnv, { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_DOTENV: '1', CI: '1' }, env);
  return spawnSync('npx', ['expo', ...args], {
    cwd,
    encoding: 'utf8',
    env: commandEnv,
    timeout: 240_000,
  });
}

/** Every file under a folder, relative to it. */
function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)));
}

describe('a settings file that cannot be used', () => {
  // A copy of the project, so that a command that wrongly went ahead could not touch the checkout.
  const copy = path.join(work, 'project');
  const badSchool = path.join(work, 'bad/school.json');

  beforeAll(() => {
    mkdirSync(copy);
    for (const entry of ['app.config.ts', 'metro.config.js', 'babel.config.js', 'package.json', 'tsconfig.json', 'index.ts', 'config', 'schools', 'src', 'assets', 'types']) {
      cpSync(path.join(projectRoot, entry), path.join(copy, entry), { recursive: true });
    }
    symlinkSync(path.join(projectRoot, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
    const school = JSON.parse(readFileSync(path.join(projectRoot, 'schools/demo/school.json'), 'utf8'));
    school.logo = path.join(copy, 'assets/images/vexa_logo.jpg');
    school.icon = path.join(copy, 'assets/images/icon.png');
    school.contactGroups[1].lines[0] = 5;
    school.apiBaseUrl = 'http://school.example/api';
    delete school.fullName;
    mkdirSync(path.dirname(badSchool));
    writeFileSync(badSchool, JSON.stringify(school));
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
    const lines = result.stderr.trim().split('\n');
    expect(lines.slice(1)).toEqual([
      'fullName: missing',
      'contactGroups[1].lines[0]: expected a text, found a number',
      'apiBaseUrl: Base URL "http://school.example/api" must use https (plain http is only for a loopback host)',
    ]);
    expect(lines[0]).toContain(badSchool);
    expect(filesUnder(copy).sort()).toEqual(before);
  });
});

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
    mkdirSync(cacheRoot, { recursive: true });
    const out = path.join(work, name);
    const result = expo(['export', '-p', 'web', '--output-dir', out], { TMPDIR: cacheRoot, ...env });
    if (result.status !== 0) throw new Error(`export ${name} failed:\n${result.stderr}`);
    const files = filesUnder(out);
    const js = files
      .filter((file) => file.endsWith('.js'))
      .map((file) => readFileSync(path.join(out, file), 'utf8'))
      .join('\n');
    return { js, html: readFileSync(path.join(out, 'index.html'), 'utf8'), assets: files.filter((file) => file.startsWith('assets/')) };
  }

  const demo = {
    values: ['http://127.0.0.1:1111/api', 'https://first.example/event.png', 'VEXA Private High School', 'info@vexa-school.example'],
    title: '<title>Parents Portal</title>',
    logo: /assets\/images\/vexa_logo\.[0-9a-f]+\.jpg$/,
  };
  const riverside = {
    values: ['https://api.riverside-academy.example/api', 'https://second.example/event.png', 'Riverside International Academy', 'office@riverside-academy.example'],
    title: '<title>Riverside Parents</title>',
    logo: /schools\/riverside\/logo\.[0-9a-f]+\.png$/,
  };

  let first: Build;
  let second: Build;
  let cacheAfterSecond = 0;

  beforeAll(() => {
    first = exportWeb('first', { EXPO_PUBLIC_API_BASE_URL: demo.values[0] ?? '', EXPO_PUBLIC_EVENT_PLACEHOLDER_URL: demo.values[1] ?? '' });
    second = exportWeb('second', { SCHOOL_CONFIG: 'schools/riverside/school.json', EXPO_PUBLIC_EVENT_PLACEHOLDER_URL: riverside.values[1] ?? '' });
    cacheAfterSecond = cacheFiles();
  }, 540_000);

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

  it('a third export with the second one’s settings is served from the cache', () => {
    expect(cacheAfterSecond).toBeGreaterThan(0);
    const third = exportWeb('third', { SCHOOL_CONFIG: 'schools/riverside/school.json', EXPO_PUBLIC_EVENT_PLACEHOLDER_URL: riverside.values[1] ?? '' });
    expect(cacheFiles()).toBe(cacheAfterSecond);
    expect(third.js === second.js).toBe(true);
  });
});
