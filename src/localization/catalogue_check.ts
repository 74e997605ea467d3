type Catalogue = Readonly<Record<string, unknown>>;

const myanmarLetter = /[\u1000-\u109F]/;

/** An entry's text: a function is called with 1 for each argument, a list is joined. */
export function sampleText(value: unknown): string {
  if (typeof value === 'function') return String(value(...Array.from({ length: value.length }, () => 1)));
  if (Array.isArray(value)) return value.join(' ');
  return String(value);
}

/**
 * What `translation` lacks against `reference`: keys, shapes (a text, a function of n arguments, a
 * list of n items) and texts. Empty when the two agree.
 */
export function missingEntries(reference: Catalogue, translation: Catalogue): string[] {
  const problems: string[] = [];
  for (const [key, expected] of Object.entries(reference)) {
    const actual = translation[key];
    if (!Object.hasOwn(translation, key)) problems.push(`${key}: missing`);
    else if (typeof expected === 'function' && (typeof actual !== 'function' || actual.length !== expected.length)) {
      const found = typeof actual === 'function' ? `a function of ${actual.length}` : 'a text';
      problems.push(
        `${key}: ${found} where English has a function of ${expected.length} argument${expected.length === 1 ? '' : 's'}`,
      );
    } else if (Array.isArray(expected) && (!Array.isArray(actual) || actual.length !== expected.length)) {
      problems.push(`${key}: ${Array.isArray(actual) ? actual.length : 0} items where English has ${expected.length}`);
    } else if (sampleText(actual).trim() === '') problems.push(`${key}: empty`);
  }
  return problems;
}

/** The entries of a Myanmar catalogue written without a single Myanmar letter (left in English). */
export function untranslatedEntries(myanmar: Catalogue, except: readonly string[] = ['localeName']): string[] {
  return Object.entries(myanmar)
    .filter(([key, value]) => !except.includes(key) && !myanmarLetter.test(sampleText(value)))
    .map(([key]) => key);
}
