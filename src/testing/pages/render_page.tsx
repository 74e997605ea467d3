import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { resetAppLocaleControllerForTests } from '@/localization/controller/app_locale_controller';
import { renderScreen, settle } from '@/testing/render_screen';
import { invalidateSecureStorage } from '@/utils/secure_storage';
import { createMemoryBackend } from '@/utils/storage/key_value_backend_types';
import { defaultStore } from '@/utils/storage/key_value_store';

export { settle };

/** Renders a page with a fresh query client on the real stores, in English, without settling. */
export async function renderPage(page: ReactElement): Promise<void> {
  await defaultStore.open(createMemoryBackend());
  invalidateSecureStorage();
  resetAppLocaleControllerForTests();
  await renderScreen(page, { settle: false });
}

export async function press(testID: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
}

export const textOf = (testID: string): string => {
  const children = screen.getByTestId(testID).props.children as unknown;
  return Array.isArray(children) ? children.join('') : String(children ?? '');
};
