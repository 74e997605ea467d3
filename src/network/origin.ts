// Hosts and origins read strictly, for everything that becomes part of an address the app calls or a
// source of the web page's security policy. Hand-written because React Native's URL class lacks most
// getters and Node's accepts far too much in a host (`;`, `'`, `*`, `,`), which in a policy would be
// read as a directive or a wildcard.

const label = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/;
const ipv4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

function isIpv4(host: string): boolean {
  const octets = ipv4.exec(host);
  return octets?.slice(1).every((octet) => Number(octet) <= 255 && !/^0\d/.test(octet)) ?? false;
}

/** Eight groups of 1-4 hex digits, `::` standing for one run of zero groups at most once, an IPv4 tail allowed. */
function isIpv6(address: string): boolean {
  const halves = address.split('::');
  if (halves.length > 2) return false;
  const groups = halves.map((half) => (half === '' ? [] : half.split(':')));
  const all = groups.flat();
  const last = all[all.length - 1];
  let count = all.length;
  if (last?.includes('.')) {
    if (!isIpv4(last)) return false;
    all.pop();
    count += 1;
  }
  if (!all.every((group) => /^[0-9a-f]{1,4}$/i.test(group))) return false;
  return halves.length === 2 ? count <= 7 : count === 8;
}

/**
 * Why a host cannot be used as written, or undefined for a plain name (letters, digits, hyphens, dots),
 * an IPv4 address or a bracketed IPv6 address. A name whose last label is all digits is read by browsers
 * as an IPv4 address, so it must be one (`999.999.999.999` is refused).
 */
export function hostProblem(host: string): string | undefined {
  if (host.startsWith('[')) {
    return host.endsWith(']') && isIpv6(host.slice(1, -1)) ? undefined : 'is not a valid IPv6 address';
  }
  const lower = host.toLowerCase();
  if (lower.length === 0 || lower.length > 253) return 'is not a host name';
  const labels = lower.split('.');
  if (!labels.every((part) => part.length <= 63 && label.test(part))) {
    return 'is not a host name of letters, digits, hyphens and dots';
  }
  if (/^\d+$/.test(labels[labels.length - 1] ?? '') && !isIpv4(lower)) return 'is not a valid IPv4 address';
  return undefined;
}

export function isLoopbackHost(host: string): boolean {
  const lower = host.toLowerCase();
  if (lower === 'localhost' || lower === '[::1]') return true;
  return /^127\./.test(lower) && isIpv4(lower);
}

export interface Address {
  /** Lower-case. */
  readonly scheme: string;
  /** Lower-case, IPv6 in brackets. */
  readonly host: string;
  readonly port?: number;
  /** Everything after the port (path, query, fragment), possibly empty. */
  readonly rest: string;
  /** `scheme://host[:port]` */
  readonly origin: string;
}

const addressShape = /^([a-z][a-z0-9+.-]*):\/\/(\[[^\]/]*\]|[^/:?#[\]]*)(?::(\d{1,5}))?([/?#].*)?$/is;

/** An absolute address with a host as `hostProblem` accepts it, or the reason it is not one. */
export function readAddress(value: string): Address | string {
  const parts = addressShape.exec(value);
  if (!parts) return 'is not an absolute address (scheme://host)';
  const scheme = (parts[1] ?? '').toLowerCase();
  const host = (parts[2] ?? '').toLowerCase();
  const problem = hostProblem(host);
  if (problem !== undefined) return `has a host that ${problem}`;
  const port = parts[3] === undefined ? undefined : Number(parts[3]);
  if (port !== undefined && (port < 1 || port > 65535)) return 'has no valid port';
  const defaultPort = (scheme === 'https' && port === 443) || (scheme === 'http' && port === 80);
  const origin = `${scheme}://${host}${port === undefined || defaultPort ? '' : `:${port}`}`;
  return { scheme, host, port, rest: parts[4] ?? '', origin };
}

/**
 * The origin a security policy may name for this address: https, or plain http on a loopback host (the
 * local demo API), with a host as above. Anything else is a reason.
 */
export function policyOrigin(value: string): string | { problem: string } {
  const address = readAddress(value);
  if (typeof address === 'string') return { problem: address };
  if (address.scheme !== 'https' && !(address.scheme === 'http' && isLoopbackHost(address.host))) {
    return { problem: 'must use https (plain http only on a loopback host)' };
  }
  return address.origin;
}

/** A web origin and nothing else, as a policy source: `https://cdn.example:8443`, `http://127.0.0.1:4010`. */
export const originSource = /^https?:\/\/(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/;
