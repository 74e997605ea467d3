// One command for a demo: the demo school API on loopback, then the app's web dev server
// pointed at it. `npm run android` / `npm run ios` run the same app on a device or emulator.
//
// Both listen on loopback only: the bundler serves the app's source and its maps, which are not for the
// whole network. Each runs in a process group of its own, so stopping this command (Ctrl-C, SIGTERM, or
// either of the two ending) stops everything they started, the bundler's workers included.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const apiPort = Number(process.env.API_PORT ?? 4010);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const apiUrl = `http://127.0.0.1:${apiPort}/api`;
// How long the two get to finish on their own before they are killed.
const graceMs = 5000;

const children = [];
let stopping = false;

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  for (const child of children) signalGroup(child, 'SIGTERM');
  const timer = setTimeout(() => {
    for (const child of children) signalGroup(child, 'SIGKILL');
    process.exit(code);
  }, graceMs);
  timer.unref();
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group has already gone.
  }
}

function start(command, args, env = {}) {
  // No terminal input: a process group of its own is in the terminal's background, where reading it
  // would stop the process. The bundler then runs without its key commands; reload from the browser.
  const child = spawn(command, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
    env: { ...process.env, ...env },
  });
  children.push(child);
  child.on('exit', (code, signal) => {
    child.exited = true;
    // Workers of a group whose leader has ended are stopped too.
    signalGroup(child, 'SIGTERM');
    if (children.every((each) => each.exited)) process.exit(process.exitCode ?? code ?? (signal ? 1 : 0));
    stopAll(code ?? 1);
  });
  return child;
}

start(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { API_PORT: String(apiPort) });
start(
  process.execPath,
  [require.resolve('expo/bin/cli'), 'start', '--web', '--host', 'localhost', '--port', String(webPort)],
  {
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    // The CLI announces the app's names, store ids and port to the whole network over multicast DNS
    // (UDP 0.0.0.0:5353) unless told not to.
    EXPO_UNSTABLE_BONJOUR: '0',
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? apiUrl,
    BROWSER: 'none',
  },
);
console.log(`\nOpen http://localhost:${webPort} once the bundler says it is ready (API at ${apiUrl}).\n`);

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0));
