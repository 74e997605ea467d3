/*
 * Guards the palette: it walks the parent of this folder, reads each non-test .ts and .tsx source
 * except theme.ts, and fails on a quoted hex or rgb colour, naming the file and the literal.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(__dirname, '..');
const themeFile = join(__dirname, 'theme.ts');
// A colour written out in a string: '#1E5AA8', "#fff", 'rgba(0,0,0,0.3)'.
const colourLiteral = /['"`](#[0-9a-fA-F]{3,8}|rgba?\([^)]*\))['"`]/g;

function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sources(path);
    // Test files are left out, since they may spell out colours as sample data.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('the theme', () => {
  it('holds every colour the app draws: no source outside it writes one out', () => {
    const found = sources(root)
      .filter((path) => path !== themeFile)
      .flatMap((path) =>
        [...readFileSync(path, 'utf8').matchAll(colourLiteral)].map((match) => `${relative(root, path)}: ${match[1]}`),
      );
    expect(found).toEqual([]);
  });
});
