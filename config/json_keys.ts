/**
 * Keys given twice in one object of a JSON text, as key paths (`contactGroups[1].heading`).
 * `JSON.parse` keeps the last one silently, so a setting that was edited in one place and left in
 * another would be read from whichever comes later. The text must already parse as JSON.
 */
export function duplicateKeys(json: string): string[] {
  const found: string[] = [];
  let at = 0;

  const skipSpace = () => {
    while (at < json.length && ' \t\n\r'.includes(json[at] ?? '')) at++;
  };
  const readString = (): string => {
    const start = at;
    at++;
    while (json[at] !== '"') at += json[at] === '\\' ? 2 : 1;
    at++;
    return JSON.parse(json.slice(start, at)) as string;
  };
  const join = (path: string, key: string) => (path ? `${path}.${key}` : key);

  function value(path: string): void {
    skipSpace();
    const char = json[at];
    if (char === '{') {
      at++;
      const keys = new Set<string>();
      skipSpace();
      while (json[at] !== '}') {
        skipSpace();
        const key = readString();
        if (keys.has(key)) found.push(join(path, key));
        keys.add(key);
        skipSpace();
        at++; // ':'
        value(join(path, key));
        skipSpace();
        if (json[at] === ',') at++;
        skipSpace();
      }
      at++;
    } else if (char === '[') {
      at++;
      let index = 0;
      skipSpace();
      while (json[at] !== ']') {
        value(`${path}[${index++}]`);
        skipSpace();
        if (json[at] === ',') at++;
        skipSpace();
      }
      at++;
    } else if (char === '"') {
      readString();
    } else {
      while (at < json.length && !',]} \t\n\r'.includes(json[at] ?? '')) at++;
    }
  }

  value('');
  return found;
}
