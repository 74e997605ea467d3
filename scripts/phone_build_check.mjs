// Phone readiness without the Android SDK or Xcode: generates the native projects in a
// throw-away copy of the repository (never committed), checks the settings that matter in
// them, and bundles the iOS JavaScript. Exits non-zero if anything fails.
//
//   node scripts/phone_build_check.mjs [android] [ios] [--no-export]
//
// With no platform named, both are checked. Each platform is generated twice: for a second
// school (schools/riverside, under a name written as markup), without Firebase project files (it must
// still succeed, and carry that school's name as text, its ids and link scheme; prebuild for the demo school over those projects must
// then be refused), and for the demo school with stand-in Firebase project files
// written only into the copy, as a build with push messaging.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadSchoolSettings } from '../config/school_settings.cjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const platforms = ['android', 'ios'].filter((p) => args.includes(p));
if (platforms.length === 0) platforms.push('android', 'ios');
const exportIos = !args.includes('--no-export');

// No .env files: a school's .env.local must not change which school each check builds.
const expoEnv = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_DOTENV: '1', CI: '1' };
const secondSchool = path.join(root, 'schools/riverside/school.json');
// The second school under a name written as markup and replacement patterns: every native file must
// carry it as text.
const markedName = `Riverside's "$&" <b>App`;
const failures = [];
const passed = [];

function check(label, ok, detail = '') {
  if (ok) passed.push(label);
  else failures.push(detail ? `${label}: ${detail}` : label);
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${label}${!ok && detail ? ` (${detail})` : ''}`);
}

function run(label, command, commandArgs, { cwd, env = {} }) {
  console.log(`\n=== ${label}: ${command} ${commandArgs.join(' ')}`);
  const result = spawnSync(command, commandArgs, { cwd, env: { ...process.env, ...expoEnv, ...env }, stdio: 'inherit' });
  check(label, result.status === 0, result.error ? String(result.error) : `exit ${result.status}`);
  return result.status === 0;
}

function read(file) {
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

const skipped = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'test-results', '.test-results', 'web-build']);

/** A fresh copy of the project sources, with the real node_modules linked in. */
function projectCopy(name) {
  const dir = mkdtempSync(path.join(tmpdir(), `phone-check-${name}-`));
  for (const entry of readdirSync(root)) {
    if (skipped.has(entry)) continue;
    cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true, dereference: false });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

// Stand-in Firebase project files: enough for the native project generator, which only copies
// them and reads the app id; they name no real project and never leave the temporary copy.
function writeFirebaseFiles(dir, school) {
  const androidId = school.android.package;
  const iosId = school.ios.bundleIdentifier;
  const json = path.join(dir, 'check-google-services.json');
  writeFileSync(
    json,
    JSON.stringify({
      project_info: { project_number: '000000000000', project_id: 'phone-build-check', storage_bucket: 'phone-build-check.invalid' },
      client: [
        {
          client_info: { mobilesdk_app_id: '1:000000000000:android:0000000000000000', android_client_info: { package_name: androidId } },
          api_key: [{ current_key: 'not-a-key' }],
        },
      ],
      configuration_version: '1',
    }),
  );
  const plist = path.join(dir, 'check-GoogleService-Info.plist');
  writeFileSync(
    plist,
    `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
<key>BUNDLE_ID</key><string>${iosId}</string>
<key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
<key>PROJECT_ID</key><string>phone-build-check</string>
<key>GCM_SENDER_ID</key><string>000000000000</string>
<key>API_KEY</key><string>not-a-key</string>
</dict></plist>
`,
  );
  return { GOOGLE_SERVICES_JSON: json, GOOGLE_SERVICE_INFO_PLIST: plist };
}

function xmlText(value) {
  return value.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

/** An Android string resource's text: quotes and `@` escaped by a backslash, then XML. */
function androidText(value) {
  return xmlText(value.replace(/['"@]/g, (char) => `\\${char}`));
}

function checkAndroid(dir, withFirebase, school) {
  const tag = `android${withFirebase ? ' with Firebase' : ''}`;
  const manifest = read(path.join(dir, 'android/app/src/main/AndroidManifest.xml'));
  const gradle = read(path.join(dir, 'android/app/build.gradle'));
  const strings = read(path.join(dir, 'android/app/src/main/res/values/strings.xml'));
  const id = school.android.package;
  check(`${tag}: application id from the school file (${id})`, gradle.includes(`applicationId '${id}'`) || gradle.includes(`applicationId "${id}"`));
  check(`${tag}: app name from the school file (${school.appName})`, strings.includes(`<string name="app_name">${androidText(school.appName)}</string>`));
  const projectNames = read(path.join(dir, 'android/settings.gradle')).match(/^rootProject\.name.*$/gm) ?? [];
  check(`${tag}: one plain Gradle project name`, projectNames.length === 1 && /^rootProject\.name = '[^'\\$]+'$/.test(projectNames[0] ?? ''), projectNames.join(' | '));
  check(`${tag}: portrait only`, /android:screenOrientation="portrait"/.test(manifest));
  const schemes = [...manifest.matchAll(/<data android:scheme="([^"]+)"\/>/g)].map((match) => match[1]).filter((scheme) => scheme !== 'https');
  check(`${tag}: only the school's link scheme (${school.scheme})`, schemes.length > 0 && schemes.every((scheme) => scheme === school.scheme), `found ${schemes.join(', ')}`);
  // The notification permission comes with expo-notifications' own manifest at the Gradle merge.
  check(`${tag}: default notification channel`, manifest.includes('high_importance_channel'));
  check(`${tag}: photo permission for saving QR codes`, manifest.includes('android.permission.READ_MEDIA_IMAGES'));
  const googleServices = existsSync(path.join(dir, 'android/app/google-services.json'));
  const appliesPlugin = gradle.includes('com.google.gms.google-services');
  if (withFirebase) {
    check(`${tag}: Firebase project file copied`, googleServices);
    check(`${tag}: google-services Gradle plugin applied`, appliesPlugin);
  } else {
    check(`${tag}: no Firebase project file or plugin`, !googleServices && !appliesPlugin);
  }
}

function checkIos(dir, withFirebase, school) {
  const tag = `ios${withFirebase ? ' with Firebase' : ''}`;
  const iosDir = path.join(dir, 'ios');
  const appDir = readdirSync(iosDir).find((entry) => existsSync(path.join(iosDir, entry, 'Info.plist'))) ?? '';
  const plist = read(path.join(iosDir, appDir, 'Info.plist'));
  const entitlements = read(path.join(iosDir, appDir, `${appDir}.entitlements`));
  const project = read(path.join(iosDir, `${appDir}.xcodeproj`, 'project.pbxproj'));
  const podfile = read(path.join(iosDir, 'Podfile'));
  const podProperties = read(path.join(iosDir, 'Podfile.properties.json'));
  const appDelegate = read(path.join(iosDir, appDir, 'AppDelegate.swift'));
  const id = school.ios.bundleIdentifier;
  check(`${tag}: bundle identifier from the school file (${id})`, project.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${id}";`));
  const displayName = /<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)<\/string>/.exec(plist)?.[1];
  check(`${tag}: app name from the school file (${school.appName})`, displayName === xmlText(school.appName), `found ${displayName}`);
  const urlSchemes = /<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
  const schemes = [...urlSchemes.matchAll(/<string>([^<]*)<\/string>/g)].map((match) => match[1]);
  // Expo lists the bundle identifier as a scheme too.
  const own = (scheme) => scheme === school.scheme || scheme === school.ios.bundleIdentifier;
  check(`${tag}: only the school's link scheme (${school.scheme})`, schemes.includes(school.scheme) && schemes.every(own), `found ${schemes.join(', ')}`);
  const orientations = /<key>UISupportedInterfaceOrientations<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
  check(`${tag}: portrait only`, orientations.includes('UIInterfaceOrientationPortrait') && !/Landscape|UpsideDown/.test(orientations));
  check(`${tag}: photo library texts`, plist.includes('NSPhotoLibraryUsageDescription') && plist.includes('NSPhotoLibraryAddUsageDescription'));
  check(`${tag}: remote notifications in the background`, /<key>UIBackgroundModes<\/key>\s*<array>[\s\S]*?remote-notification/.test(plist));
  check(`${tag}: push entitlement`, entitlements.includes('aps-environment'));
  check(`${tag}: dynamic frameworks for the Firebase Swift packages`, podProperties.includes('"ios.useFrameworks": "dynamic"') && !podfile.includes('$RNFirebaseDisableSPM = true'));
  const configures = appDelegate.includes('FirebaseApp.configure()');
  if (withFirebase) {
    check(`${tag}: Firebase project file in the app`, existsSync(path.join(iosDir, appDir, 'GoogleService-Info.plist')) && project.includes('GoogleService-Info.plist'));
    check(`${tag}: Firebase configured at launch`, configures);
  } else {
    check(`${tag}: Firebase not configured at launch`, !configures);
  }
}

/** Every file under the generated native folders with its content, to see that nothing changed. */
function nativeFiles(dir, platforms) {
  const files = new Map();
  for (const platform of platforms) {
    const base = path.join(dir, platform);
    if (!existsSync(base)) continue;
    for (const entry of readdirSync(base, { recursive: true, withFileTypes: true })) {
      if (entry.isFile()) files.set(path.join(entry.parentPath, entry.name), readFileSync(path.join(entry.parentPath, entry.name)).toString('base64'));
    }
  }
  return files;
}

// The second school's projects are in `dir`: prebuild for the demo school there, without --clean,
// must stop with the reason and the command, and leave those projects as they were.
function checkSwitchRefused(dir, platforms) {
  const before = nativeFiles(dir, platforms);
  console.log('\n=== prebuild for another school over these projects, without --clean');
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install'], {
    cwd: dir,
    env: { ...process.env, ...expoEnv, SCHOOL_CONFIG: '', GOOGLE_SERVICES_JSON: '', GOOGLE_SERVICE_INFO_PLIST: '' },
    encoding: 'utf8',
  });
  const named = platforms.every((platform) => result.stderr.includes(`npx expo prebuild --clean --platform ${platform}`));
  check('switching school without --clean is refused with the --clean command', result.status === 1 && named, `exit ${result.status}: ${result.stderr.trim().slice(-300)}`);
  const after = nativeFiles(dir, platforms);
  const changed = [...before.keys()].filter((file) => after.get(file) !== before.get(file));
  check('switching school without --clean writes nothing', changed.length === 0 && after.size === before.size, changed.slice(0, 3).join(', '));
}

const copies = [];
try {
  for (const withFirebase of [false, true]) {
    const dir = projectCopy(withFirebase ? 'firebase' : 'plain');
    copies.push(dir);
    // The copy's own school files, so the checked paths are the ones the build read.
    const marked = path.join(dir, 'schools/riverside/school-marked.json');
    if (!withFirebase) writeFileSync(marked, JSON.stringify({ ...JSON.parse(readFileSync(secondSchool, 'utf8')), appName: markedName }));
    const env = { SCHOOL_CONFIG: withFirebase ? '' : path.relative(dir, marked), GOOGLE_SERVICES_JSON: '', GOOGLE_SERVICE_INFO_PLIST: '' };
    // Read in the very environment the commands below get, so the checks expect what they build.
    const school = loadSchoolSettings({ ...(withFirebase ? {} : { file: marked }), env: { ...process.env, ...expoEnv, ...env } });
    if (withFirebase) Object.assign(env, writeFirebaseFiles(dir, school));
    for (const platform of platforms) {
      const label = `prebuild ${platform}${withFirebase ? ' with Firebase' : ''}`;
      if (!run(label, 'npx', ['expo', 'prebuild', '--no-install', '--platform', platform], { cwd: dir, env })) continue;
      if (platform === 'android') checkAndroid(dir, withFirebase, school);
      else checkIos(dir, withFirebase, school);
    }
    if (!withFirebase) checkSwitchRefused(dir, platforms);
  }
} finally {
  for (const dir of copies) rmSync(dir, { recursive: true, force: true });
}

if (exportIos) {
  const out = path.join(root, 'dist/ios');
  rmSync(out, { recursive: true, force: true });
  if (run('export ios', 'npx', ['expo', 'export', '-p', 'ios', '--output-dir', 'dist/ios'], { cwd: root })) {
    const bundles = path.join(out, '_expo/static/js/ios');
    const hbc = existsSync(bundles) && readdirSync(bundles).some((file) => file.endsWith('.hbc'));
    check('export ios: Hermes bundle written to dist/ios', hbc);
  }
}

console.log(`\nPhone build check: ${passed.length} passed, ${failures.length} failed`);
for (const failure of failures) console.log(`  failed: ${failure}`);
process.exit(failures.length > 0 ? 1 : 0);
