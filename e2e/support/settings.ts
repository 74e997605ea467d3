import { execFileSync, execSync } from 'node:child_process';

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim() || undefined;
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

// The API address is baked into the web build, so the ports are chosen once, in the runner, when it
// reads the config; the workers it starts afterwards inherit them. E2E_API_PORT / E2E_WEB_PORT fix them
// (E2E_SKIP_BUILD=1 reuses the export of a fixed port).
if (!process.env.E2E_API_PORT || !process.env.E2E_WEB_PORT) {
  const [api, web] = freePorts(2);
  process.env.E2E_API_PORT ||= String(api);
  process.env.E2E_WEB_PORT ||= String(web);
  process.env.E2E_PORTS_CHOSEN = '1';
}
const apiPort = Number(process.env.E2E_API_PORT);
const webPort = Number(process.env.E2E_WEB_PORT);

export const e2eSettings = {
  apiPort,
  webPort,
  apiUrl: `http://127.0.0.1:${apiPort}/api`,
  demoUrl: `http://127.0.0.1:${apiPort}/__demo`,
  webUrl: `http://127.0.0.1:${webPort}`,
  distDir: `dist/web-e2e-${apiPort}`,
  /** Ports chosen for this run only: its export is of no use afterwards. */
  throwawayBuild: process.env.E2E_PORTS_CHOSEN === '1',
  chromiumPath: chromiumPath(),
  /** Shortened network deadline and retry wait, so time-out journeys finish quickly. */
  networkDeadlineMs: 6000,
  networkRetryWaitMs: 500,
};
