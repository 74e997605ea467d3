import { type ChildProcess, execSync, spawn } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { runInstant } from './clock';
import { e2eSettings } from './settings';

function waitForLine(child: ChildProcess, pattern: RegExp, what: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} did not start in time`)), 30_000);
    let seen = '';
    const onData = (chunk: Buffer) => {
      seen += chunk.toString();
      if (pattern.test(seen)) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => process.stderr.write(chunk));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${what} exited with ${code}: ${seen}`));
    });
  });
}

function buildWeb(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  // The Metro config keys the transform cache on the build's settings, so this private, cleared
  // cache is not needed for correctness: it keeps runs in other checkouts from sharing one.
  const cacheDir = path.resolve(`${e2eSettings.distDir}-cache`);
  mkdirSync(cacheDir, { recursive: true });
  // The journeys run against what the one web build command writes: export, policy, manifest, worker.
  execSync(`npm run -s build:web -- --output-dir ${e2eSettings.distDir} --clear`, {
    stdio: 'inherit',
    env: {
      ...process.env,
      TMPDIR: cacheDir,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      // The demo school whatever a developer's .env.local names: the journeys expect its texts.
      EXPO_NO_DOTENV: '1',
      EXPO_PUBLIC_API_BASE_URL: e2eSettings.apiUrl,
      EXPO_PUBLIC_NETWORK_DEADLINE_MS: String(e2eSettings.networkDeadlineMs),
      EXPO_PUBLIC_NETWORK_RETRY_WAIT_MS: String(e2eSettings.networkRetryWaitMs),
      EXPO_PUBLIC_NETWORK_CONNECT_TIMEOUT_MS: String(e2eSettings.connectTimeoutMs),
      EXPO_PUBLIC_NETWORK_RECEIVE_TIMEOUT_MS: String(e2eSettings.receiveTimeoutMs),
      EXPO_PUBLIC_NETWORK_LOGIN_CONNECT_TIMEOUT_MS: String(e2eSettings.loginConnectTimeoutMs),
      EXPO_PUBLIC_NETWORK_LOGIN_RECEIVE_TIMEOUT_MS: String(e2eSettings.loginReceiveTimeoutMs),
      EXPO_PUBLIC_PAYMENT_POLL_INTERVAL_MS: String(e2eSettings.paymentPollIntervalMs),
    },
  });
}

/**
 * Builds the web client against the demo API, starts the API with a world per page origin and the one
 * build on every worker's web port, and stops them after the run.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!e2eSettings.chromiumPath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  buildWeb();
  const api = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    // Each journey resets its world to its own instant; a world no journey reset starts at the run's.
    env: { ...process.env, API_PORT: String(e2eSettings.apiPort), DEMO_WORLDS: '1', DEMO_NOW: runInstant },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  await waitForLine(api, /listening on http:\/\/127\.0\.0\.1:\d+\/api/, 'demo API');
  const webs = e2eSettings.webPorts.map((port) =>
    spawn('node', ['scripts/static_server.mjs', path.resolve(e2eSettings.distDir), String(port)], {
      stdio: ['ignore', 'pipe', 'pipe'],
    }),
  );
  await Promise.all(webs.map((web) => waitForLine(web, /web app on http/, 'static server')));
  return async () => {
    for (const child of [...webs, api]) {
      child.stdout?.removeAllListeners();
      child.removeAllListeners('exit');
      child.kill('SIGTERM');
    }
    if (e2eSettings.throwawayBuild) {
      for (const dir of [e2eSettings.distDir, `${e2eSettings.distDir}-cache`])
        rmSync(dir, { recursive: true, force: true });
    }
  };
}
