/*
 * Checks two config plugin functions by their output alone, with no Gradle run and no native
 * project written: one rewrites the text of a small build.gradle, the other registers mods on a
 * bare config. The Firebase plugins are loaded from the installed libraries, so a plugin name they
 * do not export fails the test.
 */
import type { ExpoConfig } from 'expo/config';

import { signedRelease, withFirebaseFor } from './native_plugins';

// The shape of the template's app/build.gradle around signing.
const templateGradle = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

describe('signedRelease', () => {
  it('signs release builds with the upload key read when Gradle runs, and leaves debug builds alone', () => {
    const gradle = signedRelease(templateGradle);
    expect(gradle).toMatch(
      /release \{\n\s+def uploadStore = \(findProperty\('SCHOOL_UPLOAD_STORE_FILE'\) \?: System\.getenv\('SCHOOL_UPLOAD_STORE_FILE'\)\)/,
    );
    // Two `release` blocks exist by now, the added signing config and the build type. Only the
    // build type opens with a `signingConfig` line, so this matches the second.
    expect(gradle).toMatch(/release \{\n\s+signingConfig signingConfigs\.release\n/);
    expect(gradle).toMatch(/debug \{\n\s+signingConfig signingConfigs\.debug\n/);
    expect(gradle).toContain('throw new GradleException("Release builds are signed with the school\'s upload key');
    // prebuild without --clean applies it again to its own output.
    expect(signedRelease(gradle)).toBe(gradle);
  });

  it('stops when the template no longer has the blocks it edits', () => {
    expect(() => signedRelease('android {\n    buildTypes {\n    }\n}\n')).toThrow(
      'no signingConfigs block or release build type',
    );
  });
});

describe('withFirebaseFor', () => {
  it.each([
    { android: true, ios: false },
    { android: false, ios: true },
    { android: true, ios: true },
    { android: false, ios: false },
  ])('configures only the platforms with a project file: $android / $ios', (platforms) => {
    const config = withFirebaseFor(platforms)({
      name: 'School',
      slug: 'school',
      _internal: { projectRoot: __dirname },
    } as ExpoConfig);
    // The mods are registered but not run, so having any key at all is what counts: for Android
    // alone, `mods.ios` must be empty or unset.
    const mods = (config as { mods?: Record<string, Record<string, unknown>> }).mods ?? {};
    expect({
      android: Object.keys(mods.android ?? {}).length > 0,
      ios: Object.keys(mods.ios ?? {}).length > 0,
    }).toEqual(platforms);
  });
});
