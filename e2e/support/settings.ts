import { execSync } from 'node:child_process';

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

// The API address is baked into the web build, so the journeys use fixed loopback ports;
// set E2E_API_PORT / E2E_WEB_PORT to run two suites side by side.
const apiPort = Number(process.env.E2E_API_PORT ?? 4319);
const webPort = Number(process.env.E2E_WEB_PORT ?? apiPort + 1);

export const e2eSettings = {
  apiPort,
  webPort,
  apiUrl: `http://127.0.0.1:${apiPort}/api`,
  demoUrl: `http://127.0.0.1:${apiPort}/__demo`,
  webUrl: `http://127.0.0.1:${webPort}`,
  distDir: `dist/web-e2e-${apiPort}`,
  chromiumPath: chromiumPath(),
  /** Shortened network deadline and retry wait, so time-out journeys finish quickly. */
  networkDeadlineMs: 6000,
  networkRetryWaitMs: 500,
};
