/*
 * Checks outputDirProblem against real folders: a small tree built once under the system's
 * temporary folder, and the checkout the test runs in. One table expects a refusal containing a
 * given piece of text, the other expects undefined. The cases only read the folders, so they can
 * share them in any order.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { outputDirProblem } from './output_dir';

const projectRoot = path.resolve(__dirname, '../..');
let work = '';

beforeAll(() => {
  work = mkdtempSync(path.join(tmpdir(), 'output-dir-'));
  const files: Record<string, string> = {
    'previous/index.html': '<!doctype html>',
    'previous/serve.json': '{}',
    'previous/manifest.webmanifest': '{}',
    'previous/sw.js': '',
    'notes/todo.txt': 'mine',
    'half/index.html': '<!doctype html>',
    'a-file': 'x',
  };
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(work, name)), { recursive: true });
    writeFileSync(path.join(work, name), content);
  }
  mkdirSync(path.join(work, 'empty'));
});

afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('outputDirProblem', () => {
  // Paths are functions because the table is built before beforeAll has set `work`. The docs case
  // needs git to list a tracked file there.
  it.each([
    ['the project folder', () => projectRoot, 'is the project folder'],
    ['a folder around the project', () => path.dirname(projectRoot), 'holds the project folder'],
    ['a folder of tracked files', () => path.join(projectRoot, 'docs'), 'holds files tracked by git'],
    ['a folder with files of its own', () => path.join(work, 'notes'), 'is not empty and not a previous web build'],
    ['a folder with only some of a build', () => path.join(work, 'half'), 'is not empty and not a previous web build'],
    ['a file', () => path.join(work, 'a-file'), 'is not a folder'],
  ])('refuses %s', (_, dir, problem) => {
    expect(outputDirProblem(dir(), projectRoot)).toContain(problem);
  });

  // The default folder is read as the checkout has it: missing, empty or holding a whole earlier
  // build, it passes.
  it.each([
    ['a previous web build', () => path.join(work, 'previous')],
    ['an empty folder', () => path.join(work, 'empty')],
    ['a folder not there yet', () => path.join(work, 'new/web')],
    ['the default, ignored by git', () => path.join(projectRoot, 'dist/web')],
  ])('takes %s', (_, dir) => {
    expect(outputDirProblem(dir(), projectRoot)).toBeUndefined();
  });
});
