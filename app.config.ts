import path from 'node:path';

import type { ConfigPlugin } from 'expo/config-plugins';
import { withPodfileProperties, withSettingsGradle } from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';

import { otherSchoolProblem, platformsEditedInPlace } from './config/native_projects.cjs';
import { publishedImage } from './config/school_module.cjs';
import { bundlingStepProblems, firebaseFiles } from './config/firebase_files.cjs';
import { withFirebaseFor, withStoreRelease } from './config/native_plugins.cjs';
import { htmlText, loadSchoolSettingsOrExit } from './config/school_settings.cjs';
import { splashLogoWidth } from './config/splash.cjs';

// The school this build is for (SCHOOL_CONFIG, else the demo school): name, ids, scheme, icon, splash.
// Read with the .env files even where no expo command loaded them (Gradle and Xcode read this config too).
// A file that cannot be used stops every command that reads this config, before anything is written.
const school = loadSchoolSettingsOrExit();

/** A school picture as the config takes it: its cleaned copy inside this folder, so no build machine's path ships. */
function projectFile(file: string): string {
  return `./${path.relative(__dirname, file).split(path.sep).join('/')}`;
}

const storeIds = { android: school.android.package, ios: school.ios.bundleIdentifier };

const icon = projectFile(publishedImage('icon', school.images.icon));
const logo = projectFile(publishedImage('logo', school.images.logo));

// The Firebase project files (GOOGLE_SERVICES_JSON / GOOGLE_SERVICE_INFO_PLIST, set in `.env.local` so
// that prebuild and the bundling step read the same) decide, per platform, whether push messaging is
// built in. Without them the build still works and the app reports at start that push is not configured.
const firebase = firebaseFiles(__dirname, school.environment, storeIds);
const firebaseProblems =
  'problems' in firebase ? firebase.problems : bundlingStepProblems(__dirname, firebase, process.argv);
if ('problems' in firebase || firebaseProblems.length > 0) {
  process.stderr.write(`Firebase project files cannot be used:\n${firebaseProblems.join('\n')}\n`);
  process.exit(1);
}
const push = { android: firebase.android !== undefined, ios: firebase.ios !== undefined };

// The Firebase pods are linked into every iOS build (autolinking), configured or not. They
// resolve the Firebase SDK as Swift packages, which need dynamically linked frameworks.
const withFirebaseIosPods: ConfigPlugin = (config) =>
  withPodfileProperties(config, (properties) => {
    properties.modResults['ios.useFrameworks'] = 'dynamic';
    return properties;
  });

// Prebuild without --clean edits the native projects in place: one made for another school would keep
// that school's names. Checked here, before prebuild has written anything.
const otherSchool = platformsEditedInPlace(process.argv)
  .map((platform) => otherSchoolProblem(__dirname, platform, storeIds[platform]))
  .filter((problem) => problem !== undefined);
if (otherSchool.length > 0) {
  process.stderr.write(`${otherSchool.join('\n')}\n`);
  process.exit(1);
}

// Expo writes the app name into settings.gradle with a string replacement, where `$&` and `$'` in a
// name are patterns: the Gradle project gets a name of its own instead, made safe for Groovy's quotes.
// Its mod runs after Expo's own (theirs are added last, and later mods run first).
const gradleProjectName = school.appName.replace(/[/\\:<>"?*|'$]/g, '').trim() || 'app';
const withSafeGradleProjectName: ConfigPlugin = (config) =>
  withSettingsGradle(config, (gradle) => {
    gradle.modResults.contents = gradle.modResults.contents.replace(
      /^rootProject\.name\s*=.*$/m,
      () => `rootProject.name = '${gradleProjectName}'`,
    );
    return gradle;
  });

const config: ExpoConfig = {
  name: school.appName,
  // EAS matches a build to its project by slug (and owner): each school's app is a project of its own.
  slug: school.release.slug,
  ...(school.release.owner === undefined ? {} : { owner: school.release.owner }),
  // The school's own, so two schools' apps on one phone never answer each other's links.
  scheme: school.scheme,
  version: school.release.version,
  orientation: 'portrait',
  // The app has one light theme: a phone in dark mode must not get light status bar text over it.
  userInterfaceStyle: 'light',
  icon,
  ios: {
    bundleIdentifier: school.ios.bundleIdentifier,
    buildNumber: school.ios.buildNumber,
    supportsTablet: false,
    googleServicesFile: firebase.ios,
    infoPlist: {
      // Portrait-up only (the abstract "portrait" would also allow upside down).
      UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
    },
  },
  android: {
    package: school.android.package,
    versionCode: school.android.versionCode,
    adaptiveIcon: { foregroundImage: icon, backgroundColor: '#ffffff' },
    googleServicesFile: firebase.android,
  },
  // Expo writes the web name into the page's <title> as it is: the name goes in as HTML text.
  web: { bundler: 'metro', output: 'single', favicon: icon, name: htmlText(school.appName) },
  plugins: [
    // Listed first so that their mods run last, over what the libraries' plugins wrote.
    withStoreRelease({ iosPush: push.ios }),
    // No router splitting (asyncRoutes): the bundler moves what two route chunks share into one chunk the
    // page loads up front, so the login form gained nothing. The signed-in pages are split by hand instead
    // (src/routing/signed_in_pages.tsx). No generated sitemap: parents never open it, and it would list every
    // route file to anyone.
    ['expo-router', { sitemap: false }],
    'expo-font',
    // Only the encrypted store is used; no biometric prompt, so no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-splash-screen',
      {
        image: logo,
        backgroundColor: '#ffffff',
        android: { imageWidth: splashLogoWidth(school.images.logo, 'android') },
        ios: { imageWidth: splashLogoWidth(school.images.logo, 'ios') },
      },
    ],
    [
      'expo-notifications',
      {
        // The default channel of background pushes is set once, in firebase.json, which the
        // messaging library's own manifest reads: a second value here would not merge.
        // A white silhouette: Android draws the small icon as a mask, so the launcher icon is a white square.
        icon: './assets/images/notification_icon.png',
        mode: process.env.APS_ENVIRONMENT === 'development' ? 'development' : 'production',
        enableBackgroundRemoteNotifications: true,
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: `Allow ${school.appName} to open your photos so it can save payment QR codes.`,
        savePhotosPermission: `Allow ${school.appName} to save payment QR codes to your photos.`,
        isAccessMediaLocationEnabled: false,
        // Saving asks for write-only access: no photo or video read permission.
        granularPermissions: [],
      },
    ],
    withFirebaseIosPods,
    withSafeGradleProjectName,
    // Each platform that is built with Firebase needs its own project file.
    withFirebaseFor(push),
  ] as ExpoConfig['plugins'],
  extra: {
    // Read by the phone build at run time: which platforms were built with a Firebase project.
    push,
    ...(school.eas ? { eas: { projectId: school.eas.projectId } } : {}),
  },
  experiments: { typedRoutes: false },
};

export default config;
