// Builds the whole web client into one folder that any static host can serve:
//   npm run build:web [-- --output-dir DIR] [-- --clear]
// The Expo export, then the page's policy and manifest link, the manifest and icons, the service worker
// and the host rules. The school and the API come from the same settings as every other build
// (SCHOOL_CONFIG, EXPO_PUBLIC_API_BASE_URL and the other EXPO_PUBLIC_* values, from the shell or the
// .env files), read once here and handed to the export, so the page and the bundle name one school.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { publishedImage } from '../config/school_module';
import { loadSchoolSettingsOrExit, projectRoot, type SchoolSettings } from '../config/school_settings';
import { writeHostRules } from './web/host_rules';
import { iconFiles, manifestFile, writeManifest } from './web/manifest';
import { outputDirProblem } from './web/output_dir';
import { finishPage, splashMarkup } from './web/page';
import { contentSecurityPolicy } from './web/policy';
import { writePrecompressed } from './web/precompress';
import { registrationFile, writeServiceWorker } from './web/service_worker';
import { deferSharedChunk, writeSessionPreload } from './web/session_preload';

function parseArgs(argv: readonly string[]): { outputDir: string; exportArgs: string[] } {
  let outputDir = 'dist/web';
  const exportArgs: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    if (arg === '--output-dir') {
      const value = argv[++i];
      if (!value) throw new Error('--output-dir needs a folder');
      outputDir = value;
    } else if (arg.startsWith('--output-dir=')) outputDir = arg.slice('--output-dir='.length);
    else exportArgs.push(arg);
  }
  return { outputDir: path.resolve(process.cwd(), outputDir), exportArgs };
}

// The faces the first screen waits for (the text face and the icons): preloaded by the page, they come
// in beside the script instead of after it has run. The Myanmar face is left out: the login form is
// English, and the browser fetches that face only once Myanmar text is drawn.
const firstScreenFaces = [/^Jost_400Regular\.[0-9a-f]+\.woff2$/, /^AppIcons\.[0-9a-f]+\.woff2$/];

function fontPreloads(outputDir: string): string[] {
  const fonts = path.join(outputDir, 'assets/assets/fonts');
  if (!existsSync(fonts)) return [];
  return readdirSync(fonts)
    .filter((name) => firstScreenFaces.some((face) => face.test(name)))
    .sort()
    .map(
      (name) => `<link rel="preload" href="/assets/assets/fonts/${name}" as="font" type="font/woff2" crossorigin />`,
    );
}

/** Where the export put the school's logo (the cleaned copy the app bundles, renamed by its content). */
function exportedLogoHref(outputDir: string, logoFile: string): string | null {
  const folder = path.join(outputDir, 'assets/assets/school');
  const stem = path.basename(logoFile, path.extname(logoFile));
  const name = existsSync(folder) ? readdirSync(folder).find((file) => file.startsWith(`${stem}.`)) : undefined;
  return name === undefined ? null : `/assets/assets/school/${name}`;
}

/** Puts the finished build in place of the last one, which stays whole until the new one is. */
function replaceWith(staging: string, outputDir: string): void {
  const old = `${outputDir}.old-${process.pid}`;
  if (existsSync(outputDir)) renameSync(outputDir, old);
  renameSync(staging, outputDir);
  rmSync(old, { recursive: true, force: true });
}

async function main(): Promise<void> {
  const { outputDir, exportArgs } = parseArgs(process.argv.slice(2));
  // Every check before anything is written: the settings (pictures decoded whole, within the size the
  // service worker keeps), the policy made from them, and the folder.
  const school = loadSchoolSettingsOrExit({ mode: exportArgs.includes('--dev') ? 'development' : 'production' });
  const env = school.environment;
  const policy = contentSecurityPolicy({
    apiBaseUrl: school.apiBaseUrl,
    pictureUrls: [
      ...school.pictureHosts,
      env.EXPO_PUBLIC_EVENT_PLACEHOLDER_URL,
      env.EXPO_PUBLIC_ANNOUNCEMENT_PLACEHOLDER_URL,
    ],
  });
  const folderProblem = outputDirProblem(outputDir, projectRoot);
  if (folderProblem !== undefined) {
    console.error(`--output-dir ${JSON.stringify(path.relative(process.cwd(), outputDir) || '.')} ${folderProblem}`);
    process.exit(1);
  }
  // Built beside the folder and moved in at the end: whatever fails on the way, the last build stays.
  const staging = `${outputDir}.partial-${process.pid}`;
  rmSync(staging, { recursive: true, force: true });
  try {
    await build(staging, school, policy, exportArgs);
  } catch (error) {
    rmSync(staging, { recursive: true, force: true });
    throw error;
  }
  replaceWith(staging, outputDir);
  console.log(`Web client in ${path.relative(process.cwd(), outputDir) || '.'}`);
}

async function build(
  outputDir: string,
  school: SchoolSettings,
  policy: string,
  exportArgs: readonly string[],
): Promise<void> {
  const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, ...exportArgs], {
    cwd: projectRoot,
    stdio: 'inherit',
    // Every value the export's own .env reading could add is already set, and set values win there.
    env: {
      ...process.env,
      ...school.environment,
      SCHOOL_CONFIG: school.file,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
    },
  });
  if (exported.status !== 0)
    throw new Error(`The export stopped (exit code ${exported.status ?? 'none'}); the last build is as it was`);

  const { themeColor } = await writeManifest(outputDir, {
    appName: school.appName,
    shortName: school.shortName,
    icon: school.icon,
    projectRoot,
  });

  const pagePath = path.join(outputDir, 'index.html');
  const logoHref = exportedLogoHref(outputDir, publishedImage('logo', school.images.logo));
  const shared = deferSharedChunk(readFileSync(pagePath, 'utf8'), outputDir);
  const { html, files } = finishPage(shared.html, {
    contentSecurityPolicy: policy,
    title: school.appName,
    manifestHref: `/${manifestFile}`,
    themeColor,
    touchIconHref: `/${iconFiles.large}`,
    firstPaint: logoHref === null ? undefined : splashMarkup(logoHref, school.logoAspectRatio),
    extraHead: [
      ...shared.head,
      ...writeSessionPreload(outputDir),
      ...fontPreloads(outputDir),
      `<script src="/${registrationFile}" defer></script>`,
    ],
  });
  for (const file of files) {
    mkdirSync(path.dirname(path.join(outputDir, file.path)), { recursive: true });
    writeFileSync(path.join(outputDir, file.path), file.content);
  }
  writeFileSync(pagePath, html);

  writeHostRules(outputDir);
  // Last: the worker lists every file of the folder as it finally is.
  const { count, size } = await writeServiceWorker(outputDir);
  // After the worker, which is a script too; the copies are the host's, never in the worker's list.
  const precompressed = writePrecompressed(outputDir);
  console.log(
    `${count} files kept for offline use (${Math.round(size / 1024)} KB); ${precompressed.files} scripts and styles with .br and .gz copies for the host`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
