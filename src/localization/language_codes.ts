export const supportedLanguageCodes = ['en', 'my'] as const;
export type SupportedLanguageCode = (typeof supportedLanguageCodes)[number];

// Obsolete ISO codes the platform maps to current ones; Burmese has none, kept for parity.
const obsoleteCodes: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The language part of a locale tag, lower-cased, with obsolete codes replaced. */
export function normalizeLanguageCode(locale: string): string {
  const language = (locale.split(/[-_]/)[0] ?? '').toLowerCase();
  return obsoleteCodes[language] ?? language;
}

export function isSupported(locale: string): boolean {
  return (supportedLanguageCodes as readonly string[]).includes(normalizeLanguageCode(locale));
}
