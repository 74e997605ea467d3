import path from 'node:path';

import type { ConfigPlugin } from 'expo/config-plugins';
import { withPodfileProperties, withSettingsGradle } from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';

import { otherSchoolProblem, platformsEditedInPlace } from './config/native_projects.cjs';
import { publishedImage } from './config/school_module.cjs';
import { htmlText, loadSchoolSettingsOrExit } from './config/school_settings.cjs';

// The school this build is for (SCHOOL_CONFIG, else the demo school): name, ids, scheme, icon, splash.
// A file that cannot be used stops every command that reads this config, before anything is written.
const school = loadSchoolSettingsOrExit();

/** A school picture as the config takes it: its cleaned copy inside this folder, so no build machine's path ships. */
function projectFile(file: string): string {
  return `./${path.relative(__dirname, file).split(path.sep).join('/')}`;
}

const icon = projectFile(publishedImage('icon', school.images.icon));
const logo = projectFile(publishedImage('logo', school.images.logo));

// Phone build settings come from the environment so that no project secret is committed.
// GOOGLE_SERVICES_JSON / GOOGLE_SERVICE_INFO_PLIST name the Firebase project files of the build
// (paths, relative to this folder or absolute). Without them the build still works and the app
// reports at start that push messaging is not configured.
function settingPath(name: string): string | undefined {
  return process.env[name]?.trim() || undefined;
}

const googleServicesJson = settingPath('GOOGLE_SERVICES_JSON');
const googleServiceInfoPlist = settingPath('GOOGLE_SERVICE_INFO_PLIST');
const firebaseConfigured = googleServicesJson !== undefined || googleServiceInfoPlist !== undefined;

// The Firebase pods are linked into every iOS build (autolinking), configured or not. They
// resolve the Firebase SDK as Swift packages, which need dynamically linked frameworks.
const withFirebaseIosPods: ConfigPlugin = (config) =>
  withPodfileProperties(config, (properties) => {
    properties.modResults['ios.useFrameworks'] = 'dynamic';
    return properties;
  });

// Prebuild without --clean edits the native projects in place: one made for another school would keep
// that school's names. Checked here, before prebuild has written anything.
const storeIds = { android: school.android.package, ios: school.ios.bundleIdentifier };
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
    gradle.modResults.contents = gradle.modResults.contents.replace(/^rootProject\.name\s*=.*$/m, () => `rootProject.name = '${gradleProjectName}'`);
    return gradle;
  });

const config: ExpoConfig = {
  name: school.appName,
  slug: 'parents-portal',
  // The school's own, so two schools' apps on one phone never answer each other's links.
  scheme: school.scheme,
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon,
  ios: {
    bundleIdentifier: school.ios.bundleIdentifier,
    buildNumber: process.env.IOS_BUILD_NUMBER ?? '1',
    supportsTablet: false,
    googleServicesFile: googleServiceInfoPlist,
    infoPlist: {
      // Portrait-up only (the abstract "portrait" would also allow upside down).
      UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
    },
  },
  android: {
    package: school.android.package,
    versionCode: Number(process.env.ANDROID_VERSION_CODE ?? '1'),
    adaptiveIcon: { foregroundImage: icon, backgroundColor: '#ffffff' },
    googleServicesFile: googleServicesJson,
  },
  // Expo writes the web name into the page's <title> as it is: the name goes in as HTML text.
  web: { bundler: 'metro', output: 'single', favicon: icon, name: htmlText(school.appName) },
  plugins: [
    // No router splitting (asyncRoutes): the bundler moves what two route chunks share into one chunk the
    // page loads up front, so the login form gained nothing. The signed-in pages are split by hand instead
    // (src/routing/signed_in_pages.tsx). No generated sitemap: it would list every route file to anyone.
    ['expo-router', { sitemap: false }],
    'expo-font',
    // Only the encrypted store is used; no biometric prompt, so no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
    ['expo-splash-screen', { image: logo, imageWidth: 200, backgroundColor: '#ffffff' }],
    [
      'expo-notifications',
      {
        // Foreground pushes are re-shown on this channel; making it the default keeps
        // background pushes on the same one.
        defaultChannel: 'high_importance_channel',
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
        granularPermissions: ['photo'],
      },
    ],
    withFirebaseIosPods,
    withSafeGradleProjectName,
    // Each platform that is built with Firebase needs its own project file.
    ...(firebaseConfigured ? (['@react-native-firebase/app', '@react-native-firebase/messaging'] as const) : []),
  ] as ExpoConfig['plugins'],
  extra: {
    // Read by the phone build at run time: which platforms were built with a Firebase project.
    push: { android: googleServicesJson !== undefined, ios: googleServiceInfoPlist !== undefined },
    ...(school.eas ? { eas: { projectId: school.eas.projectId } } : {}),
  },
  experiments: { typedRoutes: false },
};

export default config;
