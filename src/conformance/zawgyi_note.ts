import { isZawgyi, zawgyiToUnicode } from '@/shared_ui/server_text/zawgyi';

const sampleLength = 40;
const namedFields = 3;

function zawgyiFields(value: unknown, place: string, found: { place: string; text: string }[]): void {
  if (typeof value === 'string') {
    if (isZawgyi(value)) found.push({ place, text: value });
  } else if (Array.isArray(value)) {
    for (const [index, item] of value.entries()) zawgyiFields(item, `${place}[${index}]`, found);
  } else if (typeof value === 'object' && value !== null) {
    for (const [key, item] of Object.entries(value)) zawgyiFields(item, place === '' ? key : `${place}.${key}`, found);
  }
}

/**
 * A note for an answer whose texts are typed in Zawgyi: the app shows them converted, but other
 * readers of the same server (the school's web site, older apps, a parent's browser) see them broken,
 * so the school should type them in Unicode at the source. Null when the answer has none.
 */
export function zawgyiNote(body: unknown): string | null {
  const found: { place: string; text: string }[] = [];
  zawgyiFields(body, '', found);
  const first = found[0];
  if (first === undefined) return null;
  const converted = zawgyiToUnicode(first.text);
  const sample = converted.length > sampleLength ? `${converted.slice(0, sampleLength)}…` : converted;
  const places = found.slice(0, namedFields).map((field) => field.place);
  const more = found.length > namedFields ? ` and ${found.length - namedFields} more` : '';
  return `Zawgyi text in ${places.join(', ')}${more} (${first.place} reads "${sample}" in Unicode): the app converts it, but type it in Unicode at the source so every reader shows it right`;
}
