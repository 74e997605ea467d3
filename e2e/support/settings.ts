import { execFileSync, execSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

import { schoolTimeZone } from './clock';

// Before any date is read: the runner, its workers and the demo API they start share the school's zone.
process.env.TZ = schoolTimeZone;

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return (
      execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim() ||
      undefined
    );
  } catch {
    return undefined;
  }
}

/** Free loopback ports, as many as asked, from the system. */
function freePorts(count: number): number[] {
  const script = `
    const net = require('node:net');
    const servers = Array.from({ length: ${count} }, () => net.createServer());
    Promise.all(servers.map((s) => new Promise((ok) => s.listen(0, '127.0.0.1', ok)))).then(() => {
      console.log(servers.map((s) => s.address().port).join(' '));
      for (const s of servers) s.close();
    });`;
  return execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim().split(' ').map(Number);
}

/**
 * Browser workers: one per two cores (each drives a Chromium of several processes beside the build and
 * the demo API), at most 6 so an 8-core machine keeps room. E2E_WORKERS sets it.
 */
function workerCount(): number {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));
}
const workers = workerCount();

// The API address is baked into the web build, so the ports are chosen once, in the runner, when it
// reads the config; the workers it starts afterwards inherit them. Each worker opens the one build from
// a web port of its own, and the demo API keeps a world per page origin, so workers share no state.
// E2E_API_PORT / E2E_WEB_PORT fix the API's and the first worker's ports (E2E_SKIP_BUILD=1 reuses the
// export of a fixed API port).
if (!process.env.E2E_API_PORT || !process.env.E2E_WEB_PORTS) {
  const [api = 0, ...web] = freePorts(1 + workers);
  if (process.env.E2E_WEB_PORT) web[0] = Number(process.env.E2E_WEB_PORT);
  if (!process.env.E2E_API_PORT) process.env.E2E_PORTS_CHOSEN = '1';
  process.env.E2E_API_PORT ||= String(api);
  process.env.E2E_WEB_PORTS = web.join(',');
}
const apiPort = Number(process.env.E2E_API_PORT);
const webPorts = (process.env.E2E_WEB_PORTS ?? '').split(',').map(Number);
// Playwright numbers a run's worker slots from 0; the runner itself has none and takes the first port.
const slot = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
const webPort = webPorts[slot];
if (webPort === undefined)
  throw new Error(`No web port for worker ${slot}: run with at most ${webPorts.length} workers (E2E_WORKERS)`);

export const e2eSettings = {
  apiPort,
  /** This worker's web port; the demo API names its world after the page origin on it. */
  webPort,
  webPorts,
  workers,
  apiUrl: `http://127.0.0.1:${apiPort}/api`,
  demoUrl: `http://127.0.0.1:${apiPort}/__demo`,
  webUrl: `http://127.0.0.1:${webPort}`,
  distDir: `dist/web-e2e-${apiPort}`,
  /** Ports chosen for this run only: its export is of no use afterwards. */
  throwawayBuild: process.env.E2E_PORTS_CHOSEN === '1',
  chromiumPath: chromiumPath(),
  /** Shortened network deadline, retry wait and time-outs, so time-out journeys finish quickly. */
  networkDeadlineMs: 6000,
  networkRetryWaitMs: 500,
  connectTimeoutMs: 3000,
  receiveTimeoutMs: 4000,
  loginConnectTimeoutMs: 3000,
  loginReceiveTimeoutMs: 3000,
  /** How often the payment screen asks for the status. */
  paymentPollIntervalMs: 1000,
};
