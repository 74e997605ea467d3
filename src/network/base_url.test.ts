/*
 * Pins which base addresses the app accepts and with which error the others are refused. The first
 * group feeds literal URLs straight to `resolveBaseUrl`; the second goes through the override kept
 * in module state, which has to be cleared after each test so that one test's address does not
 * reach the next.
 */
import { BASE_URL_MISSING, currentBaseUrl, overrideBaseUrl, resolveBaseUrl } from './base_url';

describe('resolveBaseUrl', () => {
  it.each([
    'https://school.example.com/api',
    'https://school.example.com:8443/v2/api',
    'http://localhost:4000/api',
    'http://127.0.0.1:4000/api',
    'http://127.10.0.254/api',
    'http://[::1]:4000/api',
    'HTTPS://School.Example.com/api',
    'https://[2001:db8::1]:8443/api',
    'https://10.0.2.2/api',
  ])('accepts %s', (url) => {
    expect(resolveBaseUrl(url)).toBe(url);
  });

  it.each([
    [undefined, BASE_URL_MISSING],
    ['', BASE_URL_MISSING],
    ['/api', 'not an absolute URL'],
    ['school.example.com/api', 'not an absolute URL'],
    ['https://school.example.com/api?x=1', 'not an absolute URL'],
    ['https://user@school.example.com/api', 'not an absolute URL'],
    ['ftp://school.example.com/api', 'must use https'],
    ['http://school.example.com/api', 'only for a loopback host'],
    ['http://10.0.2.2:4000/api', 'only for a loopback host'],
    ['http://127.0.0.256/api', 'only for a loopback host'],
    ['http://localhost.example.com/api', 'only for a loopback host'],
    ['https://school.example.com', 'ending in "/api"'],
    ['https://school.example.com/api/', 'ending in "/api"'],
    ['https://school.example.com/rapi', 'ending in "/api"'],
  ])('rejects %p', (url, message) => {
    expect(() => resolveBaseUrl(url)).toThrow(message);
  });

  // Hosts that only look like loopback, and text that is no URL a client would read the same way.
  it.each([
    ['http://127.0.0.1.evil.com/api', 'only for a loopback host'],
    ['http://localhost.evil.com:4000/api', 'only for a loopback host'],
    ['http://[::1].evil.com/api', 'not an absolute URL'],
    ['http://127.0.0.1@evil.com/api', 'not an absolute URL'],
    ['http://localhost./api', 'not an absolute URL'],
    ['http://[evil.com]/api', 'not an absolute URL'],
    ['garbage', 'not an absolute URL'],
    ['https://', 'not an absolute URL'],
    ['https:///api', 'not an absolute URL'],
    ['http://[::1/api', 'not an absolute URL'],
    ['https://school example.com/api', 'not an absolute URL'],
    ['https://school\\example.com/api', 'not an absolute URL'],
    ['https://school..example.com/api', 'not an absolute URL'],
    ['https://%73chool.example.com/api', 'not an absolute URL'],
    ['https://school.example.com/my files/api', 'not an absolute URL'],
    ['http://localhost:0/api', 'no valid port'],
    ['http://localhost:99999/api', 'no valid port'],
    ['https://[:]/api', 'not a valid IPv6 address'],
    ['https://999.999.999.999/api', 'not a valid IPv4 address'],
    ['https://school_api.example/api', 'not a host name'],
  ])('refuses the look-alike or malformed %p', (url, message) => {
    // The fragment matters here too: "127.0.0.1.evil.com" has the shape of a dotted name, so only
    // the loopback check stops it, while port 99999 fits the five digits of the pattern and falls
    // at the range check.
    expect(() => resolveBaseUrl(url)).toThrow(message);
  });
});

describe('currentBaseUrl', () => {
  afterEach(() => overrideBaseUrl(undefined));

  it('fails until start-up overrides it, then gives the checked override', () => {
    expect(() => currentBaseUrl()).toThrow(BASE_URL_MISSING);
    overrideBaseUrl('http://localhost:4000/api');
    expect(currentBaseUrl()).toBe('http://localhost:4000/api');
    overrideBaseUrl('http://school.example.com/api');
    // Storing a bad override does not throw; the address is checked each time it is read.
    expect(() => currentBaseUrl()).toThrow('https');
  });
});
