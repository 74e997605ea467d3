/*
 * Checks the merge of Android manifests by feeding it small app manifests written inline together
 * with the manifests of the libraries installed in node_modules. Each becomes a named source, and
 * the merge returns conflicts, metadata and permissions for the tests to compare. Because the
 * library files are read as installed, a library update that changes its declared values can
 * change the results expected here. The last group checks how firebase.json settings become the
 * placeholder values that a library manifest is merged with.
 */
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { firebaseJsonPlaceholders, type ManifestSource, mergeManifests, type XmlElement } from './manifest_merge';

/**
 * Taken through require with a cast, which gives the one function used here a type in terms of
 * XmlElement.
 */
const { parseXMLAsync } = require('expo/config-plugins').XML as {
  parseXMLAsync(xml: string): Promise<{ manifest: XmlElement }>;
};

/**
 * Wraps inline XML as a merge source. The name is what conflict messages print after "from", so it
 * is part of the expected strings below.
 */
async function manifest(name: string, xml: string): Promise<ManifestSource> {
  return { name, manifest: (await parseXMLAsync(xml)).manifest };
}

/** A library's own manifest, as it is installed. */
async function library(name: string, firebaseJson: unknown = null): Promise<ManifestSource> {
  // Resolving the package's package.json finds its root wherever Node would load it from, and the
  // Android manifest sits at a fixed place below that.
  const file = path.join(path.dirname(require.resolve(`${name}/package.json`)), 'android/src/main/AndroidManifest.xml');
  const read = (await AndroidConfig.Manifest.readAndroidManifestAsync(file)) as unknown as { manifest: XmlElement };
  return { name, manifest: read.manifest, placeholders: firebaseJsonPlaceholders(firebaseJson) };
}

/**
 * Both namespaces are declared on every inline manifest, since the android: attributes and the
 * tools: merge markers are written with these prefixes.
 */
const tools =
  'xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools"';
const channelKey = 'com.google.firebase.messaging.default_notification_channel_id';
const appWithChannel = `<manifest ${tools}><application><meta-data android:name="${channelKey}" android:value="high_importance_channel"/></application></manifest>`;
const firebaseJson = { 'react-native': { messaging_android_notification_channel_id: 'high_importance_channel' } };

describe('the manifest merge rule, against the installed libraries', () => {
  it("stops on the channel id set by the app and, empty, by the messaging library's manifest", async () => {
    const result = mergeManifests([
      await manifest('the app', appWithChannel),
      await library('@react-native-firebase/messaging'),
    ]);
    // A conflict reads as the element's path, # and its android:name, @ and the attribute, then
    // the two values with their sources in the order the manifests were passed. The empty value is
    // the library's channel placeholder, filled from a firebase.json that is null here.
    expect(result.conflicts).toEqual([
      `manifest > application > meta-data#${channelKey}@android:value: "high_importance_channel" from the app and "" from @react-native-firebase/messaging`,
    ]);
  });

  // Three ways out of the conflict above: only the library supplies the value, both supply the
  // same one, or the app's element carries tools:replace. In the last case the library's value is
  // still empty, and the app's wins because of the marker.
  it.each([
    {
      name: 'the channel set once, in firebase.json',
      app: `<manifest ${tools}><application/></manifest>`,
      json: firebaseJson,
    },
    { name: 'the same value from both', app: appWithChannel, json: firebaseJson },
    {
      name: "the app's value marked to replace the library's",
      app: `<manifest ${tools}><application><meta-data android:name="${channelKey}" android:value="high_importance_channel" tools:replace="android:value"/></application></manifest>`,
      json: null,
    },
  ])('merges $name', async ({ app, json }) => {
    const result = mergeManifests([
      await manifest('the app', app),
      await library('@react-native-firebase/messaging', json),
    ]);
    expect(result.conflicts).toEqual([]);
    expect(result.metaData.get(channelKey)).toBe('high_importance_channel');
  });

  it('lists the permissions left after removals and raised limits, over what the libraries declare', async () => {
    const app = await manifest(
      'the app',
      `<manifest ${tools}>
        <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>
        <uses-permission android:name="android.permission.READ_MEDIA_VISUAL_USER_SELECTED" tools:node="remove"/>
        <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="29" tools:replace="android:maxSdkVersion"/>
      </manifest>`,
    );
    // Real libraries, so the expected list depends on what they declare between them. Permissions
    // the app marks with tools:node="remove" must not come back through any of them.
    const libraries = [
      'expo-media-library',
      'expo-file-system',
      'expo-image',
      '@react-native-community/netinfo',
      'react-native-view-shot',
    ];
    const result = mergeManifests([app, ...(await Promise.all(libraries.map((name) => library(name))))]);
    expect(result.conflicts).toEqual([]);
    // The app's limit of 29 stands for WRITE_EXTERNAL_STORAGE although expo-file-system declares
    // 32, because the app marks that attribute for replacement. The other three permissions come
    // from the libraries alone, as the app does not name them.
    expect(result.permissions).toEqual([
      { name: 'android.permission.ACCESS_NETWORK_STATE' },
      { name: 'android.permission.ACCESS_WIFI_STATE' },
      { name: 'android.permission.INTERNET' },
      { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: 29 },
    ]);
  });

  it('stops on two values for one attribute without a marker, also between two libraries', async () => {
    const write = (max: number) =>
      `<manifest ${tools}><uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="${max}"/></manifest>`;
    // An app manifest that declares nothing, put first so that the second case leaves the
    // disagreement to the two libraries: 32 from one, 30 from the other.
    const empty = await manifest('the app', `<manifest ${tools}/>`);
    expect(mergeManifests([await manifest('the app', write(28)), await library('expo-file-system')]).conflicts).toEqual(
      [
        'manifest > uses-permission#android.permission.WRITE_EXTERNAL_STORAGE@android:maxSdkVersion: "28" from the app and "32" from expo-file-system',
      ],
    );
    expect(
      mergeManifests([empty, await library('expo-file-system'), await manifest('other-library', write(30))]).conflicts,
    ).toEqual([
      'manifest > uses-permission#android.permission.WRITE_EXTERNAL_STORAGE@android:maxSdkVersion: "32" from expo-file-system and "30" from other-library',
    ]);
  });
});

describe('firebaseJsonPlaceholders', () => {
  // The rows show the fallbacks. With no file, auto-init is 'true'. With only
  // app_data_collection_default_enabled set to false, it becomes 'false'. When
  // messaging_auto_init_enabled is true as well, that more specific key wins and the result is
  // 'true'. The booleans come out as strings, the form in which they are put into manifest
  // attributes.
  it.each([
    { json: null, channel: '', color: '@color/white', autoInit: 'true' },
    {
      json: {
        'react-native': { messaging_android_notification_channel_id: 'c1', app_data_collection_default_enabled: false },
      },
      channel: 'c1',
      color: '@color/white',
      autoInit: 'false',
    },
    {
      json: {
        'react-native': {
          messaging_android_notification_color: '@color/brand',
          messaging_auto_init_enabled: true,
          app_data_collection_default_enabled: false,
        },
      },
      channel: '',
      color: '@color/brand',
      autoInit: 'true',
    },
  ])('reads firebase.json as the libraries do: $json', ({ json, channel, color, autoInit }) => {
    // toMatchObject compares just these three keys, so further placeholders in the result do not
    // fail the test.
    expect(firebaseJsonPlaceholders(json)).toMatchObject({
      firebaseJsonNotificationChannelId: channel,
      firebaseJsonNotificationColor: color,
      firebaseJsonAutoInitEnabled: autoInit,
    });
  });
});
