/**
 * What a store release of a school's app is named and numbered by: the EAS project slug and owner,
 * the version people see and the build numbers the stores count. Each comes from the school's file
 * or, for the numbers a release script bumps, the environment; each is held to what its store takes.
 */
import { z } from 'zod';

// EAS: a slug is URL-friendly, and an account name letters, digits, "-" and "_".
export const slugRule = z
  .string()
  .trim()
  .refine((value) => /^[a-z0-9][a-z0-9-]{0,62}$/.test(value), {
    error: 'not an EAS project slug (like "riverside-parents": lower-case letters, digits and "-", at most 63)',
  });
export const ownerRule = z
  .string()
  .trim()
  .refine((value) => /^[a-zA-Z0-9][a-zA-Z0-9_-]{0,63}$/.test(value), {
    error: 'not an Expo account name (letters, digits, "-" and "_", at most 64)',
  });
// Both stores take up to three dot-separated whole numbers; Play shows the text as the version name.
export const versionRule = z
  .string()
  .trim()
  .refine((value) => /^(0|[1-9]\d{0,8})(\.(0|[1-9]\d{0,8})){0,2}$/.test(value), {
    error: 'not a version both stores accept (like "1.4.2": one to three whole numbers joined by ".")',
  });
// Play's largest version code.
export const maxVersionCode = 2_100_000_000;
export const versionCodeRule = z
  .number()
  .int({ error: 'expected a whole number' })
  .min(1, { error: 'expected at least 1' })
  .max(maxVersionCode, { error: `expected at most ${maxVersionCode}` });

/** The settings' keys for a release, as the school file may give them. */
export const releaseFileKeys = {
  slug: slugRule.optional(),
  owner: ownerRule.optional(),
  version: versionRule.optional(),
};

export interface StoreRelease {
  readonly slug: string;
  readonly owner?: string;
  readonly version: string;
  readonly versionCode: number;
  readonly buildNumber: string;
}

/** A slug made from a store id: "org.riversideacademy.parents" gives "org-riversideacademy-parents". */
export function slugFromStoreId(storeId: string): string {
  return storeId
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 63);
}

interface ReleaseInput {
  readonly file: { slug?: string; owner?: string; version?: string; versionCode?: number; buildNumber?: string };
  readonly storeId: string;
  readonly env: Readonly<Record<string, string | undefined>>;
}

function envText(env: ReleaseInput['env'], name: string): string | undefined {
  const value = env[name];
  return value === undefined ? undefined : value.trim();
}

/** The release names and numbers, or the problems (one line each, naming the key). */
export function storeRelease({ file, storeId, env }: ReleaseInput): StoreRelease | { problems: string[] } {
  const problems: string[] = [];
  // A variable set to nothing is a release script's mistake, not "use the default".
  const checkedEnv = <T>(name: string, read: (text: string) => T | string): T | undefined => {
    const text = envText(env, name);
    if (text === undefined) return undefined;
    const value = read(text);
    if (typeof value === 'string') {
      problems.push(`${name}: ${value}`);
      return undefined;
    }
    return value;
  };
  const versionCode = checkedEnv('ANDROID_VERSION_CODE', (text) => {
    if (!/^\d+$/.test(text)) return `"${text}" is not a whole number of digits`;
    const parsed = versionCodeRule.safeParse(Number(text));
    return parsed.success ? { value: parsed.data } : `"${text}": ${parsed.error.issues[0]?.message ?? 'not accepted'}`;
  });
  const textSetting = (key: string, rule: z.ZodType<string>) =>
    checkedEnv(key, (text) => {
      const parsed = rule.safeParse(text);
      return parsed.success
        ? { value: parsed.data }
        : `"${text}" is ${parsed.error.issues[0]?.message ?? 'not accepted'}`;
    });
  const buildNumber = textSetting('IOS_BUILD_NUMBER', versionRule);
  const version = textSetting('APP_VERSION', versionRule);
  if (problems.length > 0) return { problems };
  return {
    slug: file.slug ?? slugFromStoreId(storeId),
    ...(file.owner === undefined ? {} : { owner: file.owner }),
    version: version?.value ?? file.version ?? '1.0.0',
    versionCode: versionCode?.value ?? file.versionCode ?? 1,
    buildNumber: buildNumber?.value ?? file.buildNumber ?? '1',
  };
}
