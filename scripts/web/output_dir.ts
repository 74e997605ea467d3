import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, realpathSync, statSync } from 'node:fs';
import path from 'node:path';

import { hostRulesFile } from './host_rules';
import { manifestFile } from './manifest';
import { workerFile } from './service_worker';

/** The files every web build writes beside the export: a folder holding them all is a previous build. */
const buildMarks = ['index.html', hostRulesFile, manifestFile, workerFile];

function isWebBuild(dir: string): boolean {
  return buildMarks.every((file) => existsSync(path.join(dir, file)));
}

/** The first file git tracks inside `dir`, when `dir` lies in a git work tree; undefined otherwise. */
function firstTrackedFile(dir: string): string | undefined {
  const listed = spawnSync('git', ['ls-files', '-z', '--', '.'], { cwd: dir, encoding: 'utf8' });
  if (listed.status !== 0) return undefined;
  return listed.stdout.split('\0').find((file) => file !== '');
}

/**
 * Why the web build may not write into `dir`, or undefined. The build replaces the whole folder, so it
 * must be one only a build fills: never the project, a folder around it, one holding tracked files
 * (`--output-dir docs` would delete the docs), nor another folder with files in it; an empty or missing
 * folder, or a previous web build, is fine.
 */
export function outputDirProblem(dir: string, projectRoot: string): string | undefined {
  const real = (file: string) => (existsSync(file) ? realpathSync(file) : path.resolve(file));
  const target = real(dir);
  const root = real(projectRoot);
  if (target === root) return 'is the project folder';
  const fromTarget = path.relative(target, root);
  if (!fromTarget.startsWith('..') && !path.isAbsolute(fromTarget)) return 'holds the project folder';
  if (!existsSync(target)) return undefined;
  if (!statSync(target).isDirectory()) return 'is not a folder';
  const tracked = firstTrackedFile(target);
  if (tracked !== undefined) return `holds files tracked by git (${tracked}): the build would delete them`;
  if (readdirSync(target).length > 0 && !isWebBuild(target)) {
    return `is not empty and not a previous web build (one has ${buildMarks.join(', ')}): the build would delete what is there`;
  }
  return undefined;
}
