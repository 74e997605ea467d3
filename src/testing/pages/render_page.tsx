/*
 * Drives a page in tests: it is mounted over a session hydrated from a new in-memory backend,
 * tapped by test ID with a settle after each press, and read back as plain text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { hydrateSession } from '@/utils/session';
import { renderScreen, settle } from '@/testing/render_screen';
import { createMemoryBackend } from '@/utils/storage/key_value_backend_types';

export { settle };

/** Renders a page with a fresh query client on the real stores, in English, without settling. */
export async function renderPage(page: ReactElement): Promise<void> {
  // Awaited first, so hydration has finished before the page's first draw.
  await hydrateSession(createMemoryBackend());
  await renderScreen(page, { settle: false });
}

export async function press(testID: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
}

export const textOf = (testID: string): string => {
  // JSX with several pieces gives an array: ['3', ' / ', 5] reads as '3 / 5'.
  const children = screen.getByTestId(testID).props.children as unknown;
  return Array.isArray(children) ? children.join('') : String(children ?? '');
};
