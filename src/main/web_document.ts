/** Phones have no document to prepare. */
export function prepareDocument(): void {}

/** Phones take the language from the app's texts; there is no document to label. */
export function useDocumentLanguage(): void {}
