import { readFileSync } from 'node:fs';
import path from 'node:path';

import { hostRules } from './host_rules';

const everyPath = hostRules().headers.find((rule) => rule.source === '**')?.headers ?? [];
const recipe =
  /```nginx\n([\s\S]*?)```/.exec(readFileSync(path.join(__dirname, '../../docs/web_client.md'), 'utf8'))?.[1] ?? '';

/** The `add_header` lines of each block of the nginx recipe that has any, as "Name: value". */
function headerBlocks(text: string): string[][] {
  const blocks: string[][] = [];
  const stack: string[][] = [];
  for (const line of text.split('\n')) {
    if (line.trim().endsWith('{')) stack.push([]);
    const header = /add_header\s+(\S+)\s+"(.*)"\s+always;/.exec(line);
    if (header) stack[stack.length - 1]?.push(`${header[1]}: ${header[2]}`);
    if (line.trim() === '}') {
      const block = stack.pop() ?? [];
      if (block.length > 0) blocks.push(block);
    }
  }
  return blocks;
}

describe('the hosting rules', () => {
  it('forbid framing on every path, in serve.json', () => {
    expect(everyPath).toContainEqual({ key: 'Content-Security-Policy', value: "frame-ancestors 'none'" });
  });

  // nginx forgets the server's add_header lines in a location that sets its own: each block must carry them all.
  it('are the same in the nginx recipe, in every block that sets headers', () => {
    const security = everyPath
      .filter((header) => header.key !== 'Cache-Control')
      .map((header) => `${header.key}: ${header.value}`);
    const blocks = headerBlocks(recipe);
    expect(blocks.length).toBeGreaterThanOrEqual(2);
    for (const block of blocks) expect(block).toEqual(expect.arrayContaining(security));
  });
});
