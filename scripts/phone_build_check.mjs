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
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadSchoolSettings } from '../config/school_settings.cjs';

const require = createRequire(import.meta.url);
const { firebaseJsonPlaceholders, mergeManifests } = require('tsx/cjs/api').require(
  './phone/manifest_merge.ts',
  import.meta.url,
);
const { AndroidConfig } = require('expo/config-plugins');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const platforms = ['android', 'ios'].filter((p) => args.includes(p));
if (platforms.length === 0) platforms.push('android', 'ios');
const exportIos = !args.includes('--no-export');

// The copies carry no .env files but the ones the check writes; the project's own export reads none,
// so a school's .env.local never changes which school a check builds.
const expoEnv = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
const noDotenv = { EXPO_NO_DOTENV: '1' };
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
  const result = spawnSync(command, commandArgs, {
    cwd,
    env: { ...withoutSettings(), ...expoEnv, ...env },
    stdio: 'inherit',
  });
  check(label, result.status === 0, result.error ? String(result.error) : `exit ${result.status}`);
  return result.status === 0;
}

function read(file) {
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

const skipped = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  'test-results',
  '.test-results',
  'web-build',
]);

/** A fresh copy of the project sources, with the real node_modules linked in. */
function projectCopy(name) {
  const dir = mkdtempSync(path.join(tmpdir(), `phone-check-${name}-`));
  for (const entry of readdirSync(root)) {
    // A developer's .env files must not change what the check builds; the copy writes its own.
    if (skipped.has(entry) || entry.startsWith('.env') || entry === '.firebase') continue;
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
      project_info: {
        project_number: '000000000000',
        project_id: 'phone-build-check',
        storage_bucket: 'phone-build-check.invalid',
      },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:000000000000:android:0000000000000000',
            android_client_info: { package_name: androidId },
          },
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

/** The Android libraries autolinking adds to the build, with the folder of each one's manifest. */
function autolinkedAndroidLibraries(dir) {
  const json = (args) => {
    const result = spawnSync('npx', ['expo-modules-autolinking', ...args, '--json', '--platform', 'android'], {
      cwd: dir,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    if (result.status !== 0)
      throw new Error(`expo-modules-autolinking ${args[0]}: ${result.stderr.trim().slice(-300)}`);
    return JSON.parse(result.stdout);
  };
  const libraries = new Map();
  for (const module of json(['resolve']).modules) {
    for (const project of module.projects ?? [])
      libraries.set(`${module.packageName}:${project.name}`, project.sourceDir);
  }
  for (const [name, dependency] of Object.entries(json(['react-native-config']).dependencies ?? {})) {
    const sourceDir = dependency.platforms?.android?.sourceDir;
    if (sourceDir) libraries.set(name, sourceDir);
  }
  return [...libraries]
    .map(([name, sourceDir]) => ({ name, manifest: path.join(sourceDir, 'src/main/AndroidManifest.xml') }))
    .filter((library) => existsSync(library.manifest));
}

async function manifestOf(file) {
  return (await AndroidConfig.Manifest.readAndroidManifestAsync(file)).manifest;
}

// What the app may ask for, and why: the network, its notifications (with their vibration and the
// messaging library's wake lock), the connectivity check, and the gallery write on Android 10 and older.
const usedPermissions = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
  'android.permission.WRITE_EXTERNAL_STORAGE ≤ API 29',
];

/** The release manifest merged over the libraries' manifests by the merger's rule. */
async function checkMergedManifest(dir, tag) {
  let libraries;
  try {
    libraries = autolinkedAndroidLibraries(dir);
  } catch (error) {
    check(`${tag}: autolinked libraries listed`, false, String(error));
    return;
  }
  const firebaseJson = existsSync(path.join(dir, 'firebase.json'))
    ? JSON.parse(read(path.join(dir, 'firebase.json')))
    : null;
  const placeholders = firebaseJsonPlaceholders(firebaseJson);
  const sources = [
    { name: 'the app', manifest: await manifestOf(path.join(dir, 'android/app/src/main/AndroidManifest.xml')) },
    ...(await Promise.all(
      libraries.map(async (library) => ({
        name: library.name,
        manifest: await manifestOf(library.manifest),
        placeholders,
      })),
    )),
  ];
  const merged = mergeManifests(sources);
  check(
    `${tag}: release manifest merges with the ${libraries.length} libraries' manifests`,
    libraries.length > 10 && merged.conflicts.length === 0,
    merged.conflicts.join('; '),
  );
  const channel = merged.metaData.get('com.google.firebase.messaging.default_notification_channel_id');
  check(
    `${tag}: background pushes on high_importance_channel`,
    channel === 'high_importance_channel',
    `found "${channel}"`,
  );
  const listed = merged.permissions.map((permission) =>
    permission.maxSdkVersion ? `${permission.name} ≤ API ${permission.maxSdkVersion}` : permission.name,
  );
  const extra = listed.filter((permission) => !usedPermissions.includes(permission));
  check(`${tag}: merged permissions are only those the app uses`, extra.length === 0, `also ${extra.join(', ')}`);
  const icon = merged.metaData.get('com.google.firebase.messaging.default_notification_icon');
  check(
    `${tag}: notifications show the white notification icon`,
    icon === '@drawable/notification_icon',
    `found "${icon}"`,
  );
}

async function checkAndroid(dir, withFirebase, school) {
  const tag = `android${withFirebase ? ' with Firebase' : ''}`;
  const manifest = read(path.join(dir, 'android/app/src/main/AndroidManifest.xml'));
  const gradle = read(path.join(dir, 'android/app/build.gradle'));
  const strings = read(path.join(dir, 'android/app/src/main/res/values/strings.xml'));
  const id = school.android.package;
  check(
    `${tag}: application id from the school file (${id})`,
    gradle.includes(`applicationId '${id}'`) || gradle.includes(`applicationId "${id}"`),
  );
  check(
    `${tag}: app name from the school file (${school.appName})`,
    strings.includes(`<string name="app_name">${androidText(school.appName)}</string>`),
  );
  const projectNames = read(path.join(dir, 'android/settings.gradle')).match(/^rootProject\.name.*$/gm) ?? [];
  check(
    `${tag}: one plain Gradle project name`,
    projectNames.length === 1 && /^rootProject\.name = '[^'\\$]+'$/.test(projectNames[0] ?? ''),
    projectNames.join(' | '),
  );
  check(`${tag}: portrait only`, /android:screenOrientation="portrait"/.test(manifest));
  const schemes = [...manifest.matchAll(/<data android:scheme="([^"]+)"\/>/g)]
    .map((match) => match[1])
    .filter((scheme) => scheme !== 'https');
  check(
    `${tag}: only the school's link scheme (${school.scheme})`,
    schemes.length > 0 && schemes.every((scheme) => scheme === school.scheme),
    `found ${schemes.join(', ')}`,
  );
  check(
    `${tag}: version from the settings (${school.release.version}, code ${school.android.versionCode})`,
    gradle.includes(`versionCode ${school.android.versionCode}\n`) &&
      gradle.includes(`versionName "${school.release.version}"`),
  );
  const release = /\n\s*release\s*\{[^}]*\}/.exec(gradle.slice(gradle.indexOf('buildTypes')))?.[0] ?? '';
  check(
    `${tag}: release signed with the school's upload key, never the debug key`,
    release.includes('signingConfig signingConfigs.release') &&
      gradle.includes("findProperty('SCHOOL_UPLOAD_STORE_FILE')") &&
      gradle.includes('throw new GradleException'),
  );
  const properties = read(path.join(dir, 'android/gradle.properties'));
  check(
    `${tag}: R8 and resource shrinking in release`,
    /^android\.enableMinifyInReleaseBuilds=true$/m.test(properties) &&
      /^android\.enableShrinkResourcesInReleaseBuilds=true$/m.test(properties),
  );
  check(
    `${tag}: the light theme in dark mode too`,
    read(path.join(dir, 'android/app/src/main/res/values/styles.xml')).includes(
      '<style name="AppTheme" parent="Theme.AppCompat.Light.NoActionBar">',
    ),
  );
  check(`${tag}: no overlay permission outside the debug build`, !manifest.includes('SYSTEM_ALERT_WINDOW'));
  const googleServices = existsSync(path.join(dir, 'android/app/google-services.json'));
  const appliesPlugin = gradle.includes('com.google.gms.google-services');
  if (withFirebase) {
    check(`${tag}: Firebase project file copied`, googleServices);
    check(`${tag}: google-services Gradle plugin applied`, appliesPlugin);
  } else {
    check(`${tag}: no Firebase project file or plugin`, !googleServices && !appliesPlugin);
  }
  await checkMergedManifest(dir, tag);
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
  check(
    `${tag}: bundle identifier from the school file (${id})`,
    project.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${id}";`),
  );
  const displayName = /<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)<\/string>/.exec(plist)?.[1];
  check(
    `${tag}: app name from the school file (${school.appName})`,
    displayName === xmlText(school.appName),
    `found ${displayName}`,
  );
  const urlSchemes = /<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
  const schemes = [...urlSchemes.matchAll(/<string>([^<]*)<\/string>/g)].map((match) => match[1]);
  // Expo lists the bundle identifier as a scheme too.
  const own = (scheme) => scheme === school.scheme || scheme === school.ios.bundleIdentifier;
  check(
    `${tag}: only the school's link scheme (${school.scheme})`,
    schemes.includes(school.scheme) && schemes.every(own),
    `found ${schemes.join(', ')}`,
  );
  const orientations =
    /<key>UISupportedInterfaceOrientations<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
  check(
    `${tag}: portrait only`,
    orientations.includes('UIInterfaceOrientationPortrait') && !/Landscape|UpsideDown/.test(orientations),
  );
  check(
    `${tag}: photo library texts`,
    plist.includes('NSPhotoLibraryUsageDescription') && plist.includes('NSPhotoLibraryAddUsageDescription'),
  );
  const wakesForPush = /<key>UIBackgroundModes<\/key>\s*<array>[\s\S]*?remote-notification/.test(plist);
  const pushEntitled = entitlements.includes('aps-environment');
  if (withFirebase)
    check(`${tag}: push entitlement and remote notifications in the background`, wakesForPush && pushEntitled);
  else check(`${tag}: no push entitlement or background push without Firebase`, !wakesForPush && !pushEntitled);
  const plistText = (key) => new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
  check(
    `${tag}: version from the settings (${school.release.version}, build ${school.ios.buildNumber})`,
    plistText('CFBundleShortVersionString') === school.release.version &&
      plistText('CFBundleVersion') === school.ios.buildNumber,
    `found ${plistText('CFBundleShortVersionString')} (${plistText('CFBundleVersion')})`,
  );
  check(
    `${tag}: light appearance with dark status bar text`,
    plistText('UIUserInterfaceStyle') === 'Light' && plistText('UIStatusBarStyle') === 'UIStatusBarStyleDarkContent',
  );
  check(
    `${tag}: uses only exempt encryption (no export compliance question)`,
    /<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/.test(plist),
  );
  check(
    `${tag}: dynamic frameworks for the Firebase Swift packages`,
    podProperties.includes('"ios.useFrameworks": "dynamic"') && !podfile.includes('$RNFirebaseDisableSPM = true'),
  );
  const configures = appDelegate.includes('FirebaseApp.configure()');
  if (withFirebase) {
    check(
      `${tag}: Firebase project file in the app`,
      existsSync(path.join(iosDir, appDir, 'GoogleService-Info.plist')) && project.includes('GoogleService-Info.plist'),
    );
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
      if (entry.isFile())
        files.set(
          path.join(entry.parentPath, entry.name),
          readFileSync(path.join(entry.parentPath, entry.name)).toString('base64'),
        );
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
  const named = platforms.every((platform) =>
    result.stderr.includes(`npx expo prebuild --clean --platform ${platform}`),
  );
  check(
    'switching school without --clean is refused with the --clean command',
    result.status === 1 && named,
    `exit ${result.status}: ${result.stderr.trim().slice(-300)}`,
  );
  const after = nativeFiles(dir, platforms);
  const changed = [...before.keys()].filter((file) => after.get(file) !== before.get(file));
  check(
    'switching school without --clean writes nothing',
    changed.length === 0 && after.size === before.size,
    changed.slice(0, 3).join(', '),
  );
}

// The build settings a check passes by the environment; every other one is left out of it, so
// the copy's .env.local is what a step reads.
const buildSettings = [
  'SCHOOL_CONFIG',
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
  'ANDROID_VERSION_CODE',
  'IOS_BUILD_NUMBER',
  'APP_VERSION',
  'ANDROID_PACKAGE',
  'IOS_BUNDLE_IDENTIFIER',
];

/**
 * The config as Gradle's and Xcode's bundling step embeds it into the app (expo-constants' own
 * script, with the .env files and a release build's NODE_ENV), or the step's failure.
 */
function embeddedConfig(dir, env) {
  const out = mkdtempSync(path.join(tmpdir(), 'phone-check-embed-'));
  try {
    const script = path.join(path.dirname(require.resolve('expo-constants/package.json')), 'scripts/getAppConfig.js');
    const result = spawnSync('node', [script, dir, out], {
      cwd: dir,
      env: { ...withoutSettings(), ...expoEnv, NODE_ENV: 'production', ...env },
      encoding: 'utf8',
    });
    const file = path.join(out, 'app.config');
    return { status: result.status, stderr: result.stderr, text: existsSync(file) ? readFileSync(file, 'utf8') : '' };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

function withoutSettings() {
  return Object.fromEntries(Object.entries(process.env).filter(([key]) => !buildSettings.includes(key)));
}

/** The bundling step reads the push decision as prebuild did, and ships no build machine path. */
function checkBundlingStep(dir, withFirebase, env, firebaseFiles) {
  const tag = `bundling step${withFirebase ? ' with Firebase' : ''}`;
  const embedded = embeddedConfig(dir, env);
  const push = embedded.status === 0 ? JSON.parse(embedded.text).extra?.push : undefined;
  check(
    `${tag}: push built in as at prebuild`,
    JSON.stringify(push) === JSON.stringify({ android: withFirebase, ios: withFirebase }),
    `exit ${embedded.status}, push ${JSON.stringify(push)}: ${embedded.stderr.trim().slice(-300)}`,
  );
  const leaked = [dir, tmpdir(), root, ...Object.values(firebaseFiles ?? {})].filter((text) =>
    embedded.text.includes(text),
  );
  check(
    `${tag}: no build machine path in the embedded config`,
    embedded.text !== '' && leaked.length === 0,
    leaked.join(', '),
  );
  if (!withFirebase) return;
  // As the old instructions had it: the files named only on the prebuild command.
  const envFile = path.join(dir, '.env.local');
  const settings = readFileSync(envFile, 'utf8');
  writeFileSync(envFile, settings.replace(/^GOOGLE_SERVICE.*$/gm, ''));
  const bare = embeddedConfig(dir, env);
  writeFileSync(envFile, settings);
  check(
    `${tag}: refused when it would turn push off`,
    bare.status !== 0 &&
      bare.stderr.includes('GOOGLE_SERVICES_JSON: android/ was generated with a Firebase project file'),
    `exit ${bare.status}: ${bare.stderr.trim().slice(-300)}`,
  );
}

// The second school as a release names and numbers it, under a name written as markup.
const riversideRelease = { version: '2.3.1', android: { versionCode: 42 }, ios: { buildNumber: '42.1' } };

const copies = [];
try {
  for (const withFirebase of [false, true]) {
    const dir = projectCopy(withFirebase ? 'firebase' : 'plain');
    copies.push(dir);
    // The copy's own school files, so the checked paths are the ones the build read.
    const marked = path.join(dir, 'schools/riverside/school-marked.json');
    if (!withFirebase) {
      const riverside = JSON.parse(readFileSync(secondSchool, 'utf8'));
      writeFileSync(
        marked,
        JSON.stringify({
          ...riverside,
          appName: markedName,
          version: riversideRelease.version,
          android: { ...riverside.android, ...riversideRelease.android },
          ios: { ...riverside.ios, ...riversideRelease.ios },
        }),
      );
    }
    const env = withFirebase ? {} : { SCHOOL_CONFIG: path.relative(dir, marked) };
    const school = withFirebase ? loadSchoolSettings({ env: {} }) : loadSchoolSettings({ file: marked, env: {} });
    // A build with push names its Firebase files in .env.local, as the build instructions say.
    const firebaseFiles = withFirebase ? writeFirebaseFiles(dir, school) : undefined;
    if (firebaseFiles) {
      const relative = Object.entries(firebaseFiles).map(([key, file]) => `${key}=./${path.relative(dir, file)}`);
      writeFileSync(path.join(dir, '.env.local'), `${relative.join('\n')}\n`);
    }
    for (const platform of platforms) {
      const label = `prebuild ${platform}${withFirebase ? ' with Firebase' : ''}`;
      if (!run(label, 'npx', ['expo', 'prebuild', '--no-install', '--platform', platform], { cwd: dir, env })) continue;
      if (platform === 'android') await checkAndroid(dir, withFirebase, school);
      else checkIos(dir, withFirebase, school);
    }
    if (platforms.length === 2) checkBundlingStep(dir, withFirebase, env, firebaseFiles);
    if (!withFirebase) checkSwitchRefused(dir, platforms);
  }
} finally {
  for (const dir of copies) rmSync(dir, { recursive: true, force: true });
}

if (exportIos) {
  const out = path.join(root, 'dist/ios');
  rmSync(out, { recursive: true, force: true });
  if (
    run('export ios', 'npx', ['expo', 'export', '-p', 'ios', '--output-dir', 'dist/ios'], { cwd: root, env: noDotenv })
  ) {
    const bundles = path.join(out, '_expo/static/js/ios');
    const hbc = existsSync(bundles) && readdirSync(bundles).some((file) => file.endsWith('.hbc'));
    check('export ios: Hermes bundle written to dist/ios', hbc);
  }
}

console.log(`\nPhone build check: ${passed.length} passed, ${failures.length} failed`);
for (const failure of failures) console.log(`  failed: ${failure}`);
process.exit(failures.length > 0 ? 1 : 0);
