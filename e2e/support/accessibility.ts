import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

const byTestId = (testID: string) => `[data-testid="${testID}"]`;

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  /** Each element with axe's reason, which names the colours for a contrast finding. */
  targets: string[];
}

/** Axe's serious and critical findings inside the given screens (the pages under a pushed one are left out). */
export async function seriousAxeFindings(page: Page, scopes: readonly string[]): Promise<Finding[]> {
  const builder = new AxeBuilder({ page });
  for (const scope of scopes) builder.include(byTestId(scope));
  const { violations } = await builder.analyze();
  return findings(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical'));
}

/** Every axe finding on the whole page, moderate and minor included: landmarks, headings, language. */
export async function everyAxeFinding(page: Page): Promise<Finding[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return findings(violations);
}

type Violations = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'];

function findings(violations: Violations): Finding[] {
  return violations.map((v) => ({
    rule: v.id,
    impact: v.impact ?? '',
    help: v.help,
    targets: v.nodes.map((node) => {
      const reason = [...node.any, ...node.all, ...node.none][0]?.message ?? '';
      return `${node.target.join(' ')}: ${reason}`;
    }),
  }));
}

export interface AxNode {
  role: string;
  name: string;
}

/** Every node of Chromium's own accessibility tree that a screen reader meets (ignored ones left out). */
export async function chromiumTree(page: Page): Promise<AxNode[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Accessibility.enable');
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes
      .filter((node) => node.ignored !== true)
      .map((node) => ({ role: String(node.role?.value ?? ''), name: String(node.name?.value ?? '').trim() }));
  } finally {
    await cdp.detach();
  }
}

export interface Tappable {
  /** The element's testID, or the start of its markup when it has none. */
  what: string;
  role: string;
  name: string;
  /** The element's box in CSS pixels: its hit area on the web, where hitSlop has no effect. */
  width: number;
  height: number;
}

const markAttribute = 'data-a11y-tappable';

/**
 * Every element a finger or a pointer can act on inside the screens, with the role and name Chromium
 * gives it in its own accessibility tree, the one a screen reader reads.
 */
export async function tappables(page: Page, scopes: readonly string[]): Promise<Tappable[]> {
  const found = await page.evaluate(
    ({ selectors, attribute }) => {
      // Roles react-native-web writes for accessibilityRole / role on touchables, and the native controls.
      const interactive =
        '[role="button"],[role="link"],[role="tab"],[role="checkbox"],[role="radio"],[role="switch"],[role="menuitem"],' +
        '[role="option"],[role="slider"],[role="combobox"],a[href],button,input,select,textarea,[tabindex]:not([tabindex="-1"])';
      const pointer = (el: Element | null) => el !== null && getComputedStyle(el).cursor === 'pointer';
      const marked: { what: string; width: number; height: number }[] = [];
      for (const selector of selectors) {
        for (const root of document.querySelectorAll(selector)) {
          for (const el of root.querySelectorAll('*')) {
            if (!el.checkVisibility({ visibilityProperty: true })) continue;
            // A pointer cursor is inherited: only the outermost element of a pointer area is its target.
            const target = el.matches(interactive) || (pointer(el) && !pointer(el.parentElement));
            if (!target || el.hasAttribute(attribute)) continue;
            el.setAttribute(attribute, String(marked.length));
            const box = el.getBoundingClientRect();
            marked.push({
              what: el.getAttribute('data-testid') ?? el.outerHTML.slice(0, 120),
              width: box.width,
              height: box.height,
            });
          }
        }
      }
      return marked;
    },
    { selectors: scopes.map(byTestId), attribute: markAttribute },
  );

  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('Accessibility.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const result: Tappable[] = [];
    for (const [index, { what, width, height }] of found.entries()) {
      const { nodeId } = await cdp.send('DOM.querySelector', {
        nodeId: root.nodeId,
        selector: `[${markAttribute}="${index}"]`,
      });
      const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false });
      const node = nodes[0];
      const ignored = node?.ignored === true;
      result.push({
        what,
        role: ignored ? 'ignored' : String(node?.role?.value ?? ''),
        name: ignored ? '' : String(node?.name?.value ?? '').trim(),
        width,
        height,
      });
    }
    return result;
  } finally {
    await page.evaluate((attribute) => {
      for (const el of document.querySelectorAll(`[${attribute}]`)) el.removeAttribute(attribute);
    }, markAttribute);
    await cdp.detach();
  }
}

/** Chromium's names for "no role of its own": such an element is announced as nothing a parent can act on. */
const roleless = new Set(['', 'generic', 'none', 'presentation', 'ignored', 'GenericContainer', 'StaticText', 'group']);

export const unnamedOrRoleless = (found: readonly Tappable[]): Tappable[] =>
  found.filter((t) => roleless.has(t.role) || t.name === '');

/** The smallest target a finger can hit without aiming, in CSS pixels each way. */
export const minTarget = 44;

/** Targets smaller than a fingertip either way, with their size rounded down to whole pixels. */
export const undersized = (found: readonly Tappable[]): string[] =>
  found
    .filter((t) => t.width < minTarget || t.height < minTarget)
    .map((t) => `${t.what}: ${Math.floor(t.width)} × ${Math.floor(t.height)}`);

/**
 * The width of an element's text as drawn, and of the same text set beside it in other font families
 * (same size and weight, on one line): a face that is not used leaves the drawn width unchanged.
 */
export async function textWidths<K extends string>(
  element: Locator,
  families: Record<K, string>,
): Promise<Record<K | 'rendered', number>> {
  return element.evaluate(
    (el, probes) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const widths: Record<string, number> = { rendered: range.getBoundingClientRect().width };
      const style = getComputedStyle(el);
      for (const [key, family] of Object.entries(probes)) {
        const probe = document.createElement('span');
        probe.textContent = el.textContent;
        Object.assign(probe.style, {
          position: 'absolute',
          visibility: 'hidden',
          whiteSpace: 'nowrap',
          fontFamily: family,
          fontSize: style.fontSize,
          fontWeight: style.fontWeight,
          fontStyle: style.fontStyle,
          letterSpacing: style.letterSpacing,
        });
        document.body.append(probe);
        widths[key] = probe.getBoundingClientRect().width;
        probe.remove();
      }
      return widths;
    },
    families as Record<string, string>,
  ) as Promise<Record<K | 'rendered', number>>;
}

export interface PlatformFont {
  familyName: string;
  isCustomFont: boolean;
  glyphCount: number;
}

/** The faces Chromium actually drew an element's text with, by glyph count. */
export async function fontsDrawing(page: Page, selector: string): Promise<PlatformFont[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map(({ familyName, isCustomFont, glyphCount }) => ({ familyName, isCustomFont, glyphCount }));
  } finally {
    await cdp.detach();
  }
}
