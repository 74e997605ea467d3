/**
 * The school a build is made for: one settings file per school (`SCHOOL_CONFIG`, else the demo
 * school), read and checked here before anything builds. Used from Node only (app.config.ts, the
 * Metro config, build scripts, tests): it reads files and must never be bundled into the app.
 */
import { readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { z } from 'zod';

import { resolveBaseUrl } from '../src/network/base_url';
import { policyOrigin, readAddress } from '../src/network/origin';
import { type CleanImage, cleanImage } from './school_images';
import { duplicateKeys } from './json_keys';
import { releaseFileKeys, type StoreRelease, storeRelease, versionCodeRule, versionRule } from './store_release';

export { htmlText } from './html_text';

export const projectRoot = path.resolve(__dirname, '..');
export const demoSchoolFile = path.join(projectRoot, 'schools/demo/school.json');

export interface ContactGroup {
  readonly heading: string;
  readonly lines: readonly string[];
}

export type Language = 'en' | 'my';

/** The texts that name the product, in one language. */
export interface ProductTexts {
  /** The sign-in screen's heading. */
  readonly signInHeading: string;
  /** The line under the parent's greeting on the home page. */
  readonly homeWelcome: string;
  /** The heading of the page shown when the app cannot start. */
  readonly startFailure: string;
}

/** What the app itself shows and calls; the rest of the file only shapes the native projects. */
export interface SchoolContent {
  readonly appName: string;
  readonly productTexts: Readonly<Record<Language, ProductTexts>>;
  /** The https origins, besides the API's, that pictures may come from. */
  readonly pictureHosts: readonly string[];
  /** The logo's width over its height, so screens give it a box of its own shape. */
  readonly logoAspectRatio: number;
  readonly shortName: string;
  readonly fullName: string;
  readonly addressLines: readonly [string, string];
  readonly contactGroups: readonly ContactGroup[];
  readonly officeHours: readonly [string, string];
  /** The effective API base URL: `EXPO_PUBLIC_API_BASE_URL` when set, else the file's `apiBaseUrl`. */
  readonly apiBaseUrl: string;
}

export interface SchoolSettings extends SchoolContent {
  /** The settings file, absolute. */
  readonly file: string;
  /** The environment the settings were read in: every later step of the same build reads this one. */
  readonly environment: BuildEnvironment;
  /** The file's bytes as read, for cache keys. */
  readonly source: string;
  /** Absolute paths of the images as given. */
  readonly logo: string;
  readonly icon: string;
  /** The images with nothing but the pixels, as they are published. */
  readonly images: { readonly logo: CleanImage; readonly icon: CleanImage };
  /** The link scheme of the phone apps (`parentsportal://...`). */
  readonly scheme: string;
  readonly android: { readonly package: string; readonly versionCode: number };
  readonly ios: { readonly bundleIdentifier: string; readonly buildNumber: string };
  readonly eas?: { readonly projectId: string };
  /** The EAS project's slug and owner, and the version people see in the stores. */
  readonly release: Pick<StoreRelease, 'slug' | 'owner' | 'version'>;
}

/** Every problem of a settings file, one line each, naming the key: `contactGroups[1].lines[0]: expected a text`. */
export class SchoolSettingsError extends Error {
  readonly problems: readonly string[];

  constructor(file: string, problems: readonly string[]) {
    super(`School settings ${file} cannot be used:\n${problems.join('\n')}`);
    this.name = 'SchoolSettingsError';
    this.problems = problems;
  }
}

/** Characters, not UTF-16 units: a Myanmar or emoji text counts as people see it. */
const characters = (value: string) => [...value].length;

// Texts are one line each: a line break or other control character would land in a native file or
// the page as markup-like structure, and no screen of the app expects one.
const controlCharacter = /[\p{Cc}\u2028\u2029]/u;

/** A one-line text of at most `max` characters. */
const text = (max: number) =>
  z
    .string()
    .trim()
    .min(1, { error: 'expected a non-empty text' })
    .refine((value) => !controlCharacter.test(value), {
      error: 'expected one line of text, without control characters',
    })
    .refine((value) => characters(value) <= max, { error: `expected at most ${max} characters` });

/** Limits, in characters, that the stores and the screens accept. */
export const textLimits = {
  /** The App Store and Google Play both cut an app's name at 30. */
  appName: 30,
  /** Under an icon on a phone's home screen, about 12 show. */
  shortName: 12,
  fullName: 100,
  line: 100,
  productText: 80,
  id: 150,
} as const;

const line = text(textLimits.line);
const twoLines = z.array(line).length(2, { error: 'expected two lines' });
const productText = text(textLimits.productText);
// One text for both languages, or each language its own.
const productTextSetting = z.union([productText, z.strictObject({ en: productText, my: productText })]);

// Google Play: two or more dot-separated parts, each a letter then letters, digits or underscores,
// and no part a Java keyword (the generated code's package would not compile).
const javaKeywords = new Set(
  'abstract assert boolean break byte case catch char class const continue default do double else enum extends false final finally float for goto if implements import instanceof int interface long native new null package private protected public return short static strictfp super switch synchronized this throw throws transient true try void volatile while'.split(
    ' ',
  ),
);
const androidPackage = text(textLimits.id).refine(
  (value) =>
    /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/.test(value) &&
    !value.split('.').some((part) => javaKeywords.has(part)),
  {
    error:
      'not an Android package name the Play Store accepts (like "org.school.parents": two or more parts of letters, digits and "_", each starting with a letter, no Java keyword)',
  },
);
// App Store: letters, digits, hyphens and dots, in two or more parts.
const iosBundleIdentifier = text(textLimits.id).refine((value) => /^[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)+$/.test(value), {
  error:
    'not an iOS bundle identifier the App Store accepts (like "org.school.parents": two or more parts of letters, digits and "-")',
});

// A link scheme as Android and iOS both take it: lower-case (Android matches schemes case-sensitively),
// a letter first, and none that the phone itself or another app already answers.
const reservedSchemes = new Set(
  'http https file ftp ws wss mailto tel sms data javascript about blob content intent market geo maps itms itms-apps exp exps expo'.split(
    ' ',
  ),
);
export const defaultScheme = 'parentsportal';
const scheme = text(40).refine((value) => /^[a-z][a-z0-9+.-]*$/.test(value) && !reservedSchemes.has(value), {
  error:
    'not a link scheme a phone accepts for one app (like "riversideparents": lower-case letters, digits, "+", "-" and ".", starting with a letter, not one of http, https, tel, mailto, intent and the like)',
});

/** An https origin: "https://cdn.school.example" (a port may follow), nothing after it. */
const pictureHost = text(200).refine(
  (value) => {
    const address = readAddress(value);
    return typeof address !== 'string' && address.scheme === 'https' && (address.rest === '' || address.rest === '/');
  },
  {
    error:
      'not an https origin (like "https://pictures.school.example": https, a host of letters, digits, hyphens and dots or an IP address, an optional port, no path)',
  },
);

const schoolFileSchema = z.strictObject({
  appName: text(textLimits.appName),
  shortName: text(textLimits.shortName),
  fullName: text(textLimits.fullName),
  addressLines: twoLines,
  contactGroups: z
    .array(
      z.strictObject({
        heading: line,
        lines: z
          .array(line)
          .min(1, { error: 'expected at least one line' })
          .max(5, { error: 'expected at most 5 lines' }),
      }),
    )
    .min(1, { error: 'expected at least one group' })
    .max(10, { error: 'expected at most 10 groups' }),
  officeHours: twoLines,
  logo: text(500),
  icon: text(500),
  apiBaseUrl: text(500),
  scheme: scheme.optional(),
  pictureHosts: z.array(pictureHost).max(10, { error: 'expected at most 10 hosts' }).optional(),
  signInHeading: productTextSetting.optional(),
  homeWelcome: productTextSetting.optional(),
  startFailure: productTextSetting.optional(),
  android: z.strictObject({ package: androidPackage, versionCode: versionCodeRule.optional() }),
  ios: z.strictObject({ bundleIdentifier: iosBundleIdentifier, buildNumber: versionRule.optional() }),
  ...releaseFileKeys,
  // An EAS build of a dynamic config needs the project id in the config itself.
  eas: z.strictObject({ projectId: text(100) }).optional(),
});

type SchoolFile = z.infer<typeof schoolFileSchema>;

const kinds: Record<string, string> = {
  string: 'a text',
  array: 'a list',
  object: 'an object',
  number: 'a number',
  boolean: 'true or false',
};

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return kinds[typeof value] ?? typeof value;
}

const errorMap: z.core.$ZodErrorMap = (issue) => {
  if (issue.code === 'invalid_type') {
    if (issue.input === undefined) return 'missing';
    return `expected ${kinds[issue.expected] ?? issue.expected}, found ${kindOf(issue.input)}`;
  }
  // Only the product texts are unions: one text, or a text per language.
  if (issue.code === 'invalid_union') return 'expected a text, or an object with an "en" and a "my" text';
  return undefined;
};

/** `contactGroups[1].lines[0]` */
function keyPath(parts: readonly PropertyKey[]): string {
  let out = '';
  for (const part of parts) out += typeof part === 'number' ? `[${part}]` : `${out ? '.' : ''}${String(part)}`;
  return out || '(the file)';
}

function schemaProblems(issues: readonly z.core.$ZodIssue[]): string[] {
  // A value of the wrong type says only that: its length or other checks would just repeat it.
  const wrongType = new Set(
    issues.filter((issue) => issue.code === 'invalid_type').map((issue) => keyPath(issue.path)),
  );
  const kept = issues.filter((issue) => issue.code === 'invalid_type' || !wrongType.has(keyPath(issue.path)));
  return kept.flatMap((issue) =>
    issue.code === 'unrecognized_keys'
      ? issue.keys.map((key) => `${keyPath([...issue.path, key])}: unknown key`)
      : [`${keyPath(issue.path)}: ${issue.message}`],
  );
}

/**
 * Why a path is not a regular file to read, or undefined. Reading a FIFO or a device would wait for
 * ever, or for as long as it keeps writing; links are followed.
 */
function notRegularFile(file: string): string | undefined {
  const stats = statSync(file);
  if (stats.isFile()) return undefined;
  return stats.isDirectory() ? 'a folder, not a file' : 'not a regular file';
}

function errorText(error: unknown): string {
  if (error && typeof error === 'object' && 'code' in error && error.code === 'ENOENT') return 'no such file';
  if (error && typeof error === 'object' && 'code' in error && error.code === 'EISDIR') return 'a folder, not a file';
  return error instanceof Error ? error.message : String(error);
}

interface ImageRule {
  square?: boolean;
  minSize?: number;
  /** The most one side may be longer than the other (4 for "up to 4:1 either way"). */
  maxRatio?: number;
}

/** The image, cleaned, or its problem: readable, PNG or JPEG, within the limits and the key's own shape rule. */
function checkedImage(key: string, file: string, written: string, rule: ImageRule): CleanImage | string {
  let bytes: Buffer;
  try {
    const kind = notRegularFile(file);
    if (kind !== undefined) return `${key}: cannot read "${written}" (${kind})`;
    bytes = readFileSync(file);
  } catch (error) {
    return `${key}: cannot read "${written}" (${errorText(error)})`;
  }
  const image = cleanImage(bytes);
  if (typeof image === 'string') return `${key}: "${written}" ${image}`;
  const { width, height } = image;
  if (rule.square && width !== height) return `${key}: "${written}" must be square, it is ${width}×${height} px`;
  if (rule.minSize && Math.max(width, height) < rule.minSize) {
    return rule.square
      ? `${key}: "${written}" must be at least ${rule.minSize}×${rule.minSize} px, it is ${width}×${height} px`
      : `${key}: "${written}" must be at least ${rule.minSize} px on its longer side, it is ${width}×${height} px`;
  }
  if (rule.maxRatio && Math.max(width, height) > rule.maxRatio * Math.min(width, height)) {
    return `${key}: "${written}" is ${width}×${height} px; a side may be at most ${rule.maxRatio} times the other`;
  }
  return image;
}

/** An id given in the environment is held to the file's rule for that id. */
function idProblem(key: string, rule: z.ZodType<string>, value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const parsed = rule.safeParse(value);
  return parsed.success ? undefined : `${key}: ${parsed.error.issues[0]?.message ?? 'not accepted'}`;
}

/** The placeholder pictures a build may name: their origin goes into the web page's policy. */
export const placeholderKeys = [
  'EXPO_PUBLIC_EVENT_PLACEHOLDER_URL',
  'EXPO_PUBLIC_ANNOUNCEMENT_PLACEHOLDER_URL',
] as const;

function placeholderProblem(key: string, url: string): string | undefined {
  // Shown escaped and cut: the value is data, and may hold anything.
  const shown = JSON.stringify(url.length > 200 ? `${url.slice(0, 200)}…` : url);
  const origin = policyOrigin(url);
  if (typeof origin !== 'string') return `${key}: ${shown} ${origin.problem}`;
  // The rest is a picture's path: nothing a loader and the policy could read as a second address.
  return /[\s\\"'<>`]|\p{Cc}/u.test(url) ? `${key}: ${shown} holds spaces, quotes or backslashes` : undefined;
}

function baseUrlProblem(key: string, url: string): string | undefined {
  try {
    resolveBaseUrl(url);
    return undefined;
  } catch (error) {
    return `${key}: ${errorText(error)}`;
  }
}

/** The environment as a command sees it. */
export type BuildEnvironment = Readonly<Record<string, string | undefined>>;

/** The modes expo commands run in: `prebuild`, `start` and `config` in development, `export` and a release's bundling step in production. */
export type BuildMode = 'development' | 'production';

interface DotenvLoader {
  parseProjectEnv(
    root: string,
    options: { mode: string; silent: boolean; systemEnv: BuildEnvironment },
  ): { env: Record<string, string> };
}

// Expo's own copy of its .env loader, so this reads the files exactly as the expo commands do.
const dotenv = createRequire(require.resolve('expo/package.json'))('@expo/env') as DotenvLoader;

/** The variables that choose the school, its push and its release: a phone build reads them in both modes, so both must agree. */
export const schoolVariables = [
  'SCHOOL_CONFIG',
  'EXPO_PUBLIC_API_BASE_URL',
  'ANDROID_PACKAGE',
  'IOS_BUNDLE_IDENTIFIER',
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
  'APP_VERSION',
  'ANDROID_VERSION_CODE',
  'IOS_BUILD_NUMBER',
] as const;

export interface EnvironmentOptions {
  /** The shell's variables; default: `process.env`. They win over the files, as in Expo. */
  readonly env?: BuildEnvironment;
  /** Where the `.env` files are; default: the project folder. */
  readonly root?: string;
  /** The mode of the command this is for, unless `NODE_ENV` says otherwise (as Expo lets it). Default: development. */
  readonly mode?: BuildMode;
}

/**
 * The one reading of a build's environment, for every command that reads the school's settings: the
 * shell's variables over the project's `.env` files (`.env.local` included), read by Expo's own loader,
 * as `expo export`, `expo prebuild` and the bundling step inside Gradle and Xcode read them. A build
 * script that read the shell alone would make half a build for one school and half for another.
 * Throws a `SchoolSettingsError` when the files choose one school for development commands and
 * another for production ones: a phone build generates its projects in one and bundles in the other.
 */
export function buildEnvironment(options: EnvironmentOptions = {}): BuildEnvironment {
  const env = options.env ?? process.env;
  if (/^(1|true|yes|on)$/i.test(env.EXPO_NO_DOTENV?.trim() ?? '')) return { ...env };
  const root = options.root ?? projectRoot;
  const read = (mode: string) => dotenv.parseProjectEnv(root, { mode, silent: true, systemEnv: env }).env;
  const development = read('development');
  const production = read('production');
  const disagreeing = schoolVariables.filter(
    (name) => env[name] === undefined && development[name] !== production[name],
  );
  if (disagreeing.length > 0) {
    // Quoted as JSON: a value from a file prints with its control characters escaped.
    const value = (text: string | undefined) => (text === undefined ? 'none' : JSON.stringify(text.slice(0, 200)));
    throw new SchoolSettingsError(
      'in the .env files',
      disagreeing.map(
        (name) =>
          `${name}: the .env files give development commands (expo prebuild, start, config) ${value(development[name])} and production ones (expo export, a release's bundling step) ${value(production[name])}; set it once, in .env.local or .env`,
      ),
    );
  }
  const mode = env.NODE_ENV?.trim() || options.mode || 'development';
  const files = mode === 'development' ? development : mode === 'production' ? production : read(mode);
  return { ...files, ...env };
}

export interface LoadOptions {
  /** The settings file; default: `env.SCHOOL_CONFIG`, else the demo school. Relative to the project folder. */
  readonly file?: string;
  /**
   * Where `SCHOOL_CONFIG`, `EXPO_PUBLIC_API_BASE_URL`, the placeholder URLs, `ANDROID_PACKAGE`,
   * `IOS_BUNDLE_IDENTIFIER`, `APP_VERSION`, `ANDROID_VERSION_CODE` and `IOS_BUILD_NUMBER` are read, as
   * they are; default: `buildEnvironment({ mode })`.
   */
  readonly env?: BuildEnvironment;
  /** The mode of the command, for the default environment. */
  readonly mode?: BuildMode;
}

/** The settings file a build uses: `SCHOOL_CONFIG` (relative to the project folder, or absolute), else the demo school. */
export function schoolSettingsFile(options: LoadOptions = {}): string {
  const env = options.env ?? buildEnvironment({ mode: options.mode });
  const chosen = options.file ?? (env.SCHOOL_CONFIG?.trim() || undefined);
  return chosen === undefined ? demoSchoolFile : path.resolve(projectRoot, chosen);
}

/** The product texts a school did not set, made from its app name. */
function defaultProductTexts(appName: string): Record<Language, ProductTexts> {
  return {
    en: { signInHeading: appName, homeWelcome: `Welcome to ${appName}`, startFailure: `${appName} could not start` },
    my: { signInHeading: appName, homeWelcome: `${appName} မှ ကြိုဆိုပါသည်`, startFailure: `${appName} ကို ဖွင့်၍ မရပါ` },
  };
}

type ProductTextSetting = z.infer<typeof productTextSetting>;
const productTextKeys = ['signInHeading', 'homeWelcome', 'startFailure'] as const;

function productTextsOf(school: SchoolFile): Record<Language, ProductTexts> {
  const texts = defaultProductTexts(school.appName);
  for (const key of productTextKeys) {
    const setting: ProductTextSetting | undefined = school[key];
    if (setting === undefined) continue;
    texts.en = { ...texts.en, [key]: typeof setting === 'string' ? setting : setting.en };
    texts.my = { ...texts.my, [key]: typeof setting === 'string' ? setting : setting.my };
  }
  return texts;
}

// The keys that say which school a file is: a copy of the demo file still carrying one of them is not
// yet that school's, whatever its ids say.
const schoolIdentity = ['fullName', 'shortName', 'addressLines', 'contactGroups'] as const;

/** The product texts a file sets that are the demo school's, as `homeWelcome` or `homeWelcome.en`. */
function demoProductTexts(school: SchoolFile, demo: SchoolFile): string[] {
  const demoTexts = productTextsOf(demo);
  return productTextKeys.flatMap((key) => {
    const setting: ProductTextSetting | undefined = school[key];
    if (setting === undefined) return [];
    const languages = (['en', 'my'] as const).filter(
      (language) => (typeof setting === 'string' ? setting : setting[language]) === demoTexts[language][key],
    );
    if (languages.length === 0) return [];
    const named = languages.length === 1 && typeof setting !== 'string' ? `${key}.${languages[0]}` : key;
    return [
      `${named}: still the demo school's; a build with your own store ids needs your own text, or none (then it is made from your appName)`,
    ];
  });
}

/** A file with ids other than the demo's must not still be the demo school, nor share its name, texts or link scheme. */
function demoCopyProblems(
  file: string,
  raw: Record<string, unknown>,
  school: SchoolFile,
  ids: { android?: string; ios?: string },
): string[] {
  if (file === demoSchoolFile) return [];
  let demo: Record<string, unknown>;
  try {
    demo = JSON.parse(readFileSync(demoSchoolFile, 'utf8').replace(/^\uFEFF/, '')) as Record<string, unknown>;
  } catch {
    return [];
  }
  const demoIds = demo as { android?: { package?: string }; ios?: { bundleIdentifier?: string } };
  if (ids.android === demoIds.android?.package && ids.ios === demoIds.ios?.bundleIdentifier) return [];
  const same = (key: string) => raw[key] !== undefined && JSON.stringify(raw[key]) === JSON.stringify(demo[key]);
  const problems = schoolIdentity
    .filter(same)
    .map((key) => `${key}: still the demo school's; a build with your own store ids needs your school's own`);
  // The demo's name and texts are compared as read, whatever shape either file gives them in.
  const demoSchool = schoolFileSchema.safeParse(demo);
  if (demoSchool.success) {
    if (school.appName === demoSchool.data.appName) {
      problems.push(
        `appName: "${school.appName}" is the demo school's; a build with your own store ids needs your app's own name (it shows under the icon, in the stores and as the page title)`,
      );
    }
    problems.push(...demoProductTexts(school, demoSchool.data));
  }
  if ((raw.scheme ?? defaultScheme) === (demo.scheme ?? defaultScheme)) {
    problems.push(
      `scheme: ${raw.scheme === undefined ? 'missing' : `"${String(raw.scheme)}" is the demo school's`}; a build with your own store ids needs its own link scheme, or the two apps clash on a phone that has both`,
    );
  }
  return problems;
}

/**
 * Reads and checks the build's school settings. Throws a `SchoolSettingsError` listing every problem
 * (one line per key) when the file cannot be used; nothing is written either way.
 */
export function loadSchoolSettings(options: LoadOptions = {}): SchoolSettings {
  const env = options.env ?? buildEnvironment({ mode: options.mode });
  const file = schoolSettingsFile({ ...options, env });
  const written = path.relative(projectRoot, file).startsWith('..') ? file : path.relative(projectRoot, file);

  let source: string;
  try {
    const kind = notRegularFile(file);
    if (kind !== undefined)
      throw new SchoolSettingsError(written, [`SCHOOL_CONFIG: cannot read "${written}" (${kind})`]);
    source = readFileSync(file, 'utf8');
  } catch (error) {
    if (error instanceof SchoolSettingsError) throw error;
    throw new SchoolSettingsError(written, [`SCHOOL_CONFIG: cannot read "${written}" (${errorText(error)})`]);
  }
  // Windows editors save UTF-8 with a byte-order mark; it is no part of the JSON.
  const jsonText = source.replace(/^\uFEFF/, '');
  let json: unknown;
  try {
    json = JSON.parse(jsonText);
  } catch (error) {
    throw new SchoolSettingsError(written, [`(the file): not valid JSON (${errorText(error)})`]);
  }

  // The files and the address are checked too when other keys are wrong, so one run lists every problem.
  const parsed = schoolFileSchema.safeParse(json, { error: errorMap });
  const raw = (json !== null && typeof json === 'object' ? json : {}) as Record<string, unknown>;
  const given = (key: string) => (typeof raw[key] === 'string' && raw[key].trim() !== '' ? raw[key].trim() : undefined);
  const folder = path.dirname(file);
  const override = env.EXPO_PUBLIC_API_BASE_URL?.trim() || undefined;
  // Build scripts written before the settings file set the store ids this way; they still win over the file.
  const packageOverride = env.ANDROID_PACKAGE?.trim() || undefined;
  const bundleIdOverride = env.IOS_BUNDLE_IDENTIFIER?.trim() || undefined;
  const apiBaseUrl = given('apiBaseUrl');
  const logoGiven = given('logo');
  const iconGiven = given('icon');
  const logo =
    logoGiven === undefined
      ? undefined
      : checkedImage('logo', path.resolve(folder, logoGiven), logoGiven, { minSize: 128, maxRatio: 4 });
  const icon =
    iconGiven === undefined
      ? undefined
      : checkedImage('icon', path.resolve(folder, iconGiven), iconGiven, { square: true, minSize: 1024 });
  const rawIds = raw as { android?: { package?: unknown }; ios?: { bundleIdentifier?: unknown } };
  const ids = {
    android: packageOverride ?? (typeof rawIds.android?.package === 'string' ? rawIds.android.package : undefined),
    ios:
      bundleIdOverride ?? (typeof rawIds.ios?.bundleIdentifier === 'string' ? rawIds.ios.bundleIdentifier : undefined),
  };
  const problems = [
    ...duplicateKeys(jsonText).map((key) => `${key}: given twice`),
    ...(parsed.success ? [] : schemaProblems(parsed.error.issues)),
    apiBaseUrl === undefined ? undefined : baseUrlProblem('apiBaseUrl', apiBaseUrl),
    override === undefined ? undefined : baseUrlProblem('EXPO_PUBLIC_API_BASE_URL', override),
    ...placeholderKeys.map((key) => {
      const value = env[key]?.trim();
      return value ? placeholderProblem(key, value) : undefined;
    }),
    idProblem('ANDROID_PACKAGE', androidPackage, packageOverride),
    idProblem('IOS_BUNDLE_IDENTIFIER', iosBundleIdentifier, bundleIdOverride),
    typeof logo === 'string' ? logo : undefined,
    typeof icon === 'string' ? icon : undefined,
  ].filter((problem): problem is string => problem !== undefined);
  const release = parsed.success
    ? storeRelease({
        file: {
          ...parsed.data,
          versionCode: parsed.data.android.versionCode,
          buildNumber: parsed.data.ios.buildNumber,
        },
        storeId: ids.android ?? parsed.data.android.package,
        env,
      })
    : undefined;
  if (release && 'problems' in release) problems.push(...release.problems);
  // Only a file that is otherwise usable is compared with the demo school: one with broken ids is not yet anyone's.
  if (parsed.success && problems.length === 0) problems.push(...demoCopyProblems(file, raw, parsed.data, ids));
  if (
    !parsed.success ||
    problems.length > 0 ||
    typeof logo !== 'object' ||
    typeof icon !== 'object' ||
    !release ||
    'problems' in release
  ) {
    throw new SchoolSettingsError(written, problems);
  }
  const school: SchoolFile = parsed.data;

  return {
    file,
    environment: env,
    source,
    appName: school.appName,
    productTexts: productTextsOf(school),
    pictureHosts: [...new Set((school.pictureHosts ?? []).map((host) => new URL(host).origin))],
    shortName: school.shortName,
    fullName: school.fullName,
    addressLines: [school.addressLines[0] ?? '', school.addressLines[1] ?? ''],
    contactGroups: school.contactGroups,
    officeHours: [school.officeHours[0] ?? '', school.officeHours[1] ?? ''],
    apiBaseUrl: override ?? school.apiBaseUrl,
    logo: path.resolve(folder, school.logo),
    icon: path.resolve(folder, school.icon),
    images: { logo, icon },
    logoAspectRatio: Math.round((logo.width / logo.height) * 1000) / 1000,
    scheme: school.scheme ?? defaultScheme,
    android: { package: packageOverride ?? school.android.package, versionCode: release.versionCode },
    ios: { bundleIdentifier: bundleIdOverride ?? school.ios.bundleIdentifier, buildNumber: release.buildNumber },
    ...(school.eas ? { eas: school.eas } : {}),
    release: {
      slug: release.slug,
      version: release.version,
      ...(release.owner === undefined ? {} : { owner: release.owner }),
    },
  };
}

/** The part of the settings that the app bundle carries. */
export function schoolContent(settings: SchoolSettings): SchoolContent {
  const {
    appName,
    productTexts,
    pictureHosts,
    logoAspectRatio,
    shortName,
    fullName,
    addressLines,
    contactGroups,
    officeHours,
    apiBaseUrl,
  } = settings;
  return {
    appName,
    productTexts,
    pictureHosts,
    logoAspectRatio,
    shortName,
    fullName,
    addressLines,
    contactGroups,
    officeHours,
    apiBaseUrl,
  };
}

/**
 * For build tools that must stop before building: the settings, or the problems on stderr, one per
 * line, and exit code 1.
 */
export function loadSchoolSettingsOrExit(options: LoadOptions = {}): SchoolSettings {
  try {
    return loadSchoolSettings(options);
  } catch (error) {
    if (!(error instanceof SchoolSettingsError)) throw error;
    process.stderr.write(`${error.message}\n`);
    process.exit(1);
  }
}
