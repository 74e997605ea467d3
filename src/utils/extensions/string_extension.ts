/** Text helpers shared by the screens. */
export const StringExtension = {
  /**
   * Underscores become spaces and the first character is upper-cased; the rest is left as it is, so
   * "iPad" gives "IPad". Empty or blank texts come back unchanged.
   */
  toCapitalized(text: string): string {
    if (text.trim() === '') return text;
    const spaced = text.replaceAll('_', ' ');
    // One code point, not one UTF-16 unit, so a letter outside the basic plane is upper-cased whole.
    const first = String.fromCodePoint(spaced.codePointAt(0) ?? 0);
    return first.toUpperCase() + spaced.slice(first.length);
  },
};
