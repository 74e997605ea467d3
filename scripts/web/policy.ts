/** The origin of an absolute URL ("https://school.example"), or undefined for a relative or bundled one. */
export function originOf(url: string | undefined): string | undefined {
  if (url === undefined || url === '') return undefined;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

export interface PolicySources {
  /** The school API's base URL: the only origin besides the page's own that the app talks to. */
  apiBaseUrl: string;
  /** Picture addresses a build may set (the placeholders), whose origins images may come from too. */
  pictureUrls?: readonly (string | undefined)[];
}

/**
 * The web client's content security policy. Scripts only from the page's own origin, none inline and
 * no eval; requests only to the page's origin and the API; pictures from both and data: (the QR code is
 * drawn as one); no plugins; no <base> elsewhere. Styles allow 'unsafe-inline' because React Native Web
 * and the font loader write style elements and attributes at run time: a style cannot run code.
 */
export function contentSecurityPolicy({ apiBaseUrl, pictureUrls = [] }: PolicySources): string {
  const api = originOf(apiBaseUrl);
  if (api === undefined) throw new Error(`The API base URL "${apiBaseUrl}" has no origin for the security policy`);
  const pictures = [...new Set([api, ...pictureUrls.map(originOf).filter((origin) => origin !== undefined)])];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", ...pictures, 'data:'],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", api],
    ['manifest-src', "'self'"],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}
