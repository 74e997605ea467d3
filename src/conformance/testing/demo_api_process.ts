import { type ChildProcess, spawn } from 'node:child_process';

/** The demo school API as a child process on a free loopback port, and its base address (`…/api`). */
export function startDemoApiProcess(): Promise<{ process: ChildProcess; base: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    // The demo's "today" and its payments' expiry follow the test's clock, not the machine's.
    env: { ...process.env, API_PORT: '0', DEMO_NOW: new Date().toISOString() },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const listening = /listening on (http:\/\/127\.0\.0\.1:\d+\/api)/.exec(seen);
      if (listening?.[1]) resolve({ process: child, base: listening[1] });
    });
    child.once('exit', (code) => reject(new Error(`the demo API ended early (${code})`)));
  });
}
