import type { ChildProcess } from 'node:child_process';

import { startDemoApiProcess } from './testing/demo_api_process';
import { type FaultServer, startFaultServer } from './testing/fault_server';
import { HOSTILE_PASSWORD, HOSTILE_TOKEN, hostileServers } from './testing/hostile_servers';
import { checkHostile, verdictOf } from './testing/run_check';

// The checker against every row of the table the web build is the judge of (e2e/check_api_differential):
// the same verdict and broken screens the page shows, in words a school's IT can act on, no secret shown.

const WEB = 'http://localhost:8081';
let api: ChildProcess;
let demoOrigin = '';
let server: FaultServer;

beforeAll(async () => {
  const demo = await startDemoApiProcess();
  api = demo.process;
  demoOrigin = new URL(demo.base).origin;
  server = await startFaultServer({
    upstream: demo.base,
    upstreamPassword: 'demo1234',
    password: HOSTILE_PASSWORD,
    token: HOSTILE_TOKEN,
  });
});

afterAll(async () => {
  await server.close();
  api.kill();
});

beforeEach(async () => {
  await fetch(`${demoOrigin}/__demo/reset`, { method: 'POST' });
});

const exitCodes = { fits: 0, misfit: 1, 'cannot check': 2 } as const;

it.each(hostileServers.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
  const run = await checkHostile(server, row, WEB);
  expect({ ...verdictOf(run), code: run.code }).toEqual({
    verdict: row.verdict,
    breaks: [...row.breaks].sort(),
    code: exitCodes[row.verdict],
  });
  for (const line of row.says ?? []) expect(run.out).toMatch(line);
  // No Node parser code reaches a school's IT: they name nothing a browser does.
  expect(run.out).not.toMatch(/\bHPE_|\bZ_[A-Z]|ECONNRESET/);
  const everything = `${run.out}\n${run.err}\n${run.reportText}`;
  for (const secret of [HOSTILE_PASSWORD, (row.token ?? HOSTILE_TOKEN).trim()])
    expect(everything).not.toContain(secret.slice(0, 8));
});
