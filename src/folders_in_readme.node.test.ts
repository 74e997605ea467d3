import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// The README's Layout is where a school's IT and a new developer find their way: a folder added, renamed
// or removed without a line there fails here.
const root = path.resolve(__dirname, '..');
const readme = readFileSync(path.join(root, 'README.md'), 'utf8');
const layout = readme.slice(
  readme.indexOf('\n## Layout\n'),
  readme.indexOf('\n## ', readme.indexOf('\n## Layout\n') + 1),
);

/** The folders named in the first column of the tables whose header follows `heading`. */
function tableFolders(heading: string): string[] {
  const start = layout.indexOf(heading);
  if (start < 0) return [];
  const rows = layout.slice(start).split('\n').slice(1);
  const table = rows.slice(rows.findIndex((line) => line.startsWith('|')));
  const body = table
    .slice(
      0,
      table.findIndex((line) => !line.startsWith('|')),
    )
    .slice(2);
  return body.map((line) => /^\| `([^`/]+)\//.exec(line)?.[1] ?? line).sort();
}

const tracked = execFileSync('git', ['ls-files'], { cwd: root, encoding: 'utf8' }).split('\n');

/** The folders directly under `dir` ('' for the project) that hold a file git keeps. */
function folders(dir: string): string[] {
  const under = tracked.filter((file) => file.startsWith(dir)).map((file) => file.slice(dir.length));
  return [
    ...new Set(under.filter((file) => file.includes('/')).map((file) => file.slice(0, file.indexOf('/')))),
  ].sort();
}

describe("the README's Layout", () => {
  it('has a line for every folder of src/, and none for a folder that is gone', () => {
    expect(tableFolders('Every folder of `src/`')).toEqual(folders('src/'));
  });

  it('names every feature', () => {
    const featuresLine = layout.split('\n').find((line) => line.startsWith('| `features/')) ?? '';
    expect(folders('src/features/').filter((feature) => !new RegExp(`\\b${feature}\\b`).test(featuresLine))).toEqual(
      [],
    );
  });

  it('has a line for every other folder of the project', () => {
    expect(tableFolders("The project's other folders")).toEqual(folders('').filter((folder) => folder !== 'src'));
  });
});
