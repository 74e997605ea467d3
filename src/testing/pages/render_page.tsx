import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resetAppLocaleControllerForTests } from '@/localization/controller/app_locale_controller';
import { createQueryClient } from '@/main/query_client';
import { invalidateSecureStorage } from '@/utils/secure_storage';
import { createMemoryBackend } from '@/utils/storage/key_value_backend_types';
import { defaultStore } from '@/utils/storage/key_value_store';

const insets = { frame: { x: 0, y: 0, width: 412, height: 900 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Lets answers travel through promise chains, the query cache's notifications and the animations. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round++) await act(async () => jest.advanceTimersByTime(100));
}

/** Renders a page with a fresh query client on the real stores, in English, without settling. */
export async function renderPage(page: ReactElement): Promise<void> {
  await defaultStore.open(createMemoryBackend());
  invalidateSecureStorage();
  resetAppLocaleControllerForTests();
  render(
    <SafeAreaProvider initialMetrics={insets}>
      <QueryClientProvider client={createQueryClient()}>{page}</QueryClientProvider>
    </SafeAreaProvider>,
  );
}

export async function press(testID: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
}

export const textOf = (testID: string): string => {
  const children = screen.getByTestId(testID).props.children as unknown;
  return Array.isArray(children) ? children.join('') : String(children ?? '');
};
