import { defineConfig } from '@playwright/test';

import { e2eSettings } from './e2e/support/settings';

// One worker: the journeys share one demo API whose request log and faults are global.
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/support/global_setup.ts',
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json']],
  use: {
    baseURL: e2eSettings.webUrl,
    viewport: { width: 412, height: 915 },
    launchOptions: {
      executablePath: e2eSettings.chromiumPath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
});
