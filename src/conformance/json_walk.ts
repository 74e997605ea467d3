import { isLosslessNumber } from 'lossless-json';

// Answers are walked with a stack of our own, never by recursion: a server may nest a field thousands of
// lists deep, which the app reads without trouble and which must not end the check with a stack overflow.

/**
 * Visits every value of a decoded body in document order, with its place ("data[0].image"). `visit`
 * answers false to leave a value's insides unvisited.
 */
export function walkJson(body: unknown, visit: (value: unknown, place: string, key: string | null) => boolean): void {
  const stack: [unknown, string, string | null][] = [[body, '', null]];
  while (stack.length > 0) {
    const [value, place, key] = stack.pop() as [unknown, string, string | null];
    if (!visit(value, place, key) || value === null || typeof value !== 'object' || isLosslessNumber(value)) continue;
    const children: [unknown, string, string | null][] = Array.isArray(value)
      ? value.map((item, index) => [item, `${place}[${index}]`, null])
      : Object.entries(value).map(([name, item]) => [item, place === '' ? name : `${place}.${name}`, name]);
    for (let i = children.length - 1; i >= 0; i--) stack.push(children[i] as [unknown, string, string | null]);
  }
}
