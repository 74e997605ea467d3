import { BASE_URL_MISSING, baseUrlProvider, overrideBaseUrl, resolveBaseUrl } from './base_url';

describe('resolveBaseUrl', () => {
  it.each([
    'https://school.example.com/api',
    'https://school.example.com:8443/v2/api',
    'http://localhost:4000/api',
    'http://127.0.0.1:4000/api',
    'http://127.10.0.254/api',
    'http://[::1]:4000/api',
    'HTTPS://School.Example.com/api',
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
});

describe('baseUrlProvider', () => {
  afterEach(() => overrideBaseUrl(undefined));

  it('fails until start-up overrides it, then gives the checked override', () => {
    expect(() => baseUrlProvider.get()).toThrow(BASE_URL_MISSING);
    overrideBaseUrl('http://localhost:4000/api');
    expect(baseUrlProvider.get()).toBe('http://localhost:4000/api');
    overrideBaseUrl('http://school.example.com/api');
    expect(() => baseUrlProvider.get()).toThrow('https');
  });
});
