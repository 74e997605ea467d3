import { originSource, policyOrigin } from '../../src/network/origin';

/**
 * The origin of an absolute URL ("https://school.example"), or undefined for a relative or bundled one
 * and a data: picture (which the policy allows anyway). An absolute address whose origin is not a plain
 * https one (or http on loopback) is refused: it would otherwise be written into the policy as it is.
 */
export function originOf(url: string | undefined): string | undefined {
  if (url === undefined || url === '' || /^data:/i.test(url)) return undefined;
  if (!/^[a-z][a-z0-9+.-]*:/i.test(url)) return undefined;
  const origin = policyOrigin(url);
  if (typeof origin !== 'string')
    throw new Error(`"${url}" ${origin.problem}: it cannot be a source of the security policy`);
  return origin;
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
  // The last word on what reaches the page: every source is a keyword, data: or an origin and nothing else.
  const loose = directives
    .flatMap(([, ...sources]) => sources)
    .filter((source) => !/^'[a-z-]+'$|^data:$/.test(source) && !originSource.test(source));
  if (loose.length > 0) throw new Error(`Not an origin for the security policy: ${loose.join(', ')}`);
  return directives.map((directive) => directive.join(' ')).join('; ');
}
