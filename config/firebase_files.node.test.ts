/*
 * Runs the Firebase file checks against files on disk. Each test gets a fresh temporary project
 * root with one valid file per platform under `secrets/`, so a copy made by one test cannot
 * satisfy another. The second group adds generated native folders to that root and passes
 * hand-written `files`, so it tests the comparison without running `firebaseFiles` first.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { bundlingStepProblems, firebaseFiles } from './firebase_files';

/**
 * The two ids differ, so checking a file against the other platform's id would fail these tests.
 */
const ids = { android: 'org.school.parents', ios: 'org.school.parents-ios' };
const servicesJson = (packageName: string) =>
  JSON.stringify({ client: [{ client_info: { android_client_info: { package_name: packageName } } }] });
const infoPlist = (bundleId: string) => `<plist><dict><key>BUNDLE_ID</key><string>${bundleId}</string></dict></plist>`;
let root = '';

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'firebase-files-'));
  mkdirSync(path.join(root, 'secrets'));
  writeFileSync(path.join(root, 'secrets/google-services.json'), servicesJson(ids.android));
  writeFileSync(path.join(root, 'secrets/GoogleService-Info.plist'), infoPlist(ids.ios));
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('firebaseFiles', () => {
  it('copies each given file into .firebase/ and names the copy, never the given path', () => {
    const outside = path.join(root, 'secrets/google-services.json');
    // One path is absolute and the other relative to the root; `path.resolve` accepts both, and
    // neither may show in the result.
    expect(
      firebaseFiles(
        root,
        { GOOGLE_SERVICES_JSON: outside, GOOGLE_SERVICE_INFO_PLIST: './secrets/GoogleService-Info.plist' },
        ids,
      ),
    ).toEqual({
      android: './.firebase/google-services.json',
      ios: './.firebase/GoogleService-Info.plist',
    });
    expect(readFileSync(path.join(root, '.firebase/google-services.json'), 'utf8')).toBe(servicesJson(ids.android));
  });

  it('gives no platform push when no file is named, or only blanks', () => {
    // Two spaces trim to an empty string, which counts as not given rather than as an unreadable
    // file.
    expect(firebaseFiles(root, { GOOGLE_SERVICES_JSON: '  ' }, ids)).toEqual({});
    // The folder is made only after a file has passed its checks, so a build without Firebase
    // leaves none behind.
    expect(existsSync(path.join(root, '.firebase'))).toBe(false);
  });

  // Each row sets one variable, so the other platform is skipped and exactly one problem comes
  // back. The messages quote the path as the setting wrote it, without the temporary root.
  it.each<[string, Record<string, string>, string]>([
    [
      'a missing file',
      { GOOGLE_SERVICES_JSON: 'secrets/none.json' },
      'GOOGLE_SERVICES_JSON: cannot read "secrets/none.json"',
    ],
    [
      'another file in its place',
      { GOOGLE_SERVICES_JSON: 'secrets/GoogleService-Info.plist' },
      'GOOGLE_SERVICES_JSON: "secrets/GoogleService-Info.plist" not a google-services.json (no "client" list)',
    ],
    [
      'a plist without a bundle id',
      { GOOGLE_SERVICE_INFO_PLIST: 'secrets/google-services.json' },
      'GOOGLE_SERVICE_INFO_PLIST: "secrets/google-services.json" not a GoogleService-Info.plist (no BUNDLE_ID)',
    ],
  ])('refuses %s', (_name, env, problem) => {
    expect(firebaseFiles(root, env, ids)).toEqual({ problems: [problem] });
  });

  it("refuses files registered for another school's ids, naming both", () => {
    const other = { android: 'org.other.parents', ios: 'org.other.parents' };
    const result = firebaseFiles(
      root,
      {
        GOOGLE_SERVICES_JSON: 'secrets/google-services.json',
        GOOGLE_SERVICE_INFO_PLIST: 'secrets/GoogleService-Info.plist',
      },
      other,
    );
    // One call reports both problems, Android first, because a refused file does not end the loop.
    expect(result).toEqual({
      problems: [
        expect.stringContaining('has no app for the package "org.other.parents" (it has "org.school.parents")'),
        expect.stringContaining('is for the bundle identifier "org.school.parents-ios", not "org.other.parents"'),
      ],
    });
  });
});

describe('bundlingStepProblems', () => {
  const gradleStep = ['node', '/project/node_modules/expo-constants/scripts/getAppConfig.js', '/project', '/out'];

  // Runs after the outer `beforeEach`, which has made `root`. Android now looks generated with
  // Firebase and iOS without it; if `ios/` did not exist, that platform would be skipped, not
  // compared.
  beforeEach(() => {
    mkdirSync(path.join(root, 'android/app'), { recursive: true });
    writeFileSync(path.join(root, 'android/app/google-services.json'), '{}');
    mkdirSync(path.join(root, 'ios/School'), { recursive: true });
  });

  // Against that state, empty `files` disagree on Android only, naming just iOS disagrees on both,
  // and naming just Android agrees on both. The prebuild row would disagree on Android too, but
  // its command returns an empty list before any folder is read.
  it.each([
    {
      step: 'the Gradle bundling step',
      argv: gradleStep,
      files: {},
      problems: [expect.stringMatching(/^GOOGLE_SERVICES_JSON: android\/ was generated with a Firebase project file/)],
    },
    {
      step: 'expo export:embed',
      argv: ['node', 'expo', 'export:embed'],
      files: { ios: './.firebase/GoogleService-Info.plist' },
      problems: [
        expect.stringMatching(/^GOOGLE_SERVICES_JSON: .*\n?/),
        expect.stringMatching(
          /^GOOGLE_SERVICE_INFO_PLIST: this bundling step names a Firebase project file, but ios\/ was generated without one/,
        ),
      ],
    },
    {
      step: 'a bundling step that agrees',
      argv: gradleStep,
      files: { android: './.firebase/google-services.json' },
      problems: [],
    },
    { step: 'prebuild, which makes the projects anew', argv: ['node', 'expo', 'prebuild'], files: {}, problems: [] },
  ])('$step', ({ argv, files, problems }) => {
    expect(bundlingStepProblems(root, files, argv)).toEqual(problems);
  });
});
