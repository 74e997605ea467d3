// The same letters as the detector's own test in zawgyi.ts. A copy, not an import: a module both
// used would be split into a shared chunk that every page loads before its main script.
const myanmarLetter = /[\u1000-\u109F\uAA60-\uAA7F\uA9E0-\uA9FF]/;

/** Whether the text holds a letter of the Myanmar blocks: only such a text can be Zawgyi. */
export function holdsMyanmarLetter(text: string): boolean {
  return myanmarLetter.test(text);
}
