import type { Page } from '@playwright/test';

import { expect } from './fixtures';

// What a parent would find broken in a screen's layout at some size: titles and texts cut, the page
// scrolled sideways or where it must not scroll, controls out of reach.

const titleSelector =
  '[data-testid^="feature-tile-"][data-testid$="-title"], [data-testid^="nav-tab-"][data-testid$="-label"]';

/**
 * Every tile title and tab label that is not whole: drawn wider or taller than its own box (cut or
 * ellipsised), outside the box it was fitted to or the tile or tab around it, not drawn yet, or, in
 * English, a word split over two lines.
 */
export async function brokenTitles(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const found: string[] = [];
    const inside = (inner: DOMRect, outer: DOMRect) =>
      inner.left >= outer.left - 0.5 &&
      inner.right <= outer.right + 0.5 &&
      inner.top >= outer.top - 0.5 &&
      inner.bottom <= outer.bottom + 0.5;
    for (const title of document.querySelectorAll<HTMLElement>(selector)) {
      const id = title.dataset.testid ?? '';
      const text = title.textContent ?? '';
      const rect = title.getBoundingClientRect();
      if (title.scrollWidth > title.clientWidth) found.push(`${id} "${text}": wider than its box`);
      if (title.scrollHeight > title.clientHeight) found.push(`${id} "${text}": taller than its box`);
      if (getComputedStyle(title).opacity === '0') found.push(`${id} "${text}": not drawn`);
      const box = document.querySelector(`[data-testid="${id}-box"]`);
      if (box && !inside(rect, box.getBoundingClientRect())) found.push(`${id} "${text}": outside the box it fits`);
      const holder = title.closest('[role="button"], [role="tab"]');
      if (holder && !inside(rect, holder.getBoundingClientRect()))
        found.push(`${id} "${text}": outside its tile or tab`);
      if (/[\u1000-\u109f]/.test(text)) continue;
      const node = title.firstChild;
      if (!node || node.nodeType !== Node.TEXT_NODE) continue;
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
        if (tops.size > 1) found.push(`${id} "${text}": "${match[0]}" split over lines`);
      }
    }
    return found;
  }, titleSelector);
}

/** The page, or any scrolling part of it, that is wider than the screen. */
export async function sidewaysScroll(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > window.innerWidth) found.push(`page: ${root.scrollWidth} px wide`);
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      const { overflowX } = getComputedStyle(el);
      if ((overflowX === 'auto' || overflowX === 'scroll') && el.scrollWidth > el.clientWidth + 1) {
        found.push(`${el.dataset.testid ?? el.tagName}: ${el.scrollWidth} px of content in ${el.clientWidth} px`);
      }
    }
    return found;
  });
}

// Page titles, the fee names and the greeting: each shown whole, wrapped if it must be.
const wholeTextSelector =
  '[data-testid="top-bar-title"], [data-testid="profile-title"], [data-testid="school-info-title"], [data-testid="home-greeting"], [data-testid^="fees-item-"][data-testid$="-name"]';

/** Every such text that is cut: drawn wider or taller than its box (clipped or ellipsised). */
export async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const found: string[] = [];
    for (const text of document.querySelectorAll<HTMLElement>(selector)) {
      if (text.getClientRects().length === 0) continue;
      const name = `${text.dataset.testid ?? ''} "${text.textContent ?? ''}"`;
      if (text.scrollWidth > text.clientWidth + 0.5) found.push(`${name}: wider than its box`);
      if (text.scrollHeight > text.clientHeight + 0.5) found.push(`${name}: taller than its box`);
    }
    return found;
  }, wholeTextSelector);
}

export async function expectWholeTexts(page: Page, where: string): Promise<void> {
  await expect.poll(() => cutTexts(page), { message: `cut texts on ${where}` }).toEqual([]);
}

export async function expectWholeTitles(page: Page, where: string): Promise<void> {
  await expect.poll(() => brokenTitles(page), { message: `titles on ${where}` }).toEqual([]);
}

export async function expectNoSidewaysScroll(page: Page, where: string): Promise<void> {
  await expect.poll(() => sidewaysScroll(page), { message: `sideways scroll on ${where}` }).toEqual([]);
}

/** Every element of the page that has been scrolled although only the screens' own lists may scroll. */
export const scrolledPage = (page: Page) =>
  page.evaluate(() =>
    [document.documentElement, document.body, ...document.querySelectorAll<HTMLElement>('#root, #root > *')]
      .filter((el) => el.scrollTop !== 0 || el.scrollLeft !== 0)
      .map((el) => `${el.tagName}${el.id ? `#${el.id}` : ''}: ${el.scrollLeft},${el.scrollTop}`),
  );

/**
 * The controls of `scope` a pointer cannot reach: scrolled into view as far as their scrolling parts
 * allow, each must lie inside the window and be the element hit at its own centre.
 */
export const outOfReach = (page: Page, scope: string) =>
  page.getByTestId(scope).evaluate((root) => {
    const found: string[] = [];
    const controls = [
      ...root.querySelectorAll<HTMLElement>('[role="button"], button, [role="tab"], [role="radio"], [role="option"]'),
    ];
    for (const control of controls) {
      control.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const box = control.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const hit = document.elementFromPoint(x, y);
      const inWindow =
        box.top >= -0.5 && box.left >= -0.5 && box.bottom <= innerHeight + 0.5 && box.right <= innerWidth + 0.5;
      if (!inWindow || hit === null || !control.contains(hit)) {
        found.push(
          `${control.dataset.testid ?? control.textContent}: ${Math.round(box.left)},${Math.round(box.top)} ${Math.round(box.width)}×${Math.round(box.height)}`,
        );
      }
    }
    return { count: controls.length, found };
  });

/** Sheets rise and dialogs fade in: they are measured once their box has stopped moving. */
export async function atRest(page: Page, scope: string): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await page.getByTestId(scope).last().boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
}
