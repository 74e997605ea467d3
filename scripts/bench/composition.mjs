// What a bundle is made of: the bytes of generated code that each package (or the app's own code)
// accounts for, read from the source maps of an export made with --source-maps.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { decode } from '@jridgewell/sourcemap-codec';

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? walk(file) : [file];
  });
}

/** "node_modules/@scope/pkg/lib/x.js" → "@scope/pkg"; the app's own files → "(app)". */
export function packageOf(source) {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return source.startsWith('[') || source === '' ? '(runtime)' : '(app)';
  const name = parts[at + 1] ?? '';
  return name.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
}

/**
 * Bytes per package in one generated file and its map: each mapped segment runs to the next one
 * on its line (or the line's end); what no segment with a source covers is "(unmapped)".
 */
function attribute(code, map, totals) {
  const add = (owner, bytes) => totals.set(owner, (totals.get(owner) ?? 0) + bytes);
  const lines = code.split('\n');
  const decoded = decode(map.mappings);
  const owners = map.sources.map((source) => packageOf(source ?? ''));
  for (let i = 0; i < lines.length; i++) {
    const segments = decoded[i] ?? [];
    // Minified bundles are ASCII but for string literals: characters stand for bytes.
    let mapped = 0;
    for (let s = 0; s < segments.length; s++) {
      const [column, sourceIndex] = segments[s];
      if (sourceIndex === undefined) continue;
      const end = s + 1 < segments.length ? segments[s + 1][0] : lines[i].length;
      const bytes = Math.max(0, end - column);
      add(owners[sourceIndex], bytes);
      mapped += bytes;
    }
    add('(unmapped)', Math.max(0, lines[i].length + (i + 1 < lines.length ? 1 : 0) - mapped));
  }
}

/**
 * Bytes per package over every file in `dir` ending in `extension` whose map lies beside it
 * (`x.js.map`, or for Hermes `x.hbc.map` of the plain JS export); sorted, largest first.
 */
export function composition(dir, extension = '.js') {
  const totals = new Map();
  for (const file of walk(dir).filter((f) => f.endsWith(extension))) {
    const mapFile = `${file}.map`;
    if (!existsSync(mapFile)) continue;
    attribute(readFileSync(file, 'utf8'), JSON.parse(readFileSync(mapFile, 'utf8')), totals);
  }
  return [...totals].sort((a, b) => b[1] - a[1]).map(([name, bytes]) => ({ name, bytes }));
}

/** The top `count` rows, the rest summed into one. */
export function topRows(rows, count = 15) {
  const top = rows.slice(0, count);
  const rest = rows.slice(count).reduce((sum, r) => sum + r.bytes, 0);
  return rest > 0 ? [...top, { name: `${rows.length - count} more`, bytes: rest }] : top;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [dir, extension = '.js', count = '25'] = process.argv.slice(2);
  const rows = composition(dir, extension);
  const total = rows.reduce((sum, r) => sum + r.bytes, 0);
  for (const r of topRows(rows, Number(count)))
    console.log(`${String(r.bytes).padStart(9)}  ${((100 * r.bytes) / total).toFixed(1).padStart(5)}%  ${r.name}`);
  console.log(`${String(total).padStart(9)}  total`);
}
