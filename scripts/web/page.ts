import { createHash } from 'node:crypto';

import { htmlText } from '../../config/html_text';

/** What the build adds to the exported page's head, in this order, right after its charset. */
export interface PageParts {
  /** The content security policy, as a meta element so that any static host carries it. */
  contentSecurityPolicy: string;
  manifestHref: string;
  themeColor: string;
  /** The icon a phone's home screen uses where the manifest is not read (iOS). */
  touchIconHref: string;
  /** Further elements for the head, such as preload links of the first screen's chunks or fonts. */
  extraHead?: readonly string[];
  /** The page's title as plain text (the school's app name): the page must carry it, escaped, exactly once. */
  title: string;
  /**
   * Markup the build wrote itself for inside the root element: painted from the page alone, before any
   * script has run, and replaced by the app's first render.
   */
  firstPaint?: string;
  /**
   * Inline scripts the build wrote itself, which move into files of their own. Any other inline script
   * stops the build: it could only have come from a text that became markup.
   */
  ownInlineScripts?: readonly string[];
}

/** A file the page refers to instead of carrying its content inline. */
export interface PageFile {
  path: string;
  content: string;
}

const inlineScript = /<script\b(?![^>]*\bsrc=)([^>]*)>([\s\S]*?)<\/script>/gi;

const sha256 = (content: string) => createHash('sha256').update(content).digest('hex');
const short = (content: string) => sha256(content).slice(0, 16);

const escapeAttribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The page is one document with its title where it belongs: a settings text that became markup would break this. */
function checkWhole(html: string, title: string): void {
  const count = (pattern: RegExp) => html.match(pattern)?.length ?? 0;
  const titled = html.split(`<title>${htmlText(title)}</title>`).length - 1;
  if (
    titled !== 1 ||
    count(/<title\b/gi) !== 1 ||
    count(/<\/head>/gi) !== 1 ||
    count(/<\/html>/gi) !== 1 ||
    count(/<div id="root">/g) !== 1
  ) {
    throw new Error(
      `The exported page is not whole: it must have one head, one root element and the title "${title}" once, as text`,
    );
  }
}

/**
 * The one place where the web build shapes the exported page: the policy, the manifest link, the theme
 * colour and the touch icon go first into the head (before any script, so the policy covers them all),
 * and the build's own inline scripts move into files of their own, named by their content, so the
 * policy needs no 'unsafe-inline' for scripts. Returns the page and the files it now refers to.
 */
export function finishPage(html: string, parts: PageParts): { html: string; files: PageFile[] } {
  checkWhole(html, parts.title);
  const own = new Set((parts.ownInlineScripts ?? []).map(sha256));
  const files: PageFile[] = [];
  let page = html.replace(inlineScript, (_element, attributes: string, code: string) => {
    if (code.trim() === '') return '';
    if (!own.has(sha256(code))) {
      throw new Error(
        `The exported page carries an inline script the build did not write (sha256 ${sha256(code)}): not published`,
      );
    }
    const path = `_expo/static/js/web/inline-${short(code)}.js`;
    files.push({ path, content: code });
    return `<script src="/${path}"${attributes.replace(/\s+$/, '')}></script>`;
  });
  const head = [
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(parts.contentSecurityPolicy)}" />`,
    `<meta name="theme-color" content="${escapeAttribute(parts.themeColor)}" />`,
    `<link rel="manifest" href="${escapeAttribute(parts.manifestHref)}" />`,
    `<link rel="apple-touch-icon" href="${escapeAttribute(parts.touchIconHref)}" />`,
    ...(parts.extraHead ?? []),
  ];
  const charset = /<meta\s+charset=[^>]*>/i.exec(page);
  if (!charset) throw new Error('The exported page has no <meta charset>: cannot place the security policy first');
  const at = charset.index + charset[0].length;
  page = `${page.slice(0, at)}\n    ${head.join('\n    ')}${page.slice(at)}`;
  if (parts.firstPaint) page = page.replace('<div id="root">', () => `<div id="root">${parts.firstPaint}`);
  // The page names one stale header: X-UA-Compatible is for Internet Explorer, and its JSX spelling is no
  // valid attribute anyway.
  page = page.replace(/\s*<meta httpEquiv="X-UA-Compatible"[^>]*>/i, '');
  return { html: page, files };
}

/** The splash logo's height; its width follows the logo's shape, within 80% of the screen's width. */
export const splashLogoHeight = 120;

/**
 * The start screen drawn by the page itself: the school's logo centred on white in a box of its own shape,
 * as the app's own splash draws it, so a parent on a slow link sees the school at once rather than a blank
 * page while the script comes in, and a wide logo is not shrunk into a square.
 */
export function splashMarkup(logoHref: string, aspectRatio: number): string {
  const width = Math.max(1, Math.round(splashLogoHeight * aspectRatio));
  return (
    '<div style="flex:1;display:flex;align-items:center;justify-content:center;background-color:#ffffff">' +
    `<img src="${escapeAttribute(logoHref)}" alt="" width="${width}" height="${splashLogoHeight}" style="max-width:80%;height:auto;object-fit:contain" />` +
    '</div>'
  );
}
