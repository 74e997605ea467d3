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
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", lpar: '(', rpar: ')', excl: '!', num: '#', dollar: '$',
  percnt: '%', plus: '+', comma: ',', period: '.', sol: '/', colon: ':', semi: ';', equals: '=', quest: '?',
  commat: '@', lsqb: '[', rsqb: ']', lowbar: '_', lcub: '{', rcub: '}', verbar: '|', ast: '*', Hat: '^',
  grave: '`', tilde: '~', hyphen: '-', bsol: '\\', nbsp: ' ',
};

const isHex = (char: string | undefined) => char !== undefined && /^[0-9a-fA-F]$/.test(char);

/**
 * A text with every escape a server may write undone (JSON, however often; percent, in either case and
 * twice; HTML character references) and whitespace and "+" dropped, each of its letters with the range of
 * the original it came from. Secrets and texts go through the same step, so an echo in any of these
 * shapes reads as the secret does.
 */
function normalize(text: string): { letters: string; from: number[]; to: number[] } {
  let letters = '';
  const from: number[] = [];
  const to: number[] = [];
  const push = (decoded: string, start: number, end: number) => {
    for (const unit of decoded) {
      if (/\s|\+/.test(unit)) continue;
      for (let k = 0; k < unit.length; k++) {
        letters += unit[k];
        from.push(start);
        to.push(end);
      }
    }
  };
  let i = 0;
  while (i < text.length) {
    const char = text[i] as string;
    if (char === '\\') {
      let j = i;
      while (text[j] === '\\') j++;
      const next = text[j];
      if (next === 'u' && [1, 2, 3, 4].every((k) => isHex(text[j + k]))) {
        push(String.fromCharCode(Number.parseInt(text.slice(j + 1, j + 5), 16)), i, j + 5);
        i = j + 5;
      } else if (next === 'n' || next === 'r' || next === 't') {
        i = j + 1;
      } else if (next === '"' || next === '/' || next === "'") {
        push(next, i, j + 1);
        i = j + 1;
      } else {
        push('\\', i, j);
        i = j;
      }
    } else if (char === '%' && isHex(text[i + 1]) && isHex(text[i + 2])) {
      // A run of percent-escaped bytes is UTF-8; "%25" before two hex digits is an escape escaped again.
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
    } else if (char === '&') {
      const reference = /^&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|([A-Za-z]{2,8}));?/.exec(text.slice(i, i + 12));
      const code = reference?.[1] !== undefined ? Number(reference[1]) : reference?.[2] !== undefined ? Number.parseInt(reference[2], 16) : null;
      const named = reference?.[3] !== undefined ? namedReferences[reference[3]] : undefined;
      if (reference !== null && code !== null && code <= 0x10ffff) {
        push(String.fromCodePoint(code), i, i + reference[0].length);
        i += reference[0].length;
      } else if (reference !== null && named !== undefined) {
        push(named, i, i + reference[0].length);
        i += reference[0].length;
      } else {
        push(char, i, i + 1);
        i += 1;
      }
    } else {
      push(char, i, i + 1);
      i += 1;
    }
  }
  return { letters, from, to };
}

/** The part of base64(prefix + secret) that depends on the secret alone, for each of the three alignments. */
function base64Cores(secret: string): string[] {
  const bytes = Buffer.from(secret, 'utf8');
  const cores: string[] = [];
  for (let shift = 0; shift < 3; shift++) {
    const encoded = Buffer.concat([Buffer.alloc(shift), bytes]).toString('base64').replace(/=+$/, '');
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

export class Secrets {
  private readonly added = new Set<string>();
  /** Each secret's forms, normalized: hidden wherever they appear whole. */
  private readonly wholes = new Set<string>();
  /** Pieces of the longer ones, normalized: hidden wherever they appear. */
  private readonly windows = new Set<string>();

  /** From this moment on every text passed through `hide` has this secret replaced, however short it is. */
  add(secret: string, context: SecretContext = {}): void {
    if (secret === '' || this.added.has(secret)) return;
    this.added.add(secret);
    const plain = normalize(secret).letters;
    if (plain !== '') this.wholes.add(plain);
    for (let i = 0; i + WINDOW <= plain.length && plain.length > WINDOW; i++) this.windows.add(plain.slice(i, i + WINDOW));
    // A piece of as many characters as it is typed, blanks and all, is a piece too.
    const chars = Array.from(secret);
    for (let i = 0; i + WINDOW <= chars.length && chars.length > WINDOW; i++) {
      const piece = normalize(chars.slice(i, i + WINDOW).join('')).letters;
      if (piece.length >= WINDOW / 2) this.wholes.add(piece);
    }
    const encoded = [secret, ...(context.phone === undefined ? [] : [`${context.phone}:${secret}`])].flatMap(base64Cores);
    for (const core of encoded) {
      const letters = normalize(core).letters;
      if (letters.length >= 4) this.wholes.add(letters);
    }
  }

  hide(text: string): string {
    if (this.wholes.size === 0 || text === '') return text;
    const { letters, from, to } = normalize(text);
    const covered = new Uint8Array(letters.length);
    let found = false;
    for (const whole of this.wholes) {
      for (let at = letters.indexOf(whole); at >= 0; at = letters.indexOf(whole, at + 1)) {
        covered.fill(1, at, at + whole.length);
        found = true;
      }
    }
    if (this.windows.size > 0) {
      for (let i = 0; i + WINDOW <= letters.length; i++) {
        if (!this.windows.has(letters.slice(i, i + WINDOW))) continue;
        covered.fill(1, i, i + WINDOW);
        found = true;
      }
    }
    if (!found) return text;
    // Back to the original: each covered run of letters hides the stretch of text it came from.
    let result = '';
    let last = 0;
    for (let k = 0; k < letters.length; k++) {
      if (covered[k] === 0 || (k > 0 && covered[k - 1] === 1)) continue;
      let end = k;
      while (end + 1 < letters.length && covered[end + 1] === 1) end++;
      const start = from[k] as number;
      if (start >= last) result += text.slice(last, start);
      result += HIDDEN;
      last = Math.max(last, to[end] as number);
    }
    return result + text.slice(last);
  }

  /** Every text inside a value (a check, a report), hidden; walked without recursion, however deep. */
  hideDeep<T>(value: T): T {
    return mapTexts(value, (text) => this.hide(text)) as T;
  }
}

/** A copy of a JSON-like value with every text (keys too, unless told) passed through `change`, walked with a stack. */
export function mapTexts(value: unknown, change: (text: string) => string, keep: (value: object) => boolean = () => false, keys = true): unknown {
  const convert = (item: unknown): unknown => (typeof item === 'string' ? change(item) : item);
  if (value === null || typeof value !== 'object') return convert(value);
  const root: unknown = Array.isArray(value) ? [] : {};
  const stack: [unknown, Record<string, unknown> | unknown[]][] = [[value, root as Record<string, unknown>]];
  while (stack.length > 0) {
    const [source, target] = stack.pop() as [unknown, Record<string, unknown> | unknown[]];
    const entries = Array.isArray(source) ? source.map((item, i) => [i, item] as const) : Object.entries(source as object);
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
