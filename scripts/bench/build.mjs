// Builds the app and a blank Expo Router app of the same SDK, each into a folder of its own.
import { execSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const root = path.resolve(import.meta.dirname, '../..');

function exportApp(cwd, platform, outDir, env = {}) {
  const cache = `${outDir}-cache`;
  mkdirSync(cache, { recursive: true });
  execSync(`npx expo export -p ${platform} --clear --output-dir ${outDir}`, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: cache, ...env },
  });
}

/** A blank app with one route that says hello: the smallest thing Expo Router ships. */
function writeBlankApp(dir) {
  mkdirSync(path.join(dir, 'app'), { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'blank', private: true, main: 'expo-router/entry' }));
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' }, plugins: ['expo-router'] } }),
  );
  writeFileSync(path.join(dir, 'babel.config.js'), "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n");
  writeFileSync(path.join(dir, 'app', '_layout.tsx'), "import { Stack } from 'expo-router';\nexport default function Layout() { return <Stack screenOptions={{ headerShown: false }} />; }\n");
  writeFileSync(
    path.join(dir, 'app', 'index.tsx'),
    "import { Text, View } from 'react-native';\nexport default function Index() { return <View><Text testID=\"blank-ready\">Blank</Text></View>; }\n",
  );
}

export function buildAll(tmp, apiUrl) {
  const blank = path.join(tmp, 'blank');
  writeBlankApp(blank);
  const out = {
    appWeb: path.join(tmp, 'app-web'),
    appAndroid: path.join(tmp, 'app-android'),
    blankWeb: path.join(tmp, 'blank-web'),
    blankAndroid: path.join(tmp, 'blank-android'),
  };
  const env = { EXPO_PUBLIC_API_BASE_URL: apiUrl };
  exportApp(root, 'web', out.appWeb, env);
  exportApp(root, 'android', out.appAndroid, env);
  exportApp(blank, 'web', out.blankWeb);
  exportApp(blank, 'android', out.blankAndroid);
  return out;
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
