/*
 * Checks the shaping of the exported page and the policy written for it, both as plain strings.
 * The page cases run finishPage on one small export, or on a variant with a single piece replaced,
 * so that a refusal comes from that piece. The policy cases split the policy text back into
 * directives and compare their sources, first for chosen addresses and then for generated ones.
 */
import fc from 'fast-check';

import { finishPage, type PageParts, splashMarkup } from './page';
import { contentSecurityPolicy, originOf } from './policy';

/**
 * The title and the inline script must match `exported` exactly: the title is searched for in its
 * escaped form, and the script is recognised by the sha256 of its code.
 */
const parts: PageParts = {
  contentSecurityPolicy: "default-src 'self'",
  manifestHref: '/manifest.webmanifest',
  themeColor: '#1F3681',
  touchIconHref: '/icons/icon-512.png',
  extraHead: ['<link rel="preload" href="/font.woff2" as="font" crossorigin />'],
  title: 'Parents Portal',
  ownInlineScripts: ['window.early = 1'],
};

/**
 * Carries the three kinds of script finishPage tells apart: inline code the build owns, a module
 * script holding only spaces, and one with a src, which stays as it is.
 */
const exported = `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
    <script>window.early = 1</script>
    <title>Parents Portal</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" >  </script>
    <script src="/_expo/static/js/web/index-abc.js" defer></script>
  </body>
</html>`;

describe('finishPage', () => {
  it('puts the policy first, before any script, then the manifest, colour, icon and extra head', () => {
    const { html } = finishPage(exported, parts);
    const head = html.slice(html.indexOf('<head>'), html.indexOf('</head>'));
    const order = [
      '<meta charset="utf-8" />',
      '<meta http-equiv="Content-Security-Policy" content="default-src \'self\'" />',
      '<meta name="theme-color" content="#1F3681" />',
      '<link rel="manifest" href="/manifest.webmanifest" />',
      '<link rel="apple-touch-icon" href="/icons/icon-512.png" />',
      '<link rel="preload" href="/font.woff2" as="font" crossorigin />',
      '<script src="/_expo/static/js/web/inline-',
    ].map((piece) => head.indexOf(piece));
    // indexOf gives -1 for a missing piece, and a -1 in first place would still count as sorted,
    // so presence is checked before order.
    expect(order.every((at) => at >= 0)).toBe(true);
    // The copy keeps `order` itself unsorted for the comparison, and the numeric comparator is
    // needed because the default sort compares text, putting 1000 before 200.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(html).not.toContain('X-UA-Compatible');
  });

  it('moves its own inline scripts into files named by their content, keeps their attributes, and drops empty ones', () => {
    const { html, files } = finishPage(exported, parts);
    expect(files).toEqual([
      { path: expect.stringMatching(/^_expo\/static\/js\/web\/inline-[0-9a-f]{16}\.js$/), content: 'window.early = 1' },
    ]);
    expect(html).toContain(`<script src="/${files[0]?.path}"></script>`);
    // Matches an opening script tag without a src, so it also shows that the blank module script
    // is gone.
    expect(html.match(/<script\b(?![^>]*\bsrc=)[^>]*>/g)).toBeNull();
    expect(html).toContain('<script src="/_expo/static/js/web/index-abc.js" defer></script>');
    // The list changes together with the page; with the old list the new code's hash would be
    // unknown and finishPage would throw instead of naming a file.
    const other = { ...parts, ownInlineScripts: ['window.other = 2'] };
    expect(finishPage(exported.replace('window.early = 1', 'window.other = 2'), other).files[0]?.path).not.toBe(
      files[0]?.path,
    );
  });

  it('refuses an inline script it did not write, rather than letting the policy allow it', () => {
    expect(() => finishPage(exported, { ...parts, ownInlineScripts: [] })).toThrow(
      'an inline script the build did not write',
    );
    // The title part changes to "x" as well, so the page passes the wholeness check and the error
    // comes from the script check.
    const injected = exported.replace('<title>Parents Portal</title>', '<title>x</title><script>steal()</script>');
    expect(() => finishPage(injected, { ...parts, title: 'x' })).toThrow('an inline script the build did not write');
  });

  // The first two pages lack the escaped title, the third has no closing html tag, and the last
  // counts two of each marker. The wholeness check runs before scripts are looked at, so even the
  // page with an extra script fails as "not whole".
  it.each([
    [
      'a title that became markup',
      exported.replace('<title>Parents Portal</title>', '<title>A</title><script>x()</script></title>'),
      'A</title><script>x()</script>',
    ],
    [
      'a title not escaped',
      exported.replace('<title>Parents Portal</title>', '<title>Tom & "Jerry"</title>'),
      'Tom & "Jerry"',
    ],
    ['a page cut short', exported.slice(0, exported.indexOf('</html>')), 'Parents Portal'],
    [
      'a second page pasted in',
      exported.replace('<div id="root"></div>', `<div id="root"></div>${exported}`),
      'Parents Portal',
    ],
  ])('refuses %s', (_, page, title) => {
    expect(() => finishPage(page, { ...parts, title })).toThrow('not whole');
  });

  it('takes a title with markup characters when it is written as text', () => {
    // Includes `$&`, which String.replace would expand to the matched text if it stood in a
    // replacement string; the page below carries it as numeric references.
    const title = '</title><script>$&"\'';
    const page = exported.replace(
      '<title>Parents Portal</title>',
      '<title>&#60;/title&#62;&#60;script&#62;&#36;&#38;&#34;&#39;</title>',
    );
    expect(() => finishPage(page, { ...parts, title })).not.toThrow();
  });

  it('paints the splash from the page inside the root element, its address an attribute value only', () => {
    const { html } = finishPage(exported, {
      ...parts,
      firstPaint: splashMarkup('/assets/logo-1.jpg" onerror="x()', 1),
    });
    const root = html.slice(html.indexOf('<div id="root">'), html.indexOf('<script type'));
    // The quote in the address would end the src value and start an onerror attribute; written as
    // &quot; it stays part of the address.
    expect(root).toContain('<img src="/assets/logo-1.jpg&quot; onerror=&quot;x()" alt=""');
    expect(root.match(/<img\b/g)).toHaveLength(1);
    expect(finishPage(exported, parts).html).toContain('<div id="root"></div>');
  });

  it('refuses a page it cannot place the policy in', () => {
    expect(() => finishPage(exported.replace('<meta charset="utf-8" />', ''), parts)).toThrow('no <meta charset>');
  });
});

describe('contentSecurityPolicy', () => {
  // Turns "img-src 'self' data:" into the key img-src with the list 'self', data:. When a name
  // occurs twice, the later sources replace the earlier ones.
  const directives = (policy: string) =>
    Object.fromEntries(policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]));

  it('lets the page talk to itself and the API only, and take pictures from the placeholders too', () => {
    const policy = directives(
      contentSecurityPolicy({
        apiBaseUrl: 'https://school.example:8443/api',
        pictureUrls: ['https://cdn.example/p.png', undefined, '', 'assets/placeholder.png'],
      }),
    );
    // The API's path is dropped but its port kept. The undefined, empty and relative pictures add
    // no source, and the picture host appears under img-src but not connect-src.
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['connect-src']).toEqual(["'self'", 'https://school.example:8443']);
    expect(policy['img-src']).toEqual(["'self'", 'https://school.example:8443', 'https://cdn.example', 'data:']);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'self'"]);
  });

  it.each([
    ['https://school.example/api', 'https://school.example'],
    ['http://127.0.0.1:4010/api', 'http://127.0.0.1:4010'],
    ['data:image/png;base64,AA', undefined],
    ['/relative.png', undefined],
    [undefined, undefined],
  ])('reads the origin of %j as %j', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  it('refuses an API address without an origin', () => {
    // originOf returns undefined for a relative address without throwing, which is fine for a
    // picture; the refusal for the API comes from contentSecurityPolicy.
    expect(() => contentSecurityPolicy({ apiBaseUrl: '/api' })).toThrow('has no origin');
  });

  it.each([
    [
      {
        apiBaseUrl: 'https://school.example/api',
        pictureUrls: ['https://pictures.hostile.example;script-src-elem https://cdn.hostile.example data:'],
      },
    ],
    [{ apiBaseUrl: 'https://school.example/api', pictureUrls: ['https://*'] }],
    [{ apiBaseUrl: "https://school.example 'unsafe-eval'/api" }],
    [{ apiBaseUrl: 'http://school.example/api' }],
  ])('refuses to write a source that is not an origin: %j', (sources) => {
    // Both originOf and the final check over all sources use these words, so the test does not fix
    // which of them refuses.
    expect(() => contentSecurityPolicy(sources)).toThrow(/security policy/);
  });

  // Whatever the settings hold, the policy keeps its own eleven directives, each of keywords, data: and origins.
  it('writes nothing but its directives, whatever addresses it is given', () => {
    // Mixes free text, well-formed web addresses and three fixed ones that carry a wildcard, a
    // second directive or an extra keyword, which random text would hardly ever form.
    const address = fc.oneof(
      fc.string(),
      fc.webUrl(),
      fc.constantFrom('https://*', 'https://a.example;script-src *', "https://a.example 'unsafe-inline'"),
    );
    fc.assert(
      fc.property(
        address,
        fc.array(fc.option(address, { nil: undefined }), { maxLength: 3 }),
        (apiBaseUrl, pictureUrls) => {
          let policy: string;
          try {
            policy = contentSecurityPolicy({ apiBaseUrl, pictureUrls });
          } catch {
            // Refusing an address is a valid outcome, so the property only judges policies that
            // were written.
            return;
          }
          const written = directives(policy);
          // Keys keep their insertion order, so this fixes the order as well as the names, and an
          // added directive would show as an extra key.
          expect(Object.keys(written)).toEqual([
            'default-src',
            'script-src',
            'style-src',
            'img-src',
            'font-src',
            'connect-src',
            'manifest-src',
            'worker-src',
            'object-src',
            'base-uri',
            'form-action',
          ]);
          // A repeated script-src would add no key, but its sources would replace the first ones
          // and show here.
          expect(written['script-src']).toEqual(["'self'"]);
          // The pattern admits no semicolon, so a directive joined on without a space after it,
          // which the split above misses, still fails.
          for (const source of Object.values(written).flat())
            expect(source).toMatch(/^'(self|none|unsafe-inline)'$|^data:$|^https?:\/\/[a-z0-9.:[\]-]+$/);
        },
      ),
      { numRuns: 1000 },
    );
  });
});
