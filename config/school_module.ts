/**
 * The module the app imports as '@school/content': the build's school content and its logo, written
 * by the Metro config for Metro to bundle. Named by its content, so builds for different schools in
 * one checkout never share it, and one that already exists is kept.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { CleanImage } from './school_images';
import { projectRoot, type SchoolSettings, schoolContent } from './school_settings';

export const schoolModuleFolder = path.join(projectRoot, '.expo/school');
// Not in a dot-folder: the service worker's file list and some static hosts leave those out.
export const publishedImageFolder = path.join(projectRoot, 'assets/school');

export interface SchoolModule {
  /** The module's path, absolute. */
  readonly file: string;
}

const short = (content: string | Buffer) => createHash('sha256').update(content).digest('hex').slice(0, 16);

/** Written aside and renamed, so a build running at the same time never reads half a file; one that exists is kept. */
function writeOnce(file: string, content: string | Buffer): void {
  if (existsSync(file)) return;
  mkdirSync(path.dirname(file), { recursive: true });
  const partial = `${file}.${process.pid}.tmp`;
  writeFileSync(partial, content);
  renameSync(partial, file);
}

/**
 * A school picture as the build publishes it: the cleaned bytes under a name made of their hash, inside
 * the project, so wherever the school keeps the file (a symlink, an absolute path, another disk) no
 * folder of the build machine reaches an address and no byte beyond the image ships.
 */
export function publishedImage(name: string, image: CleanImage, folder: string = publishedImageFolder): string {
  const file = path.join(folder, `${name}-${short(image.bytes)}.${image.type === 'jpg' ? 'jpg' : 'png'}`);
  writeOnce(file, image.bytes);
  return file;
}

export function schoolModuleSource(settings: SchoolSettings, logoFile: string, folder: string): string {
  const logo = `./${path.relative(folder, logoFile).split(path.sep).join('/')}`;
  return [
    `// Written for the build from ${path.relative(projectRoot, settings.file) || settings.file}: edit that file, not this one.`,
    `module.exports = ${JSON.stringify(schoolContent(settings), null, 2)};`,
    `module.exports.logo = require(${JSON.stringify(logo)});`,
    '',
  ].join('\n');
}

export function writeSchoolModule(settings: SchoolSettings, folder: string = schoolModuleFolder): SchoolModule {
  const logoFile = publishedImage('logo', settings.images.logo);
  const source = schoolModuleSource(settings, logoFile, folder);
  const file = path.join(folder, `school-${short(source)}.js`);
  writeOnce(file, source);
  return { file };
}
