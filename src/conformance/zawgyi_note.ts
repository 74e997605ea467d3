import { isZawgyi, zawgyiToUnicode } from '@/shared_ui/server_text/zawgyi';

import { walkJson } from './json_walk';

const sampleLength = 40;
const namedFields = 3;

/**
 * A note for an answer whose texts are typed in Zawgyi: the app shows them converted, but other
 * readers of the same server (the school's web site, older apps, a parent's browser) see them broken,
 * so the school should type them in Unicode at the source. Null when the answer has none.
 */
export function zawgyiNote(body: unknown): string | null {
  const found: { place: string; text: string }[] = [];
  walkJson(body, (value, place) => {
    if (typeof value === 'string' && isZawgyi(value)) found.push({ place, text: value });
    return true;
  });
  const first = found[0];
  if (first === undefined) return null;
  const converted = zawgyiToUnicode(first.text);
  const sample = converted.length > sampleLength ? `${converted.slice(0, sampleLength)}…` : converted;
  const places = found.slice(0, namedFields).map((field) => field.place);
  const more = found.length > namedFields ? ` and ${found.length - namedFields} more` : '';
  return `Zawgyi text in ${places.join(', ')}${more} (${first.place} reads "${sample}" in Unicode): the app converts it, but type it in Unicode at the source so every reader shows it right`;
}
