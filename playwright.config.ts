import { defineConfig } from '@playwright/test';

import { schoolTimeZone } from './e2e/support/clock';
import { e2eSettings } from './e2e/support/settings';

// Journeys run side by side, each test on its own: every worker opens the build from its own port and
// so has its own world in the demo API (seed, tokens, payments, faults, request log), reset per test.
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/support/global_setup.ts',
  workers: e2eSettings.workers,
  fullyParallel: true,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json']],
  use: {
    baseURL: e2eSettings.webUrl,
    viewport: { width: 412, height: 915 },
    timezoneId: schoolTimeZone,
    launchOptions: {
      executablePath: e2eSettings.chromiumPath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
});
