// The password and the token must never reach the screen or the report, in whatever form a server echoes
// them: as they are, escaped inside JSON, percent-encoded in a URL, or cut short by a text's bound. Every
// text from a server is hidden first and only then escaped and cut, so no cut can leave part of a secret.

export const HIDDEN = '<hidden>';

function formsOf(secret: string): string[] {
  const json = JSON.stringify(secret).slice(1, -1);
  const forms = [secret, json, JSON.stringify(json).slice(1, -1), encodeURIComponent(secret), encodeURI(secret)];
  // Longest first, so that a form holding another is replaced whole.
  return [...new Set(forms)].filter((form) => form !== '').sort((a, b) => b.length - a.length);
}

export class Secrets {
  private forms: string[] = [];

  /** From this moment on every text passed through `hide` has this secret replaced, however short it is. */
  add(secret: string): void {
    if (secret === '') return;
    this.forms = [...new Set([...this.forms, ...formsOf(secret)])].sort((a, b) => b.length - a.length);
  }

  hide(text: string): string {
    let result = text;
    for (const form of this.forms) result = result.split(form).join(HIDDEN);
    return result;
  }

  /** Every text inside a value (a check, a report), hidden. */
  hideDeep<T>(value: T): T {
    if (typeof value === 'string') return this.hide(value) as T;
    if (Array.isArray(value)) return value.map((item) => this.hideDeep(item)) as T;
    if (value !== null && typeof value === 'object') {
      return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, this.hideDeep(item)])) as T;
    }
    return value;
  }
}

// C0 and C1 controls, DEL, and the bidirectional and line controls that can reorder or rewrite what a
// terminal shows.
// biome-ignore lint/suspicious/noControlCharactersInRegex: finding them is the point
const controls = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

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
