// Embeddings, overrides and isolates (LRE, RLE, PDF, LRO, RLO, LRI, RLI, FSI, PDI): a server's text
// never gets to steer the drawing order, so "\u202Egnp.exe" reads as it is written.
const directionControls = /[\u202A-\u202E\u2066-\u2069]/g;

// Right-to-left letters (Hebrew, Arabic, Syriac, Thaana, N'Ko, Samaritan, Mandaic, their presentation
// forms and the supplementary right-to-left blocks) and the marks RLM and ALM. A text without any of
// them cannot move its neighbours, so only such a text is wrapped.
const rightToLeft = /[\u0590-\u08FF\u200F\u061C\uFB1D-\uFDFF\uFE70-\uFEFE]|[\uD802\uD803\uD83A\uD83B][\uDC00-\uDFFF]/;

const firstStrongIsolate = '\u2068';
const popDirectionalIsolate = '\u2069';

/** The text without its embedding, override and isolate controls. */
export function withoutDirectionControls(text: string): string {
  return text.replace(directionControls, '');
}

/**
 * The text isolated from what it is drawn next to (first-strong isolate ... pop), when it holds
 * right-to-left letters; other texts are returned as they are.
 */
export function directionIsolated(text: string): string {
  return rightToLeft.test(text) ? `${firstStrongIsolate}${text}${popDirectionalIsolate}` : text;
}
