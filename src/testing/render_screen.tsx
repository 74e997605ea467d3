import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, type RenderResult, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { createQueryClient } from '@/main/query_client';

/** A phone's window with no notch or bars, so a screen's layout does not depend on the machine. */
const phoneMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 412, height: 900 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Lets answers travel through promise chains, the query cache's timer-scheduled notifications and the
 * animations. Time moves in small steps, so an answer held back never reaches the client's time-out.
 */
export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round++) await act(async () => jest.advanceTimersByTime(100));
}

function ScreenProviders({ queryClient, children }: { queryClient: QueryClient; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    </SafeAreaProvider>
  );
}

/**
 * The providers every screen finds above it in the app: the safe area and the query cache. As `wrapper`
 * for a component test that renders at once, or for Expo Router's `renderRouter`.
 */
export function screenWrapper(queryClient: QueryClient = createQueryClient()) {
  return ({ children }: { children: ReactNode }) => (
    <ScreenProviders queryClient={queryClient}>{children}</ScreenProviders>
  );
}

export type RenderScreenOptions = {
  /** Default: a fresh client with the app's settings, so no test sees another's cache. */
  queryClient?: QueryClient;
  /** What runs after the first render; `false` leaves the screen as it first draws. Default: `settle()`. */
  settle?: false | (() => unknown);
};

/**
 * Renders a screen (with any hosts beside it) inside the app's providers, then settles it. `rerender`
 * keeps the providers and the same query client.
 */
export async function renderScreen(
  ui: ReactElement,
  options: RenderScreenOptions = {},
): Promise<RenderResult & { queryClient: QueryClient }> {
  const queryClient = options.queryClient ?? createQueryClient();
  const view = render(ui, { wrapper: screenWrapper(queryClient) });
  const after = options.settle ?? settle;
  if (after) await after();
  return { ...view, queryClient };
}
