/**
 * Config plugins that make the generated native projects what the stores take, kept here so that
 * `prebuild --clean` writes them again every time: no hand edit of android/ or ios/ is ever needed.
 *
 * Later plugins' mods run first: app.config.ts lists these before the libraries' own plugins so that
 * they see (and correct) what those wrote.
 */
import path from 'node:path';

import type { ConfigPlugin } from 'expo/config-plugins';
import {
  AndroidConfig,
  withAppBuildGradle,
  withAndroidManifest,
  withAndroidStyles,
  withEntitlementsPlist,
  withGradleProperties,
  withInfoPlist,
  withPlugins,
} from 'expo/config-plugins';

/** The Gradle properties (or environment variables) that name the school's upload key. */
export const uploadKeySettings = {
  storeFile: 'SCHOOL_UPLOAD_STORE_FILE',
  storePassword: 'SCHOOL_UPLOAD_STORE_PASSWORD',
  keyAlias: 'SCHOOL_UPLOAD_KEY_ALIAS',
  keyPassword: 'SCHOOL_UPLOAD_KEY_PASSWORD',
} as const;

const setting = (name: string) => `(findProperty('${name}') ?: System.getenv('${name}'))`;

// Read by Gradle when it builds, so no key or password is ever written into the project. EAS Build
// fills this same `release` config from its own credentials.
const releaseSigningConfig = `
        release {
            def uploadStore = ${setting(uploadKeySettings.storeFile)}
            if (uploadStore) {
                storeFile file(uploadStore)
                storePassword ${setting(uploadKeySettings.storePassword)}
                keyAlias ${setting(uploadKeySettings.keyAlias)}
                keyPassword ${setting(uploadKeySettings.keyPassword)}
            }
        }`;

// A release without the upload key would be signed with the debug key, which Play refuses (and a
// later upload signed with the right key would no longer match): stop instead.
const releaseSigningGuard = `
// The school's upload key signs every release build; without it the build stops.
gradle.taskGraph.whenReady { graph ->
    def releasing = graph.allTasks.any { it.project == project && it.name ==~ /(bundle|assemble|package)Release/ }
    if (releasing && !android.signingConfigs.release.storeFile && System.getenv('EAS_BUILD') != 'true') {
        throw new GradleException("Release builds are signed with the school's upload key: set ${uploadKeySettings.storeFile}, ${uploadKeySettings.storePassword}, ${uploadKeySettings.keyAlias} and ${uploadKeySettings.keyPassword} (see docs/phone_builds.md).")
    }
}
`;

/** Release builds signed with the school's upload key, never the debug key. */
export function signedRelease(gradle: string): string {
  if (gradle.includes(uploadKeySettings.storeFile)) return gradle;
  const withConfig = gradle.replace(/(\n(\s*)signingConfigs\s*\{)/, (block) => `${block}${releaseSigningConfig}`);
  const release = /(\n\s*release\s*\{[^}]*?signingConfig\s+)signingConfigs\.debug/;
  if (withConfig === gradle || !release.test(withConfig)) {
    throw new Error('app/build.gradle: no signingConfigs block or release build type to sign with the upload key');
  }
  return `${withConfig.replace(release, '$1signingConfigs.release')}${releaseSigningGuard}`;
}

const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (gradle) => {
    gradle.modResults.contents = signedRelease(gradle.modResults.contents);
    return gradle;
  });

// R8 shrinks and obfuscates the release code, and unused resources go too; the libraries bring their
// own keep rules.
const withShrunkRelease: ConfigPlugin = (config) =>
  withGradleProperties(config, (properties) => {
    for (const [key, value] of [
      ['android.enableMinifyInReleaseBuilds', 'true'],
      ['android.enableShrinkResourcesInReleaseBuilds', 'true'],
    ] as const) {
      properties.modResults = properties.modResults.filter((item) => !(item.type === 'property' && item.key === key));
      properties.modResults.push({ type: 'property', key, value });
    }
    return properties;
  });

const permission = (name: string) => `android.permission.${name}`;

/**
 * The app only adds its QR codes to the gallery. From Android 11 the gallery takes them without any
 * permission; Android 10 and older need the storage write permission (the library writes the file
 * itself there). Nothing is ever read from the gallery, so no read or media permission is declared,
 * whatever a library's manifest asks for.
 */
export const permissionRules = {
  /** Removed from the merged manifest, also where a library declares them. */
  blocked: [
    'READ_MEDIA_IMAGES',
    'READ_MEDIA_VIDEO',
    'READ_MEDIA_AUDIO',
    'READ_MEDIA_VISUAL_USER_SELECTED',
    'READ_EXTERNAL_STORAGE',
    'ACCESS_MEDIA_LOCATION',
  ].map(permission),
  /** Declared only up to this API level (over the libraries' own limits). */
  upTo: { [permission('WRITE_EXTERNAL_STORAGE')]: 29 } as Record<string, number>,
  /** Kept out of the release manifest: only the debug build's own manifest asks for it (its dev menu overlay). */
  debugOnly: [permission('SYSTEM_ALERT_WINDOW')],
};

const withUsedPermissionsOnly: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifest) => {
    const root = AndroidConfig.Manifest.ensureToolsAvailable(manifest.modResults);
    const managed = new Set([
      ...permissionRules.blocked,
      ...Object.keys(permissionRules.upTo),
      ...permissionRules.debugOnly,
    ]);
    const kept = (root.manifest['uses-permission'] ?? []).filter((item) => !managed.has(item.$['android:name']));
    const blocked = permissionRules.blocked.map((name) => ({ $: { 'android:name': name, 'tools:node': 'remove' } }));
    const limited = Object.entries(permissionRules.upTo).map(([name, max]) => ({
      $: { 'android:name': name, 'android:maxSdkVersion': String(max), 'tools:replace': 'android:maxSdkVersion' },
    }));
    root.manifest['uses-permission'] = [...kept, ...limited, ...blocked] as typeof kept;
    manifest.modResults = root;
    return manifest;
  });

// One appearance until a dark theme exists: dark status bar text over the white top bars, and
// Android's own views (dialogs, pickers) light in the system's dark mode too.
const withLightAppearance: ConfigPlugin = (config) =>
  withPlugins(config, [
    (inner) =>
      withInfoPlist(inner, (plist) => {
        plist.modResults.UIStatusBarStyle = 'UIStatusBarStyleDarkContent';
        return plist;
      }),
    (inner) =>
      withAndroidStyles(inner, (styles) => {
        for (const style of styles.modResults.resources.style ?? []) {
          if (style.$.name === 'AppTheme') style.$.parent = 'Theme.AppCompat.Light.NoActionBar';
        }
        return styles;
      }),
  ]);

// iOS: apps that declare they use only exempt encryption (HTTPS) skip the export compliance question
// on every upload.
const withExemptEncryption: ConfigPlugin = (config) =>
  withInfoPlist(config, (plist) => {
    plist.modResults.ITSAppUsesNonExemptEncryption = false;
    return plist;
  });

// A build without an iOS Firebase project has no push: no APNs entitlement and no background
// wake-ups for pushes, which App Review would otherwise ask about.
const withoutIosPush: ConfigPlugin = (config) =>
  withPlugins(config, [
    (inner) =>
      withEntitlementsPlist(inner, (entitlements) => {
        delete entitlements.modResults['aps-environment'];
        return entitlements;
      }),
    (inner) =>
      withInfoPlist(inner, (plist) => {
        const modes = (plist.modResults.UIBackgroundModes ?? []).filter((mode) => mode !== 'remote-notification');
        if (modes.length > 0) plist.modResults.UIBackgroundModes = modes;
        else delete plist.modResults.UIBackgroundModes;
        return plist;
      }),
  ]);

/** The named plugins of one platform from a Firebase library's own plugin folder. */
function firebasePlugins(
  library: 'app' | 'messaging',
  platform: 'android' | 'ios',
  names: readonly string[],
): ConfigPlugin[] {
  const folder = path.dirname(require.resolve(`@react-native-firebase/${library}/package.json`));
  const exported = require(path.join(folder, 'plugin/build', platform)) as Record<string, ConfigPlugin | undefined>;
  return names.map((name) => {
    const plugin = exported[name];
    if (plugin === undefined) throw new Error(`@react-native-firebase/${library} has no ${platform} plugin ${name}`);
    return plugin;
  });
}

/**
 * The Firebase plugins for the platforms that have a project file, and only those: the libraries'
 * own plugins configure both platforms at once, which leaves a platform without its file launching
 * a Firebase app that cannot exist.
 */
export function withFirebaseFor(platforms: { android: boolean; ios: boolean }): ConfigPlugin {
  return (config) => {
    const plugins: ConfigPlugin[] = [];
    if (platforms.ios)
      plugins.push(
        ...firebasePlugins('app', 'ios', ['withFirebaseAppDelegate', 'withIosGoogleServicesFile', 'withIosDisableSPM']),
      );
    if (platforms.android) {
      plugins.push(
        ...firebasePlugins('app', 'android', [
          'withBuildscriptDependency',
          'withApplyGoogleServicesPlugin',
          'withCopyAndroidGoogleServices',
        ]),
      );
      plugins.push(...firebasePlugins('messaging', 'android', ['withExpoPluginFirebaseNotification']));
    }
    return withPlugins(config, plugins);
  };
}

/** The release settings both stores ask for, in one plugin. */
export function withStoreRelease(options: { iosPush: boolean }): ConfigPlugin {
  return (config) =>
    withPlugins(config, [
      withReleaseSigning,
      withShrunkRelease,
      withUsedPermissionsOnly,
      withLightAppearance,
      withExemptEncryption,
      ...(options.iosPush ? [] : [withoutIosPush]),
    ]);
}
