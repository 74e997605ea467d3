/**
 * Generated native projects (android/, ios/) belong to the school they were generated for: prebuild
 * without `--clean` only edits them, so another school's settings would keep the first school's
 * project and app names. This tells which school a folder's project was made for.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

export type NativePlatform = 'android' | 'ios';

/** The file of a native project that names its store id. */
function idFile(projectRoot: string, platform: NativePlatform): string | undefined {
  if (platform === 'android') return path.join(projectRoot, 'android/app/build.gradle');
  const ios = path.join(projectRoot, 'ios');
  const project = existsSync(ios) ? readdirSync(ios).find((entry) => entry.endsWith('.xcodeproj')) : undefined;
  return project === undefined ? undefined : path.join(ios, project, 'project.pbxproj');
}

const idPattern: Record<NativePlatform, RegExp> = {
  android: /applicationId\s+['"]([^'"]+)['"]/,
  ios: /PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/,
};

/**
 * The store id of the native project of `platform` that was there before this command started, if
 * any: one prebuild has just copied from its template carries the template's placeholder id, not a school's.
 */
export function nativeProjectId(
  projectRoot: string,
  platform: NativePlatform,
  since = Date.now() - process.uptime() * 1000,
): string | undefined {
  const file = idFile(projectRoot, platform);
  if (file === undefined || !existsSync(file) || statSync(file).mtimeMs >= since) return undefined;
  return idPattern[platform].exec(readFileSync(file, 'utf8'))?.[1];
}

/** Why prebuild must not edit the existing project for this school, or undefined when it may. */
export function otherSchoolProblem(
  projectRoot: string,
  platform: NativePlatform,
  schoolId: string,
): string | undefined {
  const existing = nativeProjectId(projectRoot, platform);
  if (existing === undefined || existing === schoolId) return undefined;
  return [
    `The ${platform}/ folder was generated for another school (${existing}); this build's school is ${schoolId}.`,
    "Editing it in place would keep that school's names in the project. Generate it again for this school:",
    `  EXPO_OFFLINE=1 npx expo prebuild --clean --platform ${platform}`,
  ].join('\n');
}

/**
 * The platforms whose native projects the running expo command will edit in place: `prebuild` and
 * `run:android` / `run:ios` without `--clean`, for the platforms it names (both when none). None for
 * every other command.
 */
export function platformsEditedInPlace(argv: readonly string[]): NativePlatform[] {
  const command = argv.find((arg) => ['prebuild', 'run:android', 'run:ios'].includes(arg));
  if (command === undefined || argv.includes('--clean')) return [];
  if (command === 'run:android') return ['android'];
  if (command === 'run:ios') return ['ios'];
  const at = argv.findIndex((arg) => arg === '--platform' || arg === '-p');
  const named = at >= 0 ? argv[at + 1] : argv.find((arg) => arg.startsWith('--platform='))?.slice('--platform='.length);
  return named === 'android' || named === 'ios' ? [named] : ['android', 'ios'];
}
