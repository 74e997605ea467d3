/*
 * Pins down which hosts and addresses may become policy sources, with fixed tables and with random
 * input. The host check is tested alone first, then through policyOrigin, which reaches it by way
 * of readAddress. Refusals are matched on a fragment of their reason, so rewording a reason can
 * break a table.
 */
import fc from 'fast-check';

import { hostProblem, originSource, policyOrigin, readAddress } from './origin';

describe('hostProblem', () => {
  it.each([
    'school.example',
    'a-b.c0.example',
    'localhost',
    '10.0.2.2',
    '255.255.255.255',
    '[::1]',
    '[2001:db8::8a2e:370:7334]',
    '[::ffff:192.0.2.1]',
    '[1:2:3:4:5:6:7:8]',
  ])('accepts %s', (host) => {
    expect(hostProblem(host)).toBeUndefined();
  });

  it.each([
    ['pictures.hostile.example;script-src-elem', 'host name'],
    ['*', 'host name'],
    ['*.cdn.example', 'host name'],
    ["cdn.example'", 'host name'],
    ['a,b.example', 'host name'],
    ['under_score.example', 'host name'],
    ['-lead.example', 'host name'],
    ['a..b', 'host name'],
    ['', 'host name'],
    ['999.999.999.999', 'IPv4'],
    ['1.2.3', 'IPv4'],
    ['010.0.0.1', 'IPv4'],
    ['[:]', 'IPv6'],
    ['[1:2:3:4:5:6:7:8:9]', 'IPv6'],
    ['[1::2::3]', 'IPv6'],
    ['[12345::]', 'IPv6'],
    ['[::1', 'IPv6'],
  ])('refuses %p', (host, problem) => {
    expect(hostProblem(host)).toContain(problem);
  });

  // Node's URL parser (the WHATWG one browsers share) is the judge: a host accepted here is one every
  // client resolves as written, to the same name.
  it('accepts only hosts the WHATWG URL parser reads as the same host', () => {
    const hostChar = fc.constantFrom(...'ab09-.:[]_*;,%'.split(''));
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string({ unit: hostChar, maxLength: 20 }),
          fc.domain(),
          fc.ipV4(),
          fc.ipV6().map((ip) => `[${ip}]`),
        ),
        (host) => {
          if (hostProblem(host) !== undefined) return;
          // The constructor throws on a host it cannot parse, which fails the property too.
          const parsed = new URL(`https://${host}/`);
          // A bracketed host need only parse, because the parser shortens IPv6: [1:0:0:0:0:0:0:8]
          // comes back as [1::8].
          if (!host.startsWith('[')) expect(parsed.hostname).toBe(host.toLowerCase());
        },
      ),
      { numRuns: 2000 },
    );
  });
});

describe('policyOrigin', () => {
  // A scheme's default port is dropped and another is kept, so :443 disappears under https while
  // :8443 stays.
  it.each([
    ['https://cdn.example/p.png', 'https://cdn.example'],
    ['HTTPS://CDN.Example:8443', 'https://cdn.example:8443'],
    ['https://cdn.example:443/x', 'https://cdn.example'],
    ['http://127.0.0.1:4010/api', 'http://127.0.0.1:4010'],
    ['https://[2001:db8::1]/api', 'https://[2001:db8::1]'],
  ])('reads %s as %s', (value, origin) => {
    expect(policyOrigin(value)).toBe(origin);
  });

  // Five digits fit the address shape, so 99999 is refused by the later range check; the '@' lands
  // in the host and fails the label test there.
  it.each([
    ['https://pictures.hostile.example;script-src-elem https://cdn.hostile.example data:', 'host'],
    ['https://*', 'host'],
    ['https://user@cdn.example', 'host'],
    ['http://cdn.example/p.png', 'https'],
    ['javascript:alert(1)', 'absolute address'],
    ['https://cdn.example:0', 'port'],
    ['https://cdn.example:99999', 'port'],
  ])('refuses %p', (value, problem) => {
    const origin = policyOrigin(value);
    expect(typeof origin === 'string' ? origin : origin.problem).toContain(problem);
  });

  it('gives nothing but an origin, whatever the text', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.webUrl(),
          fc.webUrl().map((url) => url.replace('/', `/${";*,' ".charAt(url.length % 5)}`)),
        ),
        (value) => {
          const origin = policyOrigin(value);
          if (typeof origin === 'string') {
            // The pattern is anchored at both ends and has no place for spaces, semicolons or
            // quotes, so an accepted value cannot carry a second source or directive.
            expect(origin).toMatch(originSource);
            expect(readAddress(value)).toMatchObject({ origin });
          }
        },
      ),
      { numRuns: 2000 },
    );
  });
});
