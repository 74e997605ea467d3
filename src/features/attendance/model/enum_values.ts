/** A text-to-member table for an enumeration sent as text: parsing reads `map`, writing back reads `reverse`. */
export class EnumValues<T> {
  constructor(readonly map: Readonly<Record<string, T>>) {}

  /** The member-to-text table, built afresh from `map` so it can never drift from it. */
  get reverse(): Map<T, string> {
    return new Map(Object.entries(this.map).map(([text, member]) => [member, text]));
  }

  /** The member for the exact text, or undefined for any other text. */
  lookup(text: string): T | undefined {
    return Object.hasOwn(this.map, text) ? this.map[text] : undefined;
  }
}
