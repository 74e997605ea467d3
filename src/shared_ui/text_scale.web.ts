import { useSyncExternalStore } from 'react';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { textScaleCap } from './theme';

/** The default font size browsers ship with, at which the app's sizes (in px) were drawn. */
const defaultRootPx = 16;

/**
 * A text's font size and line height in rem, so that a larger default font size in the browser grows
 * them as it does the phone's text setting, up to `cap` times: `min(0.875rem, 28px)` for 14 px. At the
 * default size they are the same pixels as before.
 */
export function scaledSizes(style: StyleProp<TextStyle>, cap: number): TextStyle | undefined {
  const { fontSize, lineHeight } = StyleSheet.flatten(style) ?? {};
  const sizes: Record<string, string> = {};
  if (typeof fontSize === 'number') sizes.fontSize = remSize(fontSize, cap);
  if (typeof lineHeight === 'number') sizes.lineHeight = remSize(lineHeight, cap);
  // react-native-web hands a string size to the browser as it is.
  return sizes as TextStyle;
}

const remSize = (px: number, cap: number) => `min(${px / defaultRootPx}rem, ${px * cap}px)`;

// A probe one rem wide tells when the root font size changes (the browser's setting changed while the
// app is open): a resize observer sees it, where no event is sent.
const listeners = new Set<() => void>();
let probe: HTMLElement | null = null;
let rootPx = readRootPx();

function readRootPx(): number {
  if (typeof document === 'undefined') return defaultRootPx;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size : defaultRootPx;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (probe === null && typeof ResizeObserver !== 'undefined' && typeof document !== 'undefined') {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText = 'position:absolute;top:0;left:0;width:1rem;height:0;visibility:hidden;pointer-events:none';
    document.body.appendChild(probe);
    new ResizeObserver(() => {
      const next = readRootPx();
      if (next === rootPx) return;
      rootPx = next;
      for (const each of listeners) each();
    }).observe(probe);
  }
  return () => listeners.delete(listener);
}

/**
 * How much larger the browser's default font size makes text, up to `cap`: for a text that chooses its
 * own drawn size in px (a fitted title), which rem would not grow.
 */
export function useTextScale(cap: number = textScaleCap): number {
  const px = useSyncExternalStore(
    subscribe,
    () => rootPx,
    () => defaultRootPx,
  );
  return Math.min(px / defaultRootPx, cap);
}
