import school from '@school/content';

import { currentBaseUrl, isLoopbackHost } from '@/network/base_url';

// scheme://host[:port]/path, the host a plain name, IPv4 or bracketed IPv6 address: anything a
// picture loader and this rule could read differently (user info, a backslash, a space) is refused.
const hostLabel = '[a-z0-9](?:[a-z0-9_-]*[a-z0-9])?';
const addressShape = new RegExp(
  String.raw`^([a-z][a-z0-9+.-]*)://(\[[0-9a-f:.]*:[0-9a-f:.]*\]|${hostLabel}(?:\.${hostLabel})*)(?::(\d{1,5}))?(?:[/?#][^\s\\]*)?$`,
  'i',
);

interface Origin {
  scheme: string;
  host: string;
  port: string;
}

function originOf(address: string): Origin | null {
  const parts = addressShape.exec(address);
  if (!parts) return null;
  const scheme = (parts[1] ?? '').toLowerCase();
  const defaultPort = scheme === 'https' ? '443' : scheme === 'http' ? '80' : '';
  return { scheme, host: (parts[2] ?? '').toLowerCase(), port: parts[3] ?? defaultPort };
}

export interface PictureRule {
  /** The API's base address: pictures on its origin are the school's own. */
  apiBaseUrl: string;
  /** Further origins the school serves its pictures from, as its settings file lists them (`https://cdn.example.org`). */
  pictureHosts: readonly string[];
}

/**
 * Whether a picture address from the server may be loaded: HTTPS, or plain HTTP on a loopback host,
 * on the API's origin or one of the school's picture hosts. `javascript:`, `data:`, `blob:`, files
 * and foreign hosts are not.
 */
export function isAllowedPicture(address: string, rule: PictureRule): boolean {
  const picture = originOf(address);
  if (!picture) return false;
  const secure = picture.scheme === 'https' || (picture.scheme === 'http' && isLoopbackHost(picture.host));
  if (!secure) return false;
  const api = originOf(rule.apiBaseUrl);
  const sameOrigin =
    api !== null && api.scheme === picture.scheme && api.host === picture.host && api.port === picture.port;
  const listedHost =
    picture.scheme === 'https' &&
    rule.pictureHosts.some((listed) => {
      const host = originOf(listed);
      return host !== null && host.scheme === 'https' && host.host === picture.host && host.port === picture.port;
    });
  return sameOrigin || listedHost;
}

/** The server's picture address when it may be shown, else '' (which every picture view draws as its placeholder). */
export function shownPicture(address: string): string {
  return isAllowedPicture(address, { apiBaseUrl: apiBaseUrlOrNone(), pictureHosts: school.pictureHosts })
    ? address
    : '';
}

// A build without an API address has no origin of its own to allow; drawing never fails for it.
function apiBaseUrlOrNone(): string {
  try {
    return currentBaseUrl();
  } catch {
    return '';
  }
}
