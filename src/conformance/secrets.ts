// The password and the token must never reach the screen or the report, in whatever shape a server echoes
// them: as they are or any long enough piece of them, escaped inside JSON (once or twice), percent- or
// form-encoded (hex digits in either case), as HTML character references, in base64 or base64url (alone,
// or inside a longer encoded text, or as an HTTP Basic credential "phone:password"), and split by
// whitespace or line breaks. Every text from a server is hidden first and only then escaped and cut, so
// no cut can leave part of a secret. One step does all of it, for everything printed or written.

export const HIDDEN = '<hidden>';

/** Secrets at least this long are also hidden by any piece of this length. */
export const WINDOW = 8;

const namedReferences: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  lpar: '(',
  rpar: ')',
  excl: '!',
  num: '#',
  dollar: '$',
  percnt: '%',
  plus: '+',
  comma: ',',
  period: '.',
  sol: '/',
  colon: ':',
  semi: ';',
  equals: '=',
  quest: '?',
  commat: '@',
  lsqb: '[',
  rsqb: ']',
  lowbar: '_',
  lcub: '{',
  rcub: '}',
  verbar: '|',
  ast: '*',
  Hat: '^',
  grave: '`',
  tilde: '~',
  hyphen: '-',
  bsol: '\\',
  nbsp: ' ',
};

const isHex = (char: string | undefined) => char !== undefined && /^[0-9a-fA-F]$/.test(char);

interface View {
  letters: string;
  /** For each letter, where in the original text it starts and ends. */
  from: number[];
  to: number[];
}

/** Builds a view letter by letter, each with the stretch of the view beneath that it came from. */
function builder(under: View) {
  const out: View = { letters: '', from: [], to: [] };
  return {
    out,
    /** `decoded` stands for letters start..end-1 of the view beneath. */
    push(decoded: string, start: number, end: number) {
      const from = under.from[start] as number;
      const to = under.to[end - 1] as number;
      for (let k = 0; k < decoded.length; k++) {
        out.letters += decoded[k];
        out.from.push(from);
        out.to.push(to);
      }
    },
  };
}

/** Percent escapes (either case, escaped twice too; a run of them is UTF-8) and HTML character references. */
function undoReferences(view: View): View {
  const text = view.letters;
  const { out, push } = builder(view);
  let i = 0;
  while (i < text.length) {
    const char = text[i] as string;
    if (char === '%' && isHex(text[i + 1]) && isHex(text[i + 2])) {
      const bytes: number[] = [];
      let j = i;
      for (;;) {
        if (text.slice(j, j + 3).toLowerCase() === '%25' && isHex(text[j + 3]) && isHex(text[j + 4])) {
          bytes.push(Number.parseInt(text.slice(j + 3, j + 5), 16));
          j += 5;
        } else if (text[j] === '%' && isHex(text[j + 1]) && isHex(text[j + 2])) {
          bytes.push(Number.parseInt(text.slice(j + 1, j + 3), 16));
          j += 3;
        } else break;
      }
      push(Buffer.from(bytes).toString('utf8'), i, j);
      i = j;
      continue;
    }
    if (char === '&') {
      const reference = /^&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|([A-Za-z]{2,8}));?/.exec(text.slice(i, i + 12));
      const code =
        reference?.[1] !== undefined
          ? Number(reference[1])
          : reference?.[2] !== undefined
            ? Number.parseInt(reference[2], 16)
            : null;
      const named = reference?.[3] !== undefined ? namedReferences[reference[3]] : undefined;
      const decoded = code !== null && code <= 0x10ffff ? String.fromCodePoint(code) : named;
      if (reference !== null && decoded !== undefined) {
        push(decoded, i, i + reference[0].length);
        i += reference[0].length;
        continue;
      }
    }
    push(char, i, i + 1);
    i += 1;
  }
  return out;
}

/** What a letter after a backslash stands for in JSON (and in the escapes other encoders add). */
const escapeLetters = new Map([
  ['n', '\n'],
  ['r', '\r'],
  ['t', '\t'],
  ['b', '\b'],
  ['f', '\f'],
]);

/**
 * JSON's escapes, however often a text was escaped. Each encoding doubles every backslash and adds one
 * before what it escapes, so the length of a run says nothing certain (two backslashes and an "n" are a
 * line break escaped twice, or a backslash and an "n" escaped once). A run of any length is therefore
 * read as one escape of the letter after it, and a run that escapes nothing is dropped: what a text reads
 * as then stays the same however many times it is escaped, and a secret and its echo read alike.
 */
function undoBackslashes(view: View): View {
  const text = view.letters;
  const { out, push } = builder(view);
  let i = 0;
  while (i < text.length) {
    if (text[i] !== '\\') {
      push(text[i] as string, i, i + 1);
      i += 1;
      continue;
    }
    let j = i;
    while (text[j] === '\\') j++;
    const next = text[j] ?? '';
    const escaped = escapeLetters.get(next);
    if (next === 'u' && [1, 2, 3, 4].every((k) => isHex(text[j + k]))) {
      push(String.fromCharCode(Number.parseInt(text.slice(j + 1, j + 5), 16)), i, j + 5);
      i = j + 5;
    } else if (escaped !== undefined) {
      push(escaped, i, j + 1);
      i = j + 1;
    } else {
      // Before a quote, a slash or any other letter a run escapes only that letter, which reads as itself.
      i = j;
    }
  }
  return out;
}

function dropWhere(view: View, drop: (text: string, i: number) => number): View {
  const { out, push } = builder(view);
  const text = view.letters;
  for (let i = 0; i < text.length; i++) {
    const dropped = drop(text, i);
    if (dropped === 0) push(text[i] as string, i, i + 1);
    else i += dropped - 1;
  }
  return out;
}

const blanks = (view: View) => dropWhere(view, (text, i) => (/\s/.test(text[i] as string) ? 1 : 0));
/** A form's blank, once everything else is decoded. */
const pluses = (view: View) => dropWhere(view, (text, i) => (/\s|\+/.test(text[i] as string) ? 1 : 0));

/** How a text is read before it is searched: each view finds echoes the others may miss. */
export type ViewName = 'decoded' | 'backslashes' | 'as typed';

/**
 * A text as one view reads it, each letter with the stretch of the original it came from. "decoded":
 * every escape a server may write undone (percent and HTML references until none is left, then JSON's),
 * blanks and "+" dropped. "backslashes": JSON's escapes undone and blanks dropped, nothing else (base64,
 * and an echo that a stray "%" or "&" next to it would turn into other letters). "as typed": blanks
 * dropped only (a "\\t" in a secret is two letters). Secrets and texts are read alike, so an echo in any
 * of these shapes reads as the secret does.
 */
function normalize(text: string, name: ViewName = 'decoded'): View {
  let view: View = {
    letters: text,
    from: Array.from({ length: text.length }, (_, i) => i),
    to: Array.from({ length: text.length }, (_, i) => i + 1),
  };
  if (name === 'as typed') return blanks(view);
  if (name === 'backslashes') return blanks(undoBackslashes(view));
  for (let pass = 0; pass < 3; pass++) {
    const next = undoReferences(view);
    if (next.letters === view.letters) break;
    view = next;
  }
  return pluses(undoBackslashes(view));
}

/** The part of base64(prefix + secret) that depends on the secret alone, for each of the three alignments. */
function base64Cores(secret: string): string[] {
  const bytes = Buffer.from(secret, 'utf8');
  const cores: string[] = [];
  for (let shift = 0; shift < 3; shift++) {
    const encoded = Buffer.concat([Buffer.alloc(shift), bytes])
      .toString('base64')
      .replace(/=+$/, '');
    const first = Math.ceil((shift * 8) / 6);
    const last = Math.floor(((shift + bytes.length) * 8) / 6);
    const core = encoded.slice(first, last);
    if (core.length >= 4) cores.push(core, core.replace(/\+/g, '-').replace(/\//g, '_'));
  }
  return cores;
}

export interface SecretContext {
  /** The sign-in's phone number: a Basic credential "phone:password" hides the password too. */
  phone?: string;
}

/** What is looked for in one view of a text: whole forms, and pieces of a fixed length. */
interface Sought {
  wholes: Set<string>;
  windows: Set<string>;
  /**
   * The secret less its first two letters, and less its last two: a stray "%" or "&" just before an
   * encoded echo takes its first two letters for an escape ("%" + "12%2C…" reads U+0012 then ","), and a
   * hex digit just after one ending in "%25x" makes an escape escaped twice. What the stray made of them
   * is hidden with the rest: the one letter before (or after) the match.
   */
  lessFirst: Set<string>;
  lessLast: Set<string>;
}

/** The ranges of the original text that `sought` covers in `view`. */
function coveredRanges(view: View, sought: Sought): [number, number][] {
  const { letters, from, to } = view;
  const covered = new Uint8Array(letters.length);
  /** Marks every place a needle stands, widened by `before` and `after` letters. */
  const cover = (needles: Iterable<string>, before = 0, after = 0) => {
    for (const needle of needles) {
      for (let at = letters.indexOf(needle); at >= 0; at = letters.indexOf(needle, at + 1))
        covered.fill(1, Math.max(0, at - before), Math.min(letters.length, at + needle.length + after));
    }
  };
  cover(sought.wholes);
  if (sought.windows.size > 0) {
    for (let i = 0; i + WINDOW <= letters.length; i++)
      if (sought.windows.has(letters.slice(i, i + WINDOW))) covered.fill(1, i, i + WINDOW);
  }
  cover(sought.lessFirst, 1, 0);
  cover(sought.lessLast, 0, 1);
  const ranges: [number, number][] = [];
  for (let k = 0; k < letters.length; k++) {
    if (covered[k] === 0 || (k > 0 && covered[k - 1] === 1)) continue;
    let end = k;
    while (end + 1 < letters.length && covered[end + 1] === 1) end++;
    ranges.push([from[k] as number, to[end] as number]);
  }
  return ranges;
}

const viewNames: readonly ViewName[] = ['decoded', 'backslashes', 'as typed'];

export class Secrets {
  private readonly added = new Set<string>();
  /** What each view looks for: the secrets whole and by any long enough piece, and their base64 forms. */
  private readonly sought = new Map<ViewName, Sought>(
    viewNames.map((name) => [
      name,
      { wholes: new Set(), windows: new Set(), lessFirst: new Set(), lessLast: new Set() },
    ]),
  );

  /** From this moment on every text passed through `hide` has this secret replaced, however short it is. */
  add(secret: string, context: SecretContext = {}): void {
    if (secret === '' || this.added.has(secret)) return;
    this.added.add(secret);
    const chars = Array.from(secret);
    const cores = [secret, ...(context.phone === undefined ? [] : [`${context.phone}:${secret}`])].flatMap(base64Cores);
    for (const [name, sought] of this.sought) {
      const letters = normalize(secret, name).letters;
      if (letters !== '') sought.wholes.add(letters);
      for (let i = 0; i + WINDOW <= letters.length && letters.length > WINDOW; i++)
        sought.windows.add(letters.slice(i, i + WINDOW));
      // Only escapes undone can join a stray letter to an echo's edge; shorter rests would be too common.
      if (name === 'decoded' && letters.length - 2 >= WINDOW - 2) {
        sought.lessFirst.add(letters.slice(2));
        sought.lessLast.add(letters.slice(0, -2));
      }
      // A piece of as many characters as it is typed, blanks and all, is a piece too.
      for (let i = 0; i + WINDOW <= chars.length && chars.length > WINDOW; i++) {
        const piece = normalize(chars.slice(i, i + WINDOW).join(''), name).letters;
        if (piece.length >= WINDOW / 2) sought.wholes.add(piece);
      }
      for (const core of cores) {
        const read = normalize(core, name).letters;
        if (read.length >= 4) sought.wholes.add(read);
      }
    }
  }

  hide(text: string): string {
    if (this.added.size === 0 || text === '') return text;
    const ranges = [...this.sought]
      .flatMap(([name, sought]) => coveredRanges(normalize(text, name), sought))
      .sort((a, b) => a[0] - b[0]);
    if (ranges.length === 0) return text;
    let result = '';
    let last = 0;
    for (const [start, end] of ranges) {
      if (end <= last) continue;
      if (start >= last) result += `${text.slice(last, start)}${HIDDEN}`;
      last = end;
    }
    return result + text.slice(last);
  }

  /** Every text inside a value (a check, a report), hidden; walked without recursion, however deep. */
  hideDeep<T>(value: T): T {
    // The keys are the checker's own names, never a server's.
    return mapTexts(
      value,
      (text) => this.hide(text),
      () => false,
      false,
    ) as T;
  }
}

/** A copy of a JSON-like value with every text (keys too, unless told) passed through `change`, walked with a stack. */
export function mapTexts(
  value: unknown,
  change: (text: string) => string,
  keep: (value: object) => boolean = () => false,
  keys = true,
): unknown {
  const convert = (item: unknown): unknown => (typeof item === 'string' ? change(item) : item);
  if (value === null || typeof value !== 'object') return convert(value);
  const root: unknown = Array.isArray(value) ? [] : {};
  const stack: [unknown, Record<string, unknown> | unknown[]][] = [[value, root as Record<string, unknown>]];
  while (stack.length > 0) {
    const [source, target] = stack.pop() as [unknown, Record<string, unknown> | unknown[]];
    const entries = Array.isArray(source)
      ? source.map((item, i) => [i, item] as const)
      : Object.entries(source as object);
    for (const [key, item] of entries) {
      let copy: unknown = convert(item);
      if (item !== null && typeof item === 'object' && !keep(item)) {
        copy = Array.isArray(item) ? [] : {};
        stack.push([item, copy as Record<string, unknown>]);
      }
      if (Array.isArray(target)) target.push(copy);
      else target[typeof key === 'string' && keys ? change(key) : String(key)] = copy;
    }
  }
  return root;
}

// C0 and C1 controls, DEL, the byte order mark, and the bidirectional and line controls that can
// reorder or rewrite what a terminal shows.
// biome-ignore lint/suspicious/noControlCharactersInRegex: finding them is the point
const controls = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069\ufeff]/g;

/** A server's text as it may be printed: secrets hidden, controls shown as escapes, at most `max` characters. */
export function serverText(text: string, secrets: Secrets | null, max = 120): string {
  const hidden = secrets === null ? text : secrets.hide(text);
  const escaped = hidden.replace(controls, (char) => {
    if (char === '\n') return '\\n';
    if (char === '\r') return '\\r';
    if (char === '\t') return '\\t';
    return `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`;
  });
  const chars = Array.from(escaped);
  return chars.length > max ? `${chars.slice(0, max).join('')}…` : escaped;
}
