import type { ConfigPlugin } from 'expo/config-plugins';
import { withPodfileProperties } from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';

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

const config: ExpoConfig = {
  name: 'Parents Portal',
  slug: 'parents-portal',
  scheme: 'parentsportal',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/images/icon.png',
  ios: {
    bundleIdentifier: process.env.IOS_BUNDLE_IDENTIFIER ?? 'com.parentsportal.app',
    buildNumber: process.env.IOS_BUILD_NUMBER ?? '1',
    supportsTablet: false,
    googleServicesFile: googleServiceInfoPlist,
    infoPlist: {
      // Portrait-up only (the abstract "portrait" would also allow upside down).
      UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
    },
  },
  android: {
    package: process.env.ANDROID_PACKAGE ?? 'com.parentsportal.app',
    versionCode: Number(process.env.ANDROID_VERSION_CODE ?? '1'),
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#ffffff' },
    googleServicesFile: googleServicesJson,
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  plugins: [
    // Not split by route: the router's split loader reports a "Requiring unknown module" error through
    // the global error handler for each route chunk it loads, which would flood the log.
    'expo-router',
    'expo-font',
    // Only the encrypted store is used; no biometric prompt, so no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
    ['expo-splash-screen', { image: './assets/images/splash-icon.png', imageWidth: 200, backgroundColor: '#ffffff' }],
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
        photosPermission: 'Allow Parents Portal to open your photos so it can save payment QR codes.',
        savePhotosPermission: 'Allow Parents Portal to save payment QR codes to your photos.',
        isAccessMediaLocationEnabled: false,
        granularPermissions: ['photo'],
      },
    ],
    withFirebaseIosPods,
    // Each platform that is built with Firebase needs its own project file.
    ...(firebaseConfigured ? (['@react-native-firebase/app', '@react-native-firebase/messaging'] as const) : []),
  ] as ExpoConfig['plugins'],
  extra: {
    // Read by the phone build at run time: which platforms were built with a Firebase project.
    push: { android: googleServicesJson !== undefined, ios: googleServiceInfoPlist !== undefined },
  },
  experiments: { typedRoutes: false },
};

export default config;
