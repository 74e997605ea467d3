// Builds the app and a blank Expo Router app of the same SDK, each into a folder of its own.
import { spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const root = path.resolve(import.meta.dirname, '../..');
// The name build:web gives its host rules (scripts/web/host_rules.ts).
const hostRulesFile = 'serve.json';

/** One `expo export` on a cache of its own; resolves with its seconds, rejects with its output. */
function exportApp(cwd, platform, outDir, { env = {}, args = [] } = {}) {
  const cache = `${outDir}-cache`;
  mkdirSync(cache, { recursive: true });
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '-p', platform, '--clear', '--output-dir', outDir, ...args], {
      cwd,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: cache, ...env },
    });
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
    });
    child.stderr.on('data', (chunk) => {
      output += chunk;
    });
    child.once('exit', (code) => {
      if (code === 0) resolve((Date.now() - started) / 1000);
      else reject(new Error(`expo export -p ${platform} in ${cwd} exited with ${code}:\n${output.slice(-4000)}`));
    });
  });
}

/** Runs `jobs` (functions returning promises) with at most `limit` at a time. */
async function pool(jobs, limit) {
  const results = new Array(jobs.length);
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const index = next++;
      results[index] = await jobs[index]();
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, jobs.length) }, worker));
  return results;
}

/**
 * The app's web client as `npm run build:web` makes it for parents (the export, its policy, manifest,
 * service worker and host rules), on a cache of its own; resolves with its seconds.
 */
function buildWebClient(outDir, env) {
  const cache = `${outDir}-cache`;
  mkdirSync(cache, { recursive: true });
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['tsx', 'scripts/build_web.ts', '--output-dir', outDir, '--clear'], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: cache, ...env },
    });
    let output = '';
    const keep = (chunk) => {
      output += chunk;
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.once('exit', (code) => {
      if (code === 0) resolve((Date.now() - started) / 1000);
      else reject(new Error(`build:web exited with ${code}:\n${output.slice(-4000)}`));
    });
  });
}

/** A blank app with one route that says hello: the smallest thing Expo Router ships. */
function writeBlankApp(dir) {
  mkdirSync(path.join(dir, 'app'), { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', private: true, main: 'expo-router/entry' }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' }, plugins: ['expo-router'] },
    }),
  );
  // The app's rules for imports it never runs (react-native-worklets under the router's Android
  // toolbar, above all): a like-for-like reference for the Hermes row.
  writeFileSync(
    path.join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');\nconst { unusedImport } = require(${JSON.stringify(path.join(root, 'metro', 'unused_imports.js'))});\nconst config = getDefaultConfig(__dirname);\nconst resolveRequest = config.resolver.resolveRequest;\nconfig.resolver.resolveRequest = (context, moduleName, platform) => unusedImport(context, moduleName) ?? (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);\nmodule.exports = config;\n`,
  );
  writeFileSync(
    path.join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  writeFileSync(
    path.join(dir, 'app', '_layout.tsx'),
    "import { Stack } from 'expo-router';\nexport default function Layout() { return <Stack screenOptions={{ headerShown: false }} />; }\n",
  );
  writeFileSync(
    path.join(dir, 'app', 'index.tsx'),
    'import { Text, View } from \'react-native\';\nexport default function Index() { return <View><Text testID="blank-ready">Blank</Text></View>; }\n',
  );
}

/**
 * The four builds that are measured (app and blank app, web and Android with Hermes bytecode, as
 * their users get them) and two more with source maps (the app's web JS and its Android JS before
 * bytecode) that the composition tables are read from. The web builds come first; the Android ones
 * start when those are done, so the browser can start measuring meanwhile. `log(line)` hears each
 * build as it ends.
 */
export function startBuilds(tmp, apiUrl, log = () => {}) {
  const blank = path.join(tmp, 'blank');
  writeBlankApp(blank);
  const out = {
    appWeb: path.join(tmp, 'app-web'),
    appAndroid: path.join(tmp, 'app-android'),
    blankWeb: path.join(tmp, 'blank-web'),
    blankAndroid: path.join(tmp, 'blank-android'),
    appWebMaps: path.join(tmp, 'app-web-maps'),
    appAndroidMaps: path.join(tmp, 'app-android-maps'),
  };
  const env = { EXPO_PUBLIC_API_BASE_URL: apiUrl };
  const timed = (name, job) => async () => log(`  built ${name} in ${(await job()).toFixed(0)} s`);
  // Metro spreads each build over every core: three at a time keeps the machine busy, not swamped.
  const web = pool(
    [
      timed('app, web client (build:web)', () => buildWebClient(out.appWeb, env)),
      timed('blank app, web', () => exportApp(blank, 'web', out.blankWeb)),
      timed('app, web with source maps', () =>
        exportApp(root, 'web', out.appWebMaps, { env, args: ['--source-maps'] }),
      ),
    ],
    3,
  );
  const android = web.then(() =>
    pool(
      [
        timed('app, Android (Hermes)', () => exportApp(root, 'android', out.appAndroid, { env })),
        timed('blank app, Android (Hermes)', () => exportApp(blank, 'android', out.blankAndroid)),
        timed('app, Android JS with source maps', () =>
          exportApp(root, 'android', out.appAndroidMaps, { env, args: ['--source-maps', '--no-bytecode'] }),
        ),
      ],
      3,
    ),
  );
  // The blank app is served with the app's host rules (caching headers included), so the two differ
  // only in what they ship.
  const servedAlike = web.then(() =>
    copyFileSync(path.join(out.appWeb, hostRulesFile), path.join(out.blankWeb, hostRulesFile)),
  );
  // Whoever waits on `android` hears its failure; this keeps an early web failure from going unheard.
  android.catch(() => {});
  return { out, web: servedAlike, android };
}

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? walk(file) : [file];
  });
}

/** Bytes and gzip bytes of the JavaScript (web) or Hermes bytecode (android) a build ships. */
export function bundleSize(dir, extension) {
  let bytes = 0;
  let gzip = 0;
  for (const file of walk(dir).filter((f) => f.endsWith(extension))) {
    const content = readFileSync(file);
    bytes += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { bytes, gzip };
}

export function sourceMaps(dir) {
  return walk(dir).filter((file) => file.endsWith('.map'));
}
