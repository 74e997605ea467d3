// `npm start` as a developer runs it: the demo API and the bundler, then Ctrl-C.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import path from 'node:path';

// Leaves room for both waits below: up to 1200 × 100 ms = 120 s for startup and 150 × 100 ms = 15
// s for shutdown, besides the time the polls take.
jest.setTimeout(180_000);

const root = path.resolve(__dirname, '..');

/**
 * Port 0 lets the system choose. The address is read before closing, and the promise resolves once
 * the port is released, so the server under test can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * A refused connection resolves to false instead of rejecting, so `until` can keep polling while
 * the servers start.
 */
const accepts = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect({ host: '127.0.0.1', port }, () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

async function until(what: string, done: () => boolean | Promise<boolean>, tries = 1200): Promise<void> {
  for (let i = 0; i < tries; i++) {
    if (await done()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`Gave up waiting: ${what}`);
}

/** Every process below `pid`, read from /proc. */
function descendants(pid: number): number[] {
  const parents = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // "pid (comm) state ppid ...": the name may hold spaces, so read after its closing parenthesis.
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // For "12 (a b) S 7 ...", the slice starts after ") " and leaves "S 7 ...", so field 1 is
      // the parent, 7.
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // Gone while reading.
    }
  }
  const found: number[] = [];
  const queue = [pid];
  while (queue.length > 0) {
    const parent = queue.shift();
    for (const [child, ppid] of parents) {
      if (ppid === parent) {
        found.push(child);
        queue.push(child);
      }
    }
  }
  return found;
}

const alive = (pids: readonly number[]) =>
  pids.filter((pid) => existsSync(`/proc/${pid}`) && !readFileSync(`/proc/${pid}/stat`, 'utf8').includes(') Z '));

/** The local addresses the processes listen on, TCP (`-Hltnp`) or UDP (`-Hlunp`), as `ss` lists them. */
function listeningOf(pids: readonly number[], flags: string): string[] {
  return execFileSync('ss', [flags], { encoding: 'utf8' })
    .split('\n')
    .filter((line) => pids.some((child) => line.includes(`pid=${child},`)))
    .map((line) => line.trim().split(/\s+/)[3] ?? '');
}

const offLoopback = (address: string) => !/^(127\.\d+\.\d+\.\d+|\[::1\]):\d+$/.test(address);

let started: number[] = [];

afterAll(() => {
  // Only if the test failed half-way: nothing of this run may outlive it.
  for (const pid of alive(started)) process.kill(pid, 'SIGKILL');
});

describe('npm start', () => {
  it('listens on loopback only and, stopped, leaves no process behind', async () => {
    const [apiPort, webPort] = [await freePort(), await freePort()];
    // As from a developer's shell: Jest's own variables would make the expo CLI act as under its own
    // tests, and CI would silence the network announcement that a developer's run makes.
    const shell: NodeJS.ProcessEnv = {
      ...process.env,
      API_PORT: String(apiPort),
      WEB_PORT: String(webPort),
      SCHOOL_CONFIG: '',
    };
    for (const name of ['NODE_ENV', 'JEST_WORKER_ID', 'CI', 'EXPO_UNSTABLE_BONJOUR']) delete shell[name];
    const start = spawn(process.execPath, ['scripts/start.mjs'], {
      cwd: root,
      env: shell,
      stdio: 'ignore',
    });
    const pid = start.pid ?? 0;
    const exited = new Promise<void>((resolve) => start.once('exit', () => resolve()));
    await until('both servers listening', async () => (await accepts(apiPort)) && (await accepts(webPort)));

    started = descendants(pid);
    const listening = listeningOf(started, '-Hltnp');
    expect(listening).toEqual(
      expect.arrayContaining([`127.0.0.1:${apiPort}`, expect.stringMatching(new RegExp(`:${webPort}$`))]),
    );
    expect(listening.filter(offLoopback)).toEqual([]);
    // Nor any UDP socket off loopback (the CLI's multicast DNS announcement binds 0.0.0.0:5353).
    expect(listeningOf(started, '-Hlunp').filter(offLoopback)).toEqual([]);

    start.kill('SIGINT');
    await exited;
    await until('every started process gone', () => alive(started).length === 0, 150).catch(() => undefined);
    expect(alive(started)).toEqual([]);
  });
});
