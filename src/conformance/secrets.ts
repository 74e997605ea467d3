// The password and the token must never reach the screen or the report, in whatever shape a server echoes
// them: as they are or any long enough piece of them, escaped inside JSON (once or twice), percent- or
// form-encoded (hex digits in either case), as HTML character references, in base64 or base64url (alone,
// or inside a longer encoded text, or as an HTTP Basic credential "phone:password"), and split by
// whitespace or line breaks. Every text from a server is hidden first and only then escaped and cut, so
// no cut can leave part of a secret. One step does all of it, for everything printed or written.

export const HIDDEN = '<hidden>';

/** Secrets at least this long are also hidden by any piece of this length. */
export const WINDOW = 8;

const hex2 = (byte: number) => {
  const digits = byte.toString(16).padStart(2, '0');
  return [...digits].map((digit) => (/[a-f]/.test(digit) ? `[${digit}${digit.toUpperCase()}]` : digit)).join('');
};
const hexAnyCase = (value: number) =>
  [...value.toString(16)].map((digit) => (/[a-f]/.test(digit) ? `[${digit}${digit.toUpperCase()}]` : digit)).join('');
const literal = (text: string) => text.replace(/[\\^$.*+?()[\]{}|/-]/g, '\\$&');

const namedReferences: Record<string, string> = {
  '&': 'amp', '<': 'lt', '>': 'gt', '"': 'quot', "'": 'apos', '(': 'lpar', ')': 'rpar', '!': 'excl', '#': 'num',
  $: 'dollar', '%': 'percnt', '+': 'plus', ',': 'comma', '.': 'period', '/': 'sol', ':': 'colon', ';': 'semi',
  '=': 'equals', '?': 'quest', '@': 'commat', '[': 'lsqb', ']': 'rsqb', _: 'lowbar', '{': 'lcub', '}': 'rcub',
  '|': 'verbar', '*': 'ast', '^': 'Hat', '`': 'grave', '~': 'tilde', '-': 'hyphen', '\\': 'bsol', ' ': 'nbsp',
};

/** Every way one character of a secret may be written in an echo. */
function charPattern(char: string): string {
  const code = char.codePointAt(0) ?? 0;
  const units = char.length === 2 ? [char.charCodeAt(0), char.charCodeAt(1)] : [code];
  const forms = [
    // JSON escapes it, and escapes the backslash again when the JSON itself is quoted.
    `(?:\\\\)*${literal(char)}`,
    `(?:\\\\)*${units.map((unit) => `\\\\[uU]0*${hexAnyCase(unit)}`).join('')}`,
    [...Buffer.from(char, 'utf8')].map((byte) => `%(?:25)?${hex2(byte)}`).join(''),
    `&#0*${code};?`,
    `&#[xX]0*${hexAnyCase(code)};?`,
  ];
  if (char === ' ') forms.push('\\+');
  const named = namedReferences[char];
  if (named !== undefined) forms.push(`&${named};?`);
  return `(?:${forms.join('|')})`;
}

// Whitespace and line breaks, as they are or escaped, that a server or a wrapping may put inside a secret.
const gap = '(?:\\s|\\\\[nrt]|\\\\u000[9aAdD]|%0[9aAdD]|&#(?:9|10|13);|&#[xX][9aAdD];|<br\\s*/?>)*';

function patternOf(text: string): string {
  return Array.from(text, charPattern).join(gap);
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
  private readonly texts = new Set<string>();
  private readonly windows = new Set<string>();
  private pattern: RegExp | null = null;

  /** From this moment on every text passed through `hide` has this secret replaced, however short it is. */
  add(secret: string, context: SecretContext = {}): void {
    if (secret === '' || this.texts.has(secret)) return;
    this.texts.add(secret);
    const chars = Array.from(secret);
    for (let i = 0; i + WINDOW <= chars.length && chars.length > WINDOW; i++) this.windows.add(chars.slice(i, i + WINDOW).join(''));
    const encoded = [secret, ...(context.phone === undefined ? [] : [`${context.phone}:${secret}`])].flatMap(base64Cores);
    for (const core of encoded) this.texts.add(core);
    // Longest first, so that a form holding another is replaced whole.
    const all = [...this.texts].sort((a, b) => b.length - a.length).map(patternOf);
    this.pattern = new RegExp(all.join('|'), 'g');
  }

  hide(text: string): string {
    if (this.pattern === null) return text;
    const hidden = text.replace(this.pattern, HIDDEN);
    return this.windows.size === 0 ? hidden : this.hideWindows(hidden);
  }

  /** Any piece of a secret long enough to matter, stretched to the longest run of pieces. */
  private hideWindows(text: string): string {
    const chars = Array.from(text);
    const covered = new Uint8Array(chars.length);
    let found = false;
    for (let i = 0; i + WINDOW <= chars.length; i++) {
      if (!this.windows.has(chars.slice(i, i + WINDOW).join(''))) continue;
      covered.fill(1, i, i + WINDOW);
      found = true;
    }
    if (!found) return text;
    let result = '';
    for (let i = 0; i < chars.length; i++) {
      if (covered[i] === 0) result += chars[i];
      else if (i === 0 || covered[i - 1] === 0) result += HIDDEN;
    }
    return result;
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
