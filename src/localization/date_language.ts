// The chosen language for date names, set by the locale store. Apart from the date locales themselves, so
// the first screen's script (which has the store) does not carry date-fns's locale data.
let language = 'en';

export function setDateLanguage(code: string): void {
  language = code;
}

export function dateLanguage(): string {
  return language;
}
