/**
 * The school a build is made for: one settings file per school (`SCHOOL_CONFIG`, else the demo
 * school), read and checked here before anything builds. Used from Node only (app.config.ts, the
 * Metro config, build scripts, tests): it reads files and must never be bundled into the app.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { imageSize } from 'image-size';
import { z } from 'zod';

import { resolveBaseUrl } from '../src/network/base_url';

export const projectRoot = path.resolve(__dirname, '..');
export const demoSchoolFile = path.join(projectRoot, 'schools/demo/school.json');

export interface ContactGroup {
  readonly heading: string;
  readonly lines: readonly string[];
}

/** What the app itself shows and calls; the rest of the file only shapes the native projects. */
export interface SchoolContent {
  readonly appName: string;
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
  /** The file's bytes as read, for cache keys. */
  readonly source: string;
  /** Absolute paths of the images. */
  readonly logo: string;
  readonly icon: string;
  readonly android: { readonly package: string };
  readonly ios: { readonly bundleIdentifier: string };
  readonly eas?: { readonly projectId: string };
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

const text = z.string().trim().min(1, { error: 'expected a non-empty text' });
const twoLines = z.array(text).length(2, { error: 'expected two lines' });

// Google Play: two or more dot-separated parts, each a letter then letters, digits or underscores,
// and no part a Java keyword (the generated code's package would not compile).
const javaKeywords = new Set(
  'abstract assert boolean break byte case catch char class const continue default do double else enum extends false final finally float for goto if implements import instanceof int interface long native new null package private protected public return short static strictfp super switch synchronized this throw throws transient true try void volatile while'.split(
    ' ',
  ),
);
const androidPackage = text.refine(
  (value) => /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/.test(value) && !value.split('.').some((part) => javaKeywords.has(part)),
  { error: 'not an Android package name the Play Store accepts (like "org.school.parents": two or more parts of letters, digits and "_", each starting with a letter, no Java keyword)' },
);
// App Store: letters, digits, hyphens and dots, in two or more parts.
const iosBundleIdentifier = text.refine((value) => /^[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)+$/.test(value), {
  error: 'not an iOS bundle identifier the App Store accepts (like "org.school.parents": two or more parts of letters, digits and "-")',
});

const schoolFileSchema = z.strictObject({
  appName: text,
  shortName: text,
  fullName: text,
  addressLines: twoLines,
  contactGroups: z.array(z.strictObject({ heading: text, lines: z.array(text).min(1, { error: 'expected at least one line' }) })).min(1, {
    error: 'expected at least one group',
  }),
  officeHours: twoLines,
  logo: text,
  icon: text,
  apiBaseUrl: text,
  android: z.strictObject({ package: androidPackage }),
  ios: z.strictObject({ bundleIdentifier: iosBundleIdentifier }),
  // An EAS build of a dynamic config needs the project id in the config itself.
  eas: z.strictObject({ projectId: text }).optional(),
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
  const wrongType = new Set(issues.filter((issue) => issue.code === 'invalid_type').map((issue) => keyPath(issue.path)));
  const kept = issues.filter((issue) => issue.code === 'invalid_type' || !wrongType.has(keyPath(issue.path)));
  return kept.flatMap((issue) =>
    issue.code === 'unrecognized_keys'
      ? issue.keys.map((key) => `${keyPath([...issue.path, key])}: unknown key`)
      : [`${keyPath(issue.path)}: ${issue.message}`],
  );
}

function errorText(error: unknown): string {
  if (error && typeof error === 'object' && 'code' in error && error.code === 'ENOENT') return 'no such file';
  if (error && typeof error === 'object' && 'code' in error && error.code === 'EISDIR') return 'a folder, not a file';
  return error instanceof Error ? error.message : String(error);
}

interface ImageRule {
  square?: boolean;
  minSize?: number;
}

/** The image's problem, if any: it must be readable, PNG or JPEG, and for the icon square and large enough. */
function imageProblem(key: string, file: string, written: string, rule: ImageRule): string | undefined {
  let bytes: Buffer;
  try {
    bytes = readFileSync(file);
  } catch (error) {
    return `${key}: cannot read "${written}" (${errorText(error)})`;
  }
  let size: ReturnType<typeof imageSize> | undefined;
  try {
    size = imageSize(bytes);
  } catch {
    size = undefined;
  }
  if (!size || (size.type !== 'png' && size.type !== 'jpg')) return `${key}: "${written}" is not a PNG or JPEG image`;
  if (rule.square && size.width !== size.height) return `${key}: "${written}" must be square, it is ${size.width}×${size.height} px`;
  if (rule.minSize && size.width < rule.minSize) {
    return `${key}: "${written}" must be at least ${rule.minSize}×${rule.minSize} px, it is ${size.width}×${size.height} px`;
  }
  return undefined;
}

/** An id given in the environment is held to the file's rule for that id. */
function idProblem(key: string, rule: z.ZodType<string>, value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const parsed = rule.safeParse(value);
  return parsed.success ? undefined : `${key}: ${parsed.error.issues[0]?.message ?? 'not accepted'}`;
}

function baseUrlProblem(key: string, url: string): string | undefined {
  try {
    resolveBaseUrl(url);
    return undefined;
  } catch (error) {
    return `${key}: ${errorText(error)}`;
  }
}

export interface LoadOptions {
  /** The settings file; default: `env.SCHOOL_CONFIG`, else the demo school. Relative to the project folder. */
  readonly file?: string;
  /**
   * Where `SCHOOL_CONFIG`, `EXPO_PUBLIC_API_BASE_URL`, `ANDROID_PACKAGE` and `IOS_BUNDLE_IDENTIFIER`
   * are read; default: `process.env`.
   */
  readonly env?: Readonly<Record<string, string | undefined>>;
}

/** The settings file a build uses: `SCHOOL_CONFIG` (relative to the project folder, or absolute), else the demo school. */
export function schoolSettingsFile(options: LoadOptions = {}): string {
  const env = options.env ?? process.env;
  const chosen = options.file ?? (env.SCHOOL_CONFIG?.trim() || undefined);
  return chosen === undefined ? demoSchoolFile : path.resolve(projectRoot, chosen);
}

/**
 * Reads and checks the build's school settings. Throws a `SchoolSettingsError` listing every problem
 * (one line per key) when the file cannot be used; nothing is written either way.
 */
export function loadSchoolSettings(options: LoadOptions = {}): SchoolSettings {
  const env = options.env ?? process.env;
  const file = schoolSettingsFile(options);
  const written = path.relative(projectRoot, file).startsWith('..') ? file : path.relative(projectRoot, file);

  let source: string;
  try {
    source = readFileSync(file, 'utf8');
  } catch (error) {
    throw new SchoolSettingsError(written, [`SCHOOL_CONFIG: cannot read "${written}" (${errorText(error)})`]);
  }
  let json: unknown;
  try {
    json = JSON.parse(source);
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
  const logo = given('logo');
  const icon = given('icon');
  const problems = [
    ...(parsed.success ? [] : schemaProblems(parsed.error.issues)),
    apiBaseUrl === undefined ? undefined : baseUrlProblem('apiBaseUrl', apiBaseUrl),
    override === undefined ? undefined : baseUrlProblem('EXPO_PUBLIC_API_BASE_URL', override),
    idProblem('ANDROID_PACKAGE', androidPackage, packageOverride),
    idProblem('IOS_BUNDLE_IDENTIFIER', iosBundleIdentifier, bundleIdOverride),
    logo === undefined ? undefined : imageProblem('logo', path.resolve(folder, logo), logo, {}),
    icon === undefined ? undefined : imageProblem('icon', path.resolve(folder, icon), icon, { square: true, minSize: 1024 }),
  ].filter((problem): problem is string => problem !== undefined);
  if (!parsed.success || problems.length > 0) throw new SchoolSettingsError(written, problems);
  const school: SchoolFile = parsed.data;

  return {
    file,
    source,
    appName: school.appName,
    shortName: school.shortName,
    fullName: school.fullName,
    addressLines: [school.addressLines[0] ?? '', school.addressLines[1] ?? ''],
    contactGroups: school.contactGroups,
    officeHours: [school.officeHours[0] ?? '', school.officeHours[1] ?? ''],
    apiBaseUrl: override ?? school.apiBaseUrl,
    logo: path.resolve(folder, school.logo),
    icon: path.resolve(folder, school.icon),
    android: { package: packageOverride ?? school.android.package },
    ios: { bundleIdentifier: bundleIdOverride ?? school.ios.bundleIdentifier },
    ...(school.eas ? { eas: school.eas } : {}),
  };
}

/** The part of the settings that the app bundle carries. */
export function schoolContent(settings: SchoolSettings): SchoolContent {
  const { appName, shortName, fullName, addressLines, contactGroups, officeHours, apiBaseUrl } = settings;
  return { appName, shortName, fullName, addressLines, contactGroups, officeHours, apiBaseUrl };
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
