/**
 * The module the app imports as '@school/content': the build's school content and its logo, written
 * by the Metro config for Metro to bundle. Named by its content, so builds for different schools in
 * one checkout never share it, and one that already exists is kept.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { projectRoot, type SchoolSettings, schoolContent } from './school_settings';

export const schoolModuleFolder = path.join(projectRoot, '.expo/school');

export interface SchoolModule {
  /** The module's path, absolute. */
  readonly file: string;
  /** Folders outside the project that Metro must see (a logo kept outside it). */
  readonly watchFolders: readonly string[];
}

export function schoolModuleSource(settings: SchoolSettings, folder: string): string {
  const fromModule = path.relative(folder, settings.logo).split(path.sep).join('/');
  const logo = path.relative(projectRoot, settings.logo).startsWith('..') ? settings.logo : fromModule;
  return [
    `// Written for the build from ${path.relative(projectRoot, settings.file) || settings.file}: edit that file, not this one.`,
    `module.exports = ${JSON.stringify(schoolContent(settings), null, 2)};`,
    `module.exports.logo = require(${JSON.stringify(logo)});`,
    '',
  ].join('\n');
}

export function writeSchoolModule(settings: SchoolSettings, folder: string = schoolModuleFolder): SchoolModule {
  const source = schoolModuleSource(settings, folder);
  const file = path.join(folder, `school-${createHash('sha256').update(source).digest('hex').slice(0, 16)}.js`);
  if (!existsSync(file)) {
    mkdirSync(folder, { recursive: true });
    // Written aside and renamed, so a build running at the same time never reads half a file.
    const partial = `${file}.${process.pid}.tmp`;
    writeFileSync(partial, source);
    renameSync(partial, file);
  }
  const logoFolder = path.dirname(settings.logo);
  const outside = path.relative(projectRoot, logoFolder).startsWith('..');
  return { file, watchFolders: outside ? [logoFolder] : [] };
}
