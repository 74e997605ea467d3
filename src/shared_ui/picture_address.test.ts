/*
 * Pins down which picture addresses get through. The two tables call isAllowedPicture directly
 * with a fixed rule, so they depend on no shared state. The shownPicture tests instead go through
 * the app's current API address, which overrideBaseUrl sets and afterEach clears.
 */
import { overrideBaseUrl } from '@/network/base_url';

import { isAllowedPicture, shownPicture } from './picture_address';

/**
 * No port is written in either address, so originOf fills in 443 for both. The /api path plays no
 * part, because only scheme, host and port are compared.
 */
const school = { apiBaseUrl: 'https://api.school.example.org/api', pictureHosts: ['https://cdn.school.example.org'] };
/**
 * With no picture hosts listed, an address can pass here only by matching the API's own origin,
 * port 4010 included.
 */
const demo = { apiBaseUrl: 'http://127.0.0.1:4010/api', pictureHosts: [] };

describe('picture addresses a school server may send', () => {
  it.each([
    ['a picture on the API’s origin', school, 'https://api.school.example.org/images/a.png'],
    ['the same with the default port written out', school, 'https://api.school.example.org:443/images/a.png'],
    ['a capitalised host', school, 'https://API.School.example.org/a.jpg'],
    ['a query and a fragment', school, 'https://api.school.example.org/a.png?size=2#x'],
    ['one of the school’s picture hosts', school, 'https://cdn.school.example.org/p/1.webp'],
    ['plain http on the loopback API', demo, 'http://127.0.0.1:4010/images/event.svg'],
  ])('shows %s', (_case, rule, address) => {
    expect(isAllowedPicture(address, rule)).toBe(true);
  });

  // Rows fall at different steps. `javascript:alert(1)` has no `://`, so the address shape already
  // rejects it; the capitalised script does fit the shape and is refused by its scheme. Port 8443
  // parses well but differs from the filled-in 443.
  it.each([
    ['a script', school, 'javascript:alert(1)'],
    ['a script written in capitals', school, 'JavaScript://api.school.example.org/%0Aalert(1)'],
    ['a blob', school, 'blob:https://api.school.example.org/0c5e'],
    ['inline data', school, 'data:image/png;base64,iVBORw0KGgo='],
    ['a file on the phone', school, 'file:///sdcard/a.png'],
    ['a foreign host', school, 'https://tracker.example.com/pixel.gif'],
    ['a host that only ends like the school’s', school, 'https://evil-api.school.example.org.example.com/a.png'],
    ['user info before the host', school, 'https://api.school.example.org@evil.example.com/a.png'],
    ['plain http on the school’s host', school, 'http://api.school.example.org/a.png'],
    ['plain http on a picture host', school, 'http://cdn.school.example.org/a.png'],
    ['another port on the API’s host', school, 'https://api.school.example.org:8443/a.png'],
    ['another port on loopback', demo, 'http://127.0.0.1:9999/a.png'],
    ['another port on a picture host', school, 'https://cdn.school.example.org:8443/a.png'],
    ['a relative address', school, '/images/a.png'],
    ['a protocol-relative address', school, '//api.school.example.org/a.png'],
    ['a leading blank', school, ' https://api.school.example.org/a.png'],
    ['a backslash in the path', school, 'https://api.school.example.org\\@evil.example.com/a.png'],
    ['the empty address', school, ''],
  ])('refuses %s', (_case, rule, address) => {
    expect(isAllowedPicture(address, rule)).toBe(false);
  });
});

describe('shownPicture', () => {
  // The override outlives a test, so without this the next one would run with an API address still
  // set.
  afterEach(() => overrideBaseUrl(undefined));

  it('keeps an allowed address as it is and turns any other into the empty address of the placeholder', () => {
    overrideBaseUrl('http://127.0.0.1:4010/api');
    expect(shownPicture('http://127.0.0.1:4010/images/a.png')).toBe('http://127.0.0.1:4010/images/a.png');
    expect(shownPicture('javascript:alert(1)')).toBe('');
  });

  it('without an API address in the build refuses server pictures rather than failing the screen', () => {
    // If currentBaseUrl throws, apiBaseUrlOrNone catches it and no origin can match, which leaves
    // only the school's listed hosts to allow a picture.
    expect(shownPicture('https://api.school.example.org/a.png')).toBe('');
  });
});
