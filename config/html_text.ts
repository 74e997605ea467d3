/**
 * A settings text as HTML text: every character that could open markup, end an attribute or start
 * an entity is written as a character reference. `$` too, because Expo puts the web name into its
 * page template with `String.replace`, where `$&` and the like are patterns.
 */
export function htmlText(value: string): string {
  return value.replace(/[&<>"'$]/g, (char) => `&#${char.charCodeAt(0)};`);
}
