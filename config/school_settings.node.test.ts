/*
 * Checks the settings loader and the build environment reader by giving them real files and
 * comparing what comes back, mostly the exact list of problems they name. The setup step makes a
 * temporary folder of good and bad pictures and points the parsed demo school at its own images
 * from there, so it has to run before a case writes a settings file. Cases clone that demo object,
 * edit the clone, write it into the folder and load it. The helpers reuse fixed file names, which
 * works because each call writes its file and loads it before the next one starts. The last part
 * builds small project folders of .env files inside the same temporary folder.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { PNG } from 'pngjs';

import {
  buildEnvironment,
  demoSchoolFile,
  loadSchoolSettings,
  projectRoot,
  SchoolSettingsError,
} from './school_settings';

/**
 * Values are unknown so that an edit may delete a key or store a wrong type without a cast. Only
 * contactGroups has a shape, because edits index into it.
 */
type Json = Record<string, unknown> & { contactGroups: Record<string, unknown>[] };

/**
 * Read once while the file loads and shared by the cases below. Setup changes its logo and icon
 * once; after that, code that edits a school works on a clone, or one case's damage would show up
 * in the next.
 */
const demo = JSON.parse(readFileSync(demoSchoolFile, 'utf8')) as Json;
/**
 * Empty until setup runs. The case tables are built before that, so they may use this folder only
 * inside functions that run later.
 */
let dir = '';

/**
 * Writes a one-colour picture into the temporary folder and returns its name, so a call can stand
 * where a file name is needed.
 */
function png(name: string, width: number, height: number): string {
  const image = new PNG({ width, height });
  // The data holds four bytes a pixel, so this sets red, green, blue and alpha alike. The content
  // is irrelevant, as the cases differ in dimensions or in damaged bytes.
  image.data.fill(200);
  writeFileSync(path.join(dir, name), PNG.sync.write(image));
  return name;
}

beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'school-settings-'));
  // The demo school's images, from a file kept elsewhere: paths are relative to the settings file.
  const demoFolder = path.dirname(demoSchoolFile);
  // Resolved to an absolute path first, then expressed from the temporary folder, because a copy
  // written there would otherwise look for the demo's pictures beside itself and each case would
  // gain two missing-file problems.
  demo.logo = path.relative(dir, path.resolve(demoFolder, String(demo.logo)));
  demo.icon = path.relative(dir, path.resolve(demoFolder, String(demo.icon)));
  // Each picture breaks the one rule its case is about. This one reaches 1024 px but is not
  // square, while the next is square but only 512 px, so the two icon messages cannot be mistaken
  // for each other.
  png('wide.png', 1024, 512);
  png('small.png', 512, 512);
  // The first bytes match neither the PNG signature nor the JPEG start, so both readers turn it
  // down. The binary encoding writes one byte per character.
  writeFileSync(path.join(dir, 'logo.gif'), Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'binary'));
  writeFileSync(path.join(dir, 'notes.png'), 'not a picture');
  // 1000 to 200 is 5 to 1, just past the 4 to 1 a logo may have, while the longer side is well
  // above the 128 px minimum.
  png('banner.png', 1000, 200);
  png('tiny.png', 64, 64);
  // Four pixels over the 4096 limit. At 41 to 1 it would break the logo's proportion rule too, yet
  // its case expects the side limit alone, so the loader must stop at the first thing wrong with a
  // picture.
  png('huge.png', 4100, 100);
  // Whole in its structure, damaged in its pixel data: a flipped byte near the end of the compressed pixels.
  const damaged = Buffer.from(readFileSync(path.join(dir, png('whole.png', 1024, 1024))));
  // The file ends with a 12-byte IEND chunk, and the 4 bytes before that are the pixel chunk's
  // checksum, so length - 20 still falls inside the pixel chunk's data. Flipping the byte there
  // leaves header and chunk lengths intact, and only the checksum test can notice. At 1024×1024
  // the picture meets the icon's size rules, so no other problem hides this one.
  damaged[damaged.length - 20] = (damaged[damaged.length - 20] ?? 0) ^ 0xff;
  writeFileSync(path.join(dir, 'damaged.png'), damaged);
  // Opening a FIFO for reading waits until something writes to it, so a loader that read first and
  // checked later would hang here instead of failing. Node has no call of its own for making one,
  // so the machine needs the mkfifo command.
  execFileSync('mkfifo', [path.join(dir, 'pipe.png')]);
  // A real PNG header followed by 6 MB: refused by its size before anything reads the pixels.
  writeFileSync(
    path.join(dir, 'heavy.png'),
    Buffer.concat([readFileSync(path.join(dir, 'tiny.png')), Buffer.alloc(6 * 1024 * 1024)]),
  );
});

// Recursive because the folder also holds the small project folders made for the .env cases.
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Most edits are single expressions, so they return whatever was assigned or deleted: a text,
 * null, true, an object. A symbol key cannot be confused with any of those.
 */
const whole = Symbol('whole file');
/** An edit that replaces the whole file with this text or value. */
function wholeFile(content: unknown) {
  // The returned function ignores the school it is passed, so it fits the edit column of a table
  // and can also be called on the spot, as the rows with a key given twice do.
  return () => ({ [whole]: content });
}

/** Writes the demo school changed by `edit` and returns the problems the loader names. */
function problemsOf(edit: (school: Json) => unknown, env: Record<string, string> = {}): readonly string[] {
  // A deep clone, since edits reach into contactGroups and a shallow copy would share those lists
  // with the demo.
  const school = structuredClone(demo);
  // The edit may work by changing the clone, by returning a wholeFile marker, or both; only the
  // marker gives the returned value a meaning.
  const result = edit(school);
  // The null test matters: setting shortName to null makes the edit return null, whose typeof is
  // 'object', and the in operator throws on it.
  const written = result !== null && typeof result === 'object' && whole in result ? result[whole] : school;
  const file = path.join(dir, 'school.json');
  // A text goes out as it stands. That is how broken JSON, a byte-order mark or a repeated key
  // gets into the file, none of which JSON.stringify would produce from an object.
  writeFileSync(file, typeof written === 'string' ? written : JSON.stringify(written));
  try {
    // The environment is handed over explicitly and is empty unless the case fills it, so a case
    // states which variables it depends on.
    loadSchoolSettings({ file, env });
  } catch (error) {
    // Only the loader's own error counts as an answer. Anything else is thrown on, so a crash
    // fails the case with its real cause and is not taken for a list of problems.
    if (error instanceof SchoolSettingsError) return error.problems;
    throw error;
  }
  // Reached only when loading succeeded, so an empty list means the file was accepted.
  return [];
}

describe('loadSchoolSettings', () => {
  it('reads the demo school, with paths made absolute and the API address from the file', () => {
    // With neither a file nor SCHOOL_CONFIG given, the loader falls back to the demo school.
    const school = loadSchoolSettings({ env: {} });
    expect(school).toMatchObject({
      file: demoSchoolFile,
      appName: 'Parents Portal',
      shortName: 'VEXA',
      apiBaseUrl: 'http://127.0.0.1:4010/api',
      logo: path.join(projectRoot, 'assets/images/vexa_logo.jpg'),
      icon: path.join(projectRoot, 'assets/images/icon.png'),
      android: { package: 'com.parentsportal.app' },
    });
    expect(school.contactGroups).toHaveLength(5);
  });

  // Two different bases are involved: SCHOOL_CONFIG is resolved from the project root, while the
  // logo inside that file is resolved from the file's own folder, which is why it ends up under
  // schools/riverside.
  it('takes SCHOOL_CONFIG relative to the project, and EXPO_PUBLIC_API_BASE_URL over the file', () => {
    const school = loadSchoolSettings({
      env: { SCHOOL_CONFIG: 'schools/riverside/school.json', EXPO_PUBLIC_API_BASE_URL: 'http://localhost:4321/api' },
    });
    expect(school.fullName).toBe('Riverside International Academy');
    expect(school.apiBaseUrl).toBe('http://localhost:4321/api');
    expect(school.logo).toBe(path.join(projectRoot, 'schools/riverside/logo.png'));
  });

  // Each row holds a title, an edit and the full list of problems expected. Rows using a pattern
  // fix the key and the start of the message and leave the rest of the wording free. The edits run
  // only inside the test, when the pictures they name exist.
  it.each<[string, (school: Json) => unknown, readonly string[]]>([
    ['a missing key', (s) => delete s.fullName, ['fullName: missing']],
    [
      'a wrong type deep in a list',
      (s) => (s.contactGroups[1] = { heading: 'Office', lines: [42] }),
      ['contactGroups[1].lines[0]: expected a text, found a number'],
    ],
    ['null for a text', (s) => (s.shortName = null), ['shortName: expected a text, found null']],
    ['an empty text', (s) => (s.appName = '   '), ['appName: expected a non-empty text']],
    ['three address lines', (s) => (s.addressLines = ['a', 'b', 'c']), ['addressLines: expected two lines']],
    [
      'office hours as one text',
      (s) => (s.officeHours = 'Mon-Fri 9-5'),
      ['officeHours: expected a list, found a text'],
    ],
    ['no contact groups', (s) => (s.contactGroups = []), ['contactGroups: expected at least one group']],
    [
      'a group without lines',
      (s) => (s.contactGroups[0] = { heading: 'Email', lines: [] }),
      ['contactGroups[0].lines: expected at least one line'],
    ],
    [
      'a misspelt key',
      (s) => (s.contactGroups[2] = { heading: 'x', line: ['1'] }),
      ['contactGroups[2].lines: missing', 'contactGroups[2].line: unknown key'],
    ],
    ['an unknown top-level key', (s) => (s.colour = 'blue'), ['colour: unknown key']],
    [
      'plain http to a school server',
      (s) => (s.apiBaseUrl = 'http://school.example/api'),
      ['apiBaseUrl: Base URL "http://school.example/api" must use https (plain http is only for a loopback host)'],
    ],
    [
      'an address not ending in /api',
      (s) => (s.apiBaseUrl = 'https://school.example/v1'),
      ['apiBaseUrl: Base URL "https://school.example/v1" must have a path ending in "/api" (no trailing slash)'],
    ],
    ['a missing logo', (s) => (s.logo = 'gone.png'), ['logo: cannot read "gone.png" (no such file)']],
    ['a folder for the logo', (s) => (s.logo = '.'), ['logo: cannot read "." (a folder, not a file)']],
    ['a GIF logo', (s) => (s.logo = 'logo.gif'), ['logo: "logo.gif" is not a PNG or JPEG image']],
    ['a text file named .png', (s) => (s.icon = 'notes.png'), ['icon: "notes.png" is not a PNG or JPEG image']],
    ['a wide icon', (s) => (s.icon = 'wide.png'), ['icon: "wide.png" must be square, it is 1024×512 px']],
    [
      'a small icon',
      (s) => (s.icon = 'small.png'),
      ['icon: "small.png" must be at least 1024×1024 px, it is 512×512 px'],
    ],
    [
      'an Android package with a Java keyword',
      (s) => (s.android = { package: 'com.new.parents' }),
      [expect.stringMatching(/^android\.package: not an Android package name/)],
    ],
    [
      'an Android package of one part',
      (s) => (s.android = { package: 'parents' }),
      [expect.stringMatching(/^android\.package: not an Android package/)],
    ],
    [
      'an Android package part starting with a digit',
      (s) => (s.android = { package: 'org.9school.app' }),
      [expect.stringMatching(/^android\.package: not an Android package/)],
    ],
    [
      'an iOS bundle id with an underscore',
      (s) => (s.ios = { bundleIdentifier: 'org.my_school.app' }),
      [expect.stringMatching(/^ios\.bundleIdentifier: not an iOS bundle identifier/)],
    ],
    ['no ios object', (s) => (s.ios = 'org.school.app'), ['ios: expected an object, found a text']],
    ['a list for the whole file', wholeFile([demo]), ['(the file): expected an object, found a list']],
    ['text that is not JSON', wholeFile('{ "appName": '), [expect.stringMatching(/^\(the file\): not valid JSON/)]],
    [
      'an app name longer than the stores take',
      (s) => (s.appName = 'Riverside International Parents'),
      ['appName: expected at most 30 characters'],
    ],
    [
      'a short name longer than a home screen shows',
      (s) => (s.shortName = 'RIVERSIDE-INT'),
      ['shortName: expected at most 12 characters'],
    ],
    [
      'a line break in a text',
      (s) => (s.fullName = 'Riverside\nAcademy'),
      ['fullName: expected one line of text, without control characters'],
    ],
    [
      'eleven contact groups',
      (s) => (s.contactGroups = Array.from({ length: 11 }, () => ({ heading: 'h', lines: ['1'] }))),
      ['contactGroups: expected at most 10 groups'],
    ],
    [
      'a scheme with capitals',
      (s) => (s.scheme = 'Riverside'),
      [expect.stringMatching(/^scheme: not a link scheme a phone accepts/)],
    ],
    [
      'a scheme the phone answers itself',
      (s) => (s.scheme = 'https'),
      [expect.stringMatching(/^scheme: not a link scheme/)],
    ],
    [
      'a scheme with an underscore',
      (s) => (s.scheme = 'river_side'),
      [expect.stringMatching(/^scheme: not a link scheme/)],
    ],
    [
      'a picture host over http',
      (s) => (s.pictureHosts = ['https://cdn.example', 'http://cdn.example']),
      [expect.stringMatching(/^pictureHosts\[1\]: not an https origin/)],
    ],
    [
      'a picture host with a path',
      (s) => (s.pictureHosts = ['https://cdn.example/pictures']),
      [expect.stringMatching(/^pictureHosts\[0\]: not an https origin/)],
    ],
    [
      'a picture host without a scheme',
      (s) => (s.pictureHosts = ['cdn.example']),
      [expect.stringMatching(/^pictureHosts\[0\]: not an https origin/)],
    ],
    [
      'picture hosts as one text',
      (s) => (s.pictureHosts = 'https://cdn.example'),
      ['pictureHosts: expected a list, found a text'],
    ],
    [
      'a product text as a number',
      (s) => (s.homeWelcome = 7),
      ['homeWelcome: expected a text, or an object with an "en" and a "my" text'],
    ],
    [
      'a product text without its Myanmar',
      (s) => (s.startFailure = { en: 'x' }),
      ['startFailure: expected a text, or an object with an "en" and a "my" text'],
    ],
    [
      'a logo too wide to show',
      (s) => (s.logo = 'banner.png'),
      ['logo: "banner.png" is 1000×200 px; a side may be at most 4 times the other'],
    ],
    [
      'a logo too small to show sharp',
      (s) => (s.logo = 'tiny.png'),
      ['logo: "tiny.png" must be at least 128 px on its longer side, it is 64×64 px'],
    ],
    [
      'a picture over the side limit',
      (s) => (s.logo = 'huge.png'),
      ['logo: "huge.png" is 4100×100 px, more than the 4096 px a side may have'],
    ],
    [
      'an icon whose pixel data is damaged',
      (s) => (s.icon = 'damaged.png'),
      [expect.stringMatching(/^icon: "damaged\.png" cannot be decoded as PNG: its image data is damaged/)],
    ],
    [
      'the same damaged file as the logo',
      (s) => (s.logo = 'damaged.png'),
      [expect.stringMatching(/^logo: "damaged\.png" cannot be decoded as PNG/)],
    ],
    [
      'a FIFO as the logo, which reading would wait on for ever',
      (s) => (s.logo = 'pipe.png'),
      ['logo: cannot read "pipe.png" (not a regular file)'],
    ],
    [
      'a picture over the size limit',
      (s) => (s.icon = 'heavy.png'),
      ['icon: "heavy.png" is 6.0 MB, more than the 5 MB a picture may have'],
    ],
    [
      'a key given twice',
      (s) => wholeFile(`{"appName": "A", ${JSON.stringify(s).slice(1)}`)(),
      ['appName: given twice'],
    ],
    [
      'a key given twice deep in a list',
      (s) => wholeFile(JSON.stringify(s).replace('"heading":"ရုံးဖုန်း"', '"heading":"ရုံးဖုန်း","heading":"Office"'))(),
      ['contactGroups[1].heading: given twice'],
    ],
  ])('refuses %s, naming the key', (_, edit, problems) => {
    // Compares the whole list, order included, so a row also fails if the loader adds a second
    // complaint. The misspelt key is the row that expects two: the real key is missing and the
    // wrong one is unknown.
    expect(problemsOf(edit)).toEqual(problems);
  });

  it('lists every problem of a file at once, type errors and file checks together', () => {
    // The edit has a block body and returns undefined, so the changed clone is what gets written.
    const problems = problemsOf((s) => {
      s.shortName = 7;
      s.icon = 'wide.png';
      s.apiBaseUrl = 'https://school.example/';
    });
    // The icon was changed before the address but is expected after it: problems found in the
    // values come first, those found by opening the pictures follow.
    expect(problems).toEqual([
      'shortName: expected a text, found a number',
      'apiBaseUrl: Base URL "https://school.example/" must have a path ending in "/api" (no trailing slash)',
      'icon: "wide.png" must be square, it is 1024×512 px',
    ]);
  });

  it('checks the EXPO_PUBLIC_API_BASE_URL override with the same rule', () => {
    expect(problemsOf(() => undefined, { EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:4010/api' })).toEqual([
      'EXPO_PUBLIC_API_BASE_URL: Base URL "http://10.0.2.2:4010/api" must use https (plain http is only for a loopback host)',
    ]);
  });

  // Each of these would be written into the web page's security policy as it stands.
  it.each([
    'https://pictures.hostile.example;script-src-elem',
    "https://cdn.example 'unsafe-eval'",
    'https://*',
    'https://*.cdn.example',
    'https://a.example,https://b.example',
    'https://999.999.999.999',
    'https://[:]',
  ])('refuses the picture host %p, naming the key', (host) => {
    // In a content security policy a semicolon ends a directive and a space separates sources. The
    // first host of the list would therefore open a directive of its own, and the second would add
    // a source expression to the current one.
    expect(problemsOf((s) => (s.pictureHosts = [host]))).toEqual([
      expect.stringMatching(/^pictureHosts\[0\]: not an https origin/),
    ]);
  });

  it('takes picture hosts by IP address and port, as origins', () => {
    // Written by hand and not through problemsOf, which returns only problems and would drop the
    // loaded hosts this case compares.
    const file = path.join(dir, 'hosts.json');
    writeFileSync(
      file,
      JSON.stringify({
        ...demo,
        pictureHosts: ['https://CDN.example:8443/', 'https://10.1.2.3', 'https://[2001:db8::1]'],
      }),
    );
    // The first host comes back as an origin: CDN.example in lower case, port 8443 kept, the
    // closing slash gone. The IPv6 host keeps its brackets.
    expect(loadSchoolSettings({ file, env: {} }).pictureHosts).toEqual([
      'https://cdn.example:8443',
      'https://10.1.2.3',
      'https://[2001:db8::1]',
    ]);
  });

  it.each([
    ['apiBaseUrl', 'https://[:]/api', 'not a valid IPv6 address'],
    ['apiBaseUrl', 'https://999.999.999.999/api', 'not a valid IPv4 address'],
    ['EXPO_PUBLIC_API_BASE_URL', 'https://api.hostile.example;script-src/api', 'not an absolute URL'],
    [
      'EXPO_PUBLIC_EVENT_PLACEHOLDER_URL',
      'https://cdn.hostile.example;script-src-elem data:/p.png',
      'not an absolute address',
    ],
    ['EXPO_PUBLIC_EVENT_PLACEHOLDER_URL', 'http://cdn.example/p.png', 'must use https'],
    ['EXPO_PUBLIC_ANNOUNCEMENT_PLACEHOLDER_URL', 'https://*/p.png', 'has a host that'],
    ['EXPO_PUBLIC_ANNOUNCEMENT_PLACEHOLDER_URL', "https://cdn.example/p.png' data:", 'holds spaces, quotes'],
  ])('refuses %s %p, naming the key', (key, value, problem) => {
    // The first column is both the key expected in the message and the place the value goes:
    // apiBaseUrl is written into the file, any other name is set as an environment variable.
    const inFile = key === 'apiBaseUrl';
    const problems = problemsOf(
      (s) => {
        if (inFile) s.apiBaseUrl = value;
      },
      inFile ? {} : { [key]: value },
    );
    // Only a fragment of the message is matched here, but the list must still hold exactly one
    // entry.
    expect(problems).toEqual([expect.stringContaining(problem)]);
    // Anchored at the start, so the problem has to be reported under the key that was set and not
    // merely mention it.
    expect(problems[0]).toMatch(new RegExp(`^${key}: `));
  });

  it('takes placeholder pictures on https or a loopback host', () => {
    // The second address covers plain http on a loopback host together with a port and a query
    // string.
    expect(
      problemsOf(() => undefined, {
        EXPO_PUBLIC_EVENT_PLACEHOLDER_URL: 'https://cdn.example/event.png',
        EXPO_PUBLIC_ANNOUNCEMENT_PLACEHOLDER_URL: 'http://127.0.0.1:4010/p.png?v=2',
      }),
    ).toEqual([]);
  });

  it('takes ANDROID_PACKAGE and IOS_BUNDLE_IDENTIFIER over the file, under the same store rules', () => {
    // This loads the demo file itself with other store ids and must succeed. The refusals for a
    // copy that still carries the demo's names do not apply to the original file.
    const school = loadSchoolSettings({
      env: { ANDROID_PACKAGE: 'org.school.parents', IOS_BUNDLE_IDENTIFIER: 'org.school.parents-ios' },
    });
    expect([school.android.package, school.ios.bundleIdentifier]).toEqual([
      'org.school.parents',
      'org.school.parents-ios',
    ]);
    // 'class' is a Java keyword and 'parents' has a single part, so each id breaks its store's
    // rule. Exactly two problems are expected: ids that are themselves invalid do not also bring
    // up the complaints about a copied demo file.
    expect(
      problemsOf(() => undefined, { ANDROID_PACKAGE: 'org.class.parents', IOS_BUNDLE_IDENTIFIER: 'parents' }),
    ).toEqual([
      expect.stringMatching(/^ANDROID_PACKAGE: not an Android package name/),
      expect.stringMatching(/^IOS_BUNDLE_IDENTIFIER: not an iOS bundle identifier/),
    ]);
  });

  describe('the release names and numbers', () => {
    // Flattens the release values and the two build numbers, which the loader keeps under android
    // and ios, into one object, so a case can compare them together. Loader errors are not caught,
    // so a refused file fails the case.
    function releaseOf(edit: (school: Json) => unknown, env: Record<string, string> = {}) {
      const school = structuredClone(demo);
      // Unlike in problemsOf, the returned value is ignored: an edit has to change the clone, and
      // wholeFile has no effect here.
      edit(school);
      const file = path.join(dir, 'release.json');
      writeFileSync(file, JSON.stringify(school));
      const { release, android, ios } = loadSchoolSettings({ file, env });
      return { ...release, versionCode: android.versionCode, buildNumber: ios.buildNumber };
    }

    it('default to a slug from the store id, no owner, version 1.0.0 and build 1', () => {
      // The slug is the store id com.parentsportal.app with its dots turned into hyphens. toEqual
      // treats an undefined property as absent, so the missing owner passes either way.
      expect(releaseOf(() => undefined)).toEqual({
        slug: 'com-parentsportal-app',
        version: '1.0.0',
        versionCode: 1,
        buildNumber: '1',
      });
    });

    it('come from the file, and the numbers from the environment over it', () => {
      // Assigning android and ios replaces the whole objects, so the store ids are repeated next
      // to the numbers.
      const edit = (s: Json) =>
        Object.assign(s, {
          slug: 'vexa-parents',
          owner: 'vexa_school',
          version: '2.4.0',
          android: { package: 'com.parentsportal.app', versionCode: 7 },
          ios: { bundleIdentifier: 'com.parentsportal.app', buildNumber: '7.1' },
        });
      expect(releaseOf(edit)).toEqual({
        slug: 'vexa-parents',
        owner: 'vexa_school',
        version: '2.4.0',
        versionCode: 7,
        buildNumber: '7.1',
      });
      // Environment values arrive as text. The Android code must become the number 12, while the
      // iOS build number stays the text '12', since it may have several parts such as '7.1'.
      expect(
        releaseOf(edit, { APP_VERSION: '2.4.1', ANDROID_VERSION_CODE: '12', IOS_BUILD_NUMBER: '12' }),
      ).toMatchObject({ version: '2.4.1', versionCode: 12, buildNumber: '12' });
    });

    // The matcher rows are cast to string only to fit the column's type; the comparison still
    // treats them as patterns. The largest code allowed is 2100000000, so the row with 2100000001
    // tests the first value past it.
    it.each<[string, Record<string, string>, string]>([
      [
        'an empty version code',
        { ANDROID_VERSION_CODE: '' },
        'ANDROID_VERSION_CODE: "" is not a whole number of digits',
      ],
      [
        'a word for a version code',
        { ANDROID_VERSION_CODE: 'abc' },
        'ANDROID_VERSION_CODE: "abc" is not a whole number of digits',
      ],
      [
        'a fraction for a version code',
        { ANDROID_VERSION_CODE: '1.5' },
        'ANDROID_VERSION_CODE: "1.5" is not a whole number of digits',
      ],
      ['a version code of 0', { ANDROID_VERSION_CODE: '0' }, 'ANDROID_VERSION_CODE: "0": expected at least 1'],
      [
        "a version code over Play's largest",
        { ANDROID_VERSION_CODE: '2100000001' },
        'ANDROID_VERSION_CODE: "2100000001": expected at most 2100000000',
      ],
      [
        'a word for a build number',
        { IOS_BUILD_NUMBER: 'abc' },
        expect.stringMatching(/^IOS_BUILD_NUMBER: "abc" is not a version both stores accept/) as unknown as string,
      ],
      [
        'four parts for a version',
        { APP_VERSION: '1.2.3.4' },
        expect.stringMatching(/^APP_VERSION: "1.2.3.4" is not a version both stores accept/) as unknown as string,
      ],
    ])('refuses %s in the environment', (_name, env, problem) => {
      // The file is left as the demo's, so the one problem comes from the variable. An empty
      // version code is refused, not taken as unset.
      expect(problemsOf(() => undefined, env)).toEqual([problem]);
    });

    // The same rules for values in the file, with one difference: a version code in quotes is a
    // wrong type here, although the environment can give it only as text.
    it.each<[string, (school: Json) => unknown, readonly string[]]>([
      [
        'a slug with capitals and dots',
        (s) => (s.slug = 'Parents.Portal'),
        [expect.stringMatching(/^slug: not an EAS project slug/) as unknown as string],
      ],
      [
        'an owner with a space',
        (s) => (s.owner = 'vexa school'),
        [expect.stringMatching(/^owner: not an Expo account name/) as unknown as string],
      ],
      [
        'a version with a leading zero',
        (s) => (s.version = '1.02'),
        [expect.stringMatching(/^version: not a version both stores accept/) as unknown as string],
      ],
      [
        'a version code as text',
        (s) => (s.android = { package: 'com.parentsportal.app', versionCode: '3' }),
        ['android.versionCode: expected a number, found a text'],
      ],
      [
        'a fraction for a version code',
        (s) => (s.android = { package: 'com.parentsportal.app', versionCode: 1.5 }),
        ['android.versionCode: expected a whole number'],
      ],
    ])('refuses %s in the file', (_name, edit, problems) => {
      expect(problemsOf(edit)).toEqual(problems);
    });
  });

  it('reads a file saved with a byte-order mark', () => {
    // JSON.parse rejects a leading U+FEFF. The content is passed as a text so that the mark is the
    // first character of the file.
    expect(problemsOf(wholeFile(`\uFEFF${JSON.stringify(demo, null, 2)}`))).toEqual([]);
  });

  describe('a copy of the demo file for another school', () => {
    // Store ids that differ from the demo's are what make the loader treat the file as another
    // school's and look for leftovers.
    const otherIds = (s: Json) => {
      s.android = { package: 'org.lakeside.parents' };
      s.ios = { bundleIdentifier: 'org.lakeside.parents' };
    };
    /** Lakeside's own names, address, contacts and app name; the demo's link scheme and product texts gone. */
    const lakeside = (s: Json) => {
      // Leaves the store ids alone, so a caller picks whether they come from otherIds or the
      // environment. Once they differ, it must also set a scheme, because the demo's is deleted
      // below.
      Object.assign(s, {
        appName: 'Lakeside Parents',
        fullName: 'Lakeside School',
        shortName: 'LAKESIDE',
        addressLines: ['1 Lake Road', 'Bago'],
      });
      s.contactGroups = [{ heading: 'Office', lines: ['01 111 222'] }];
      for (const key of ['scheme', 'signInHeading', 'homeWelcome', 'startFailure']) delete s[key];
    };

    it('is refused while it still names the demo school or shares its link scheme', () => {
      // The pictures are still the demo's too, yet no problem names logo or icon: only names,
      // contacts, texts and the scheme are compared.
      expect(problemsOf(otherIds)).toEqual([
        "fullName: still the demo school's; a build with your own store ids needs your school's own",
        "shortName: still the demo school's; a build with your own store ids needs your school's own",
        "addressLines: still the demo school's; a build with your own store ids needs your school's own",
        "contactGroups: still the demo school's; a build with your own store ids needs your school's own",
        expect.stringMatching(
          /^appName: "Parents Portal" is the demo school's; a build with your own store ids needs your app's own name/,
        ),
        ...['signInHeading', 'homeWelcome', 'startFailure'].map(
          (key) =>
            `${key}: still the demo school's; a build with your own store ids needs your own text, or none (then it is made from your appName)`,
        ),
        'scheme: "parentsportal" is the demo school\'s; a build with your own store ids needs its own link scheme, or the two apps clash on a phone that has both',
      ]);
    });

    // Built from the demo's texts as its file gives them, in whatever shape: a copy shows parents the demo's words.
    const demoTexts = loadSchoolSettings({ env: {} }).productTexts;
    // Each row puts one of the demo's texts back into an otherwise finished school; the last
    // column is the key to be named. When only the Myanmar half is the demo's, the key is
    // startFailure.my and not startFailure.
    it.each<[string, (s: Json) => void, string]>([
      ["the demo's app name", (s) => (s.appName = demo.appName), 'appName'],
      ['one text for both languages', (s) => (s.signInHeading = demoTexts.en.signInHeading), 'signInHeading'],
      [
        "the demo's in both languages",
        (s) => (s.homeWelcome = { en: demoTexts.en.homeWelcome, my: demoTexts.my.homeWelcome }),
        'homeWelcome',
      ],
      [
        "the demo's in Myanmar only",
        (s) => (s.startFailure = { en: 'Lakeside could not start', my: demoTexts.my.startFailure }),
        'startFailure.my',
      ],
    ])('is refused with the demo’s name or product texts, each key named: %s', (_, edit, key) => {
      // The row's edit comes last on purpose: lakeside sets appName and deletes the product texts,
      // so run afterwards it would wipe out what the row put back.
      const problems = problemsOf((s) => {
        lakeside(s);
        otherIds(s);
        s.scheme = 'lakesideparents';
        edit(s);
      });
      // The dot in startFailure.my is escaped so that it matches only a dot. The single entry
      // shows that the school's other values raise nothing.
      expect(problems).toEqual([
        expect.stringMatching(
          new RegExp(`^${key.replace('.', '\\.')}: .*the demo school's; a build with your own store ids needs your`),
        ),
      ]);
    });

    it('is refused for ids given in the environment too, and taken once it is the school’s own', () => {
      // One id from the environment is enough to count as another school, even with the iOS id
      // still the demo's. Only the scheme is left to complain about, as lakeside has replaced or
      // removed the rest.
      expect(problemsOf(lakeside, { ANDROID_PACKAGE: 'org.lakeside.parents' })).toEqual([
        expect.stringMatching(/^scheme: missing; a build with your own store ids needs its own link scheme/),
      ]);
      expect(
        problemsOf((s) => {
          lakeside(s);
          otherIds(s);
          s.scheme = 'lakesideparents';
        }),
      ).toEqual([]);
    });
  });

  describe('the texts that name the product', () => {
    // Removes the demo's three product texts before the edit runs, so a text appears in the file
    // only if the case sets it and the others must be made from the app name.
    const load = (edit: (school: Json) => void) => {
      const school = structuredClone(demo);
      for (const key of ['signInHeading', 'homeWelcome', 'startFailure']) delete school[key];
      edit(school);
      const file = path.join(dir, 'texts.json');
      writeFileSync(file, JSON.stringify(school));
      return loadSchoolSettings({ file, env: {} }).productTexts;
    };

    it('are made from the app name where the file sets none', () => {
      expect(load((s) => (s.appName = 'Lakeside Parents'))).toEqual({
        en: {
          signInHeading: 'Lakeside Parents',
          homeWelcome: 'Welcome to Lakeside Parents',
          startFailure: 'Lakeside Parents could not start',
        },
        my: {
          signInHeading: 'Lakeside Parents',
          homeWelcome: 'Lakeside Parents မှ ကြိုဆိုပါသည်',
          startFailure: 'Lakeside Parents ကို ဖွင့်၍ မရပါ',
        },
      });
    });

    it('take one text for both languages or one per language, each key on its own', () => {
      const texts = load((s) => {
        s.signInHeading = 'Lakeside';
        s.startFailure = { en: 'Lakeside could not open', my: 'Lakeside ဖွင့်မရပါ' };
      });
      // homeWelcome was not set, so it is built from the demo's app name, giving 'Welcome to
      // Parents Portal'. The demo file's own wording has 'the Parent Portal', so the two sources
      // can be told apart.
      expect(texts.en).toEqual({
        signInHeading: 'Lakeside',
        homeWelcome: 'Welcome to Parents Portal',
        startFailure: 'Lakeside could not open',
      });
      expect(texts.my).toMatchObject({ signInHeading: 'Lakeside', startFailure: 'Lakeside ဖွင့်မရပါ' });
    });

    it('are today’s own in the demo school in English, and Myanmar’s own in Myanmar', () => {
      const { productTexts } = loadSchoolSettings({ env: {} });
      expect(productTexts).toEqual({
        en: {
          signInHeading: 'Parents Portal',
          homeWelcome: 'Welcome to the Parent Portal',
          startFailure: 'Parents Portal could not start',
        },
        my: {
          signInHeading: 'မိဘများ ပေါ်တယ်',
          homeWelcome: 'မိဘများ ပေါ်တယ်မှ ကြိုဆိုပါသည်',
          startFailure: 'မိဘများ ပေါ်တယ်ကို ဖွင့်၍ မရပါ',
        },
      });
    });
  });

  it('refuses a settings file that is not a regular file, without reading it', () => {
    // The file comes in as an argument, yet the problem is still reported under SCHOOL_CONFIG. A
    // loader that opened the pipe before checking it would hang and never reach the assertion.
    expect(() => loadSchoolSettings({ file: path.join(dir, 'pipe.png'), env: {} })).toThrow(
      /SCHOOL_CONFIG: cannot read ".*pipe\.png" \(not a regular file\)/,
    );
  });

  it('names a settings file that is not there', () => {
    expect(() => loadSchoolSettings({ env: { SCHOOL_CONFIG: 'schools/nowhere.json' } })).toThrow(
      'SCHOOL_CONFIG: cannot read "schools/nowhere.json" (no such file)',
    );
  });
});

describe('buildEnvironment', () => {
  /** A project folder holding only these .env files. */
  function project(files: Record<string, string>): string {
    // Made inside the shared temporary folder, so the final cleanup removes it too, and with a
    // fresh name each time, so no case sees another's .env files.
    const root = mkdtempSync(path.join(dir, 'env-'));
    for (const [name, content] of Object.entries(files)) writeFileSync(path.join(root, name), content);
    return root;
  }
  const riverside = 'SCHOOL_CONFIG=schools/riverside/school.json\n';

  // The columns are a title, the .env files, the shell's variables, the command's mode and the
  // expected values. An expected undefined means the variable must not be set at all, which
  // differs from the empty text of the shell row.
  it.each<
    [
      string,
      Record<string, string>,
      Record<string, string>,
      'development' | 'production',
      Record<string, string | undefined>,
    ]
  >([
    [
      '.env.local, for every mode',
      { '.env.local': riverside },
      {},
      'production',
      { SCHOOL_CONFIG: 'schools/riverside/school.json' },
    ],
    [
      '.env.local over .env',
      { '.env': 'SCHOOL_CONFIG=schools/a.json\nEXPO_PUBLIC_X=1\n', '.env.local': riverside },
      {},
      'development',
      { SCHOOL_CONFIG: 'schools/riverside/school.json', EXPO_PUBLIC_X: '1' },
    ],
    [
      'the shell over the files, an empty value too',
      { '.env.local': riverside },
      { SCHOOL_CONFIG: '' },
      'production',
      { SCHOOL_CONFIG: '' },
    ],
    [
      'no files with EXPO_NO_DOTENV',
      { '.env.local': riverside },
      { EXPO_NO_DOTENV: '1' },
      'production',
      { SCHOOL_CONFIG: undefined },
    ],
    [
      'a value for one mode that names no school',
      { '.env.production': 'EXPO_PUBLIC_X=prod\n' },
      {},
      'production',
      { EXPO_PUBLIC_X: 'prod' },
    ],
    [
      "NODE_ENV over the command's mode, as Expo takes it",
      { '.env.production': 'EXPO_PUBLIC_X=prod\n' },
      { NODE_ENV: 'development' },
      'production',
      { EXPO_PUBLIC_X: undefined },
    ],
  ])('reads %s', (_, files, env, mode, expected) => {
    const read = buildEnvironment({ root: project(files), env, mode });
    // Only the names listed as expected are looked up, so other variables in the result do not
    // matter.
    expect(Object.fromEntries(Object.keys(expected).map((name) => [name, read[name]]))).toEqual(expected);
  });

  it('refuses .env files that choose another school for production commands than for development ones', () => {
    const root = project({
      '.env.development': riverside,
      '.env.production': 'SCHOOL_CONFIG=schools/\u001b[2Jother.json\nEXPO_PUBLIC_API_BASE_URL=https://x.example/api\n',
    });
    // Starts empty so that a call that does not throw, or throws some other error, fails at the
    // comparison below.
    let problems: readonly string[] = [];
    try {
      // No mode is passed: the conflict is between what the two kinds of command would read.
      buildEnvironment({ root, env: {} });
    } catch (error) {
      if (error instanceof SchoolSettingsError) problems = error.problems;
    }
    expect(problems).toEqual([
      expect.stringMatching(
        /^SCHOOL_CONFIG: the \.env files give development commands .* "schools\/riverside\/school\.json" and production ones .* "schools\/\\u001b\[2Jother\.json"; set it once/,
      ),
      expect.stringMatching(
        /^EXPO_PUBLIC_API_BASE_URL: the \.env files give development commands .* none and production ones/,
      ),
    ]);
    // Set in the shell, the variable is the same for every command.
    expect(
      buildEnvironment({ root, env: { SCHOOL_CONFIG: 'schools/riverside/school.json', EXPO_PUBLIC_API_BASE_URL: '' } })
        .SCHOOL_CONFIG,
    ).toBe('schools/riverside/school.json');
  });
});
