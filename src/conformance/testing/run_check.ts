import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Io, runCli } from '../cli';
import type { Report } from '../report';
import type { FaultServer } from './fault_server';
import { HOSTILE_PASSWORD, HOSTILE_PHONE, HOSTILE_TOKEN, type HostileServer } from './hostile_servers';

export interface CheckRun {
  code: number;
  out: string;
  err: string;
  /** The JSON report as written; empty when none was. */
  reportText: string;
  report: Report | null;
}

/** The command line's streams kept as text, with the password in its variable. */
export function capturedIo(
  password: string,
  now: () => Date = () => new Date(),
): { io: Io; out: string[]; err: string[] } {
  const out: string[] = [];
  const err: string[] = [];
  const io: Io = {
    out: (text) => out.push(text),
    err: (text) => err.push(text),
    terminal: false,
    env: { SCHOOL_API_PASSWORD: password },
    promptPassword: async () => null,
    writeFile: async (path, text) => writeFileSync(path, text),
    now,
  };
  return { io, out, err };
}

/** The checker's command line, run in this process with its output kept, against a fault server. */
export async function runCheck(
  server: FaultServer,
  args: readonly string[],
  password = HOSTILE_PASSWORD,
  now?: () => Date,
): Promise<CheckRun> {
  const { io, out, err } = capturedIo(password, now);
  const folder = mkdtempSync(join(tmpdir(), 'check-api-'));
  const file = join(folder, 'report.json');
  try {
    const code = await runCli(['--base-url', server.baseUrl, '--timeout-ms', '3000', ...args, '--json', file], io);
    let reportText = '';
    try {
      reportText = readFileSync(file, 'utf8');
    } catch {
      // No report: the run ended before writing one, which the test says.
    }
    return {
      code,
      out: out.join('\n'),
      err: err.join(''),
      reportText,
      report: reportText === '' ? null : (JSON.parse(reportText) as Report),
    };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * One row of the table, served by `server` and checked as a school's IT would, from `webOrigin`, at the
 * instant `now` gives (the demo world's clock, which the answers' times come from).
 */
export function checkHostile(
  server: FaultServer,
  row: HostileServer,
  webOrigin: string,
  now?: () => Date,
): Promise<CheckRun> {
  server.clear();
  server.secrets(HOSTILE_PASSWORD, row.token ?? HOSTILE_TOKEN);
  for (const [key, fault] of row.faults) server.fault(key, fault);
  const args = (row.args ?? []).map((arg) => (arg === 'WEB_ORIGIN' ? webOrigin : arg));
  return runCheck(server, ['--phone', HOSTILE_PHONE, ...args], HOSTILE_PASSWORD, now);
}

/** What the checker's report says of a row: its outcome and the screens that break. */
export function verdictOf(run: CheckRun): { verdict: string | null; breaks: string[] } {
  return { verdict: run.report?.outcome ?? null, breaks: [...(run.report?.summary.brokenScreens ?? [])].sort() };
}
