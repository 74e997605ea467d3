import { Asset } from 'expo-asset';
import { useEffect } from 'react';

import { isSupported, normalizeLanguageCode } from '@/localization/language_codes';
import { useAppLocale } from '@/localization/controller/app_locale_controller';

// Myanmar, Myanmar Extended-A and -B, and the joiners and dotted circle that Myanmar text uses.
const myanmarRange = 'U+1000-109F, U+A9E0-A9FF, U+AA60-AA7F, U+200C-200D, U+25CC';

/**
 * The Myanmar face, declared for Myanmar code points only: the browser fetches it the first time it
 * has a Myanmar glyph to draw (a title after the language switch), never for the English login form.
 * Until it is in, that text waits briefly rather than showing fallback boxes.
 */
function declareMyanmarFace(): void {
  const uri = Asset.fromModule(require('../../assets/fonts/NotoSansMyanmar_400Regular.woff2')).uri;
  const style = document.createElement('style');
  style.id = 'myanmar-face';
  style.textContent = `@font-face{font-family:NotoSansMyanmar;src:url(${JSON.stringify(uri)}) format("woff2");unicode-range:${myanmarRange};font-display:block}`;
  document.head.appendChild(style);
}

/**
 * The page is an app screen, never a scrolling document: during a push the stack lays the next
 * card beside the current one, and without clipping the root element scrolls sideways and
 * later dialogs are drawn off-screen.
 */
export function prepareDocument(): void {
  for (const element of [document.documentElement, document.body]) {
    element.style.overflow = 'hidden';
    element.style.overscrollBehavior = 'none';
  }
  document.documentElement.lang = 'en';
  if (!document.getElementById('myanmar-face')) declareMyanmarFace();
}

/** The page says which language it is in, so a screen reader reads it with that language's rules. */
export function useDocumentLanguage(): void {
  const code = useAppLocale();
  // The texts fall back to English for a stored language the app does not have.
  const lang = isSupported(code) ? normalizeLanguageCode(code) : 'en';
  useEffect(() => {
    document.documentElement.lang = lang;
  }, [lang]);
}
