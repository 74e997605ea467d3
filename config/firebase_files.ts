/**
 * The Firebase project files of a build, read one way wherever the app config is read: at prebuild
 * and again when Gradle or Xcode bundles the app and embeds the config (both load the `.env` files).
 * A platform has push messaging exactly when its file is given here.
 *
 * The files are copied into the project's `.firebase/` folder and the config names those copies, so
 * the embedded config never carries a path of the build machine.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export interface FirebaseFiles {
  /** `./.firebase/google-services.json` when Android is built with Firebase. */
  readonly android?: string;
  /** `./.firebase/GoogleService-Info.plist` when iOS is built with Firebase. */
  readonly ios?: string;
}

export const firebaseFolder = '.firebase';

interface StoreIds {
  readonly android: string;
  readonly ios: string;
}

function given(env: Readonly<Record<string, string | undefined>>, name: string): string | undefined {
  return env[name]?.trim() || undefined;
}

/** The package names a google-services.json has clients for. */
function androidPackages(text: string): string[] | undefined {
  try {
    const json = JSON.parse(text) as {
      client?: { client_info?: { android_client_info?: { package_name?: unknown } } }[];
    };
    if (!Array.isArray(json.client)) return undefined;
    return json.client
      .map((client) => client.client_info?.android_client_info?.package_name)
      .filter((name) => typeof name === 'string');
  } catch {
    return undefined;
  }
}

function plistBundleId(text: string): string | undefined {
  return /<key>BUNDLE_ID<\/key>\s*<string>([^<]*)<\/string>/.exec(text)?.[1]?.trim();
}

interface Platform {
  readonly variable: string;
  readonly copy: string;
  /** The problem of a readable file, if any. */
  problem(text: string, ids: StoreIds): string | undefined;
}

const platforms: Record<keyof FirebaseFiles, Platform> = {
  android: {
    variable: 'GOOGLE_SERVICES_JSON',
    copy: 'google-services.json',
    problem(text, ids) {
      const packages = androidPackages(text);
      if (packages === undefined) return 'not a google-services.json (no "client" list)';
      return packages.includes(ids.android)
        ? undefined
        : `has no app for the package "${ids.android}" (it has ${packages.map((name) => `"${name}"`).join(', ') || 'none'}): register the app under this package in the Firebase project and download the file again`;
    },
  },
  ios: {
    variable: 'GOOGLE_SERVICE_INFO_PLIST',
    copy: 'GoogleService-Info.plist',
    problem(text, ids) {
      const bundleId = plistBundleId(text);
      if (bundleId === undefined) return 'not a GoogleService-Info.plist (no BUNDLE_ID)';
      return bundleId === ids.ios
        ? undefined
        : `is for the bundle identifier "${bundleId}", not "${ids.ios}": register the app under this identifier in the Firebase project and download the file again`;
    },
  },
};

/**
 * The build's Firebase files, copied into `.firebase/` under `projectRoot`, or the problems (one line
 * each, naming the variable). A file given but unreadable, or made for other store ids, is a problem:
 * a build that silently lost push messaging would only show it on a phone.
 */
export function firebaseFiles(
  projectRoot: string,
  env: Readonly<Record<string, string | undefined>>,
  ids: StoreIds,
): FirebaseFiles | { problems: string[] } {
  const problems: string[] = [];
  const files: { android?: string; ios?: string } = {};
  for (const key of ['android', 'ios'] as const) {
    const platform = platforms[key];
    const written = given(env, platform.variable);
    if (written === undefined) continue;
    const source = path.resolve(projectRoot, written);
    let text: string;
    try {
      text = readFileSync(source, 'utf8');
    } catch {
      problems.push(`${platform.variable}: cannot read "${written}"`);
      continue;
    }
    const problem = platform.problem(text, ids);
    if (problem !== undefined) {
      problems.push(`${platform.variable}: "${written}" ${problem}`);
      continue;
    }
    const folder = path.join(projectRoot, firebaseFolder);
    const copy = path.join(folder, platform.copy);
    mkdirSync(folder, { recursive: true });
    if (!existsSync(copy) || readFileSync(copy, 'utf8') !== text) writeFileSync(copy, text);
    files[key] = `./${firebaseFolder}/${platform.copy}`;
  }
  return problems.length > 0 ? { problems } : files;
}

/** Whether this process embeds the app config into a native build (Gradle's or Xcode's bundling step). */
export function isNativeBundlingStep(argv: readonly string[]): boolean {
  return argv.includes('export:embed') || /getAppConfig\.js$/.test(argv[1] ?? '');
}

/** Whether the generated native project of `platform` was made with a Firebase project file. */
function nativeProjectHasFirebase(projectRoot: string, platform: keyof FirebaseFiles): boolean | undefined {
  if (platform === 'android') {
    const app = path.join(projectRoot, 'android/app');
    return existsSync(app) ? existsSync(path.join(app, 'google-services.json')) : undefined;
  }
  const ios = path.join(projectRoot, 'ios');
  if (!existsSync(ios)) return undefined;
  return readdirSync(ios).some((entry) => existsSync(path.join(ios, entry, 'GoogleService-Info.plist')));
}

/**
 * At the bundling step, the settings must name the same Firebase files as at prebuild: otherwise the
 * embedded config would turn push off (or on) in an app whose native project says the opposite, and
 * nothing would show it before a phone runs it. One line per platform that disagrees.
 */
export function bundlingStepProblems(projectRoot: string, files: FirebaseFiles, argv: readonly string[]): string[] {
  if (!isNativeBundlingStep(argv)) return [];
  return (['android', 'ios'] as const).flatMap((platform) => {
    const native = nativeProjectHasFirebase(projectRoot, platform);
    const settings = files[platform] !== undefined;
    if (native === undefined || native === settings) return [];
    const variable = platforms[platform].variable;
    return [
      native
        ? `${variable}: ${platform}/ was generated with a Firebase project file, but this bundling step's settings name none, so push would be off in the app: set ${variable} in .env.local (read by every step), not only on the prebuild command`
        : `${variable}: this bundling step names a Firebase project file, but ${platform}/ was generated without one: run prebuild again with --clean`,
    ];
  });
}
