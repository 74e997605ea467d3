import { type ChildProcess, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as clients from '@/network/http_clients';

import { type Io, runCli } from './cli';
import { PICTURES_HEADING } from './pictures';
import { startDemoApiProcess } from './testing/demo_api_process';

// The checker against the real demo API, started as its own process: the demo parents fit, and the
// demo's fault injection makes the right line name the endpoint and the field.

const PASSWORD = 'demo1234';
/**
 * The tests rely on what the demo holds for each: the first has children at two schools, the
 * second has child 3 and invoice 3052.
 */
const PARENTS = ['09420000001', '09420000002', '09420000003'];
let api: ChildProcess;
let base = '';
let demo = '';

beforeAll(async () => {
  // The outer parentheses are needed: a statement that begins with a brace would be read as a
  // block, not as an assignment to existing variables.
  ({ process: api, base: base } = await startDemoApiProcess());
  // Only a trailing "/api" is swapped, so `…/api` becomes `…/__demo` on the same host and port.
  demo = base.replace(/\/api$/, '/__demo');
});

afterAll(() => {
  // The server is a separate process and could otherwise outlive the tests.
  api.kill();
});

/**
 * Calls one control path of the demo. The answer is parsed whatever the call was, so even a reset
 * has to answer with JSON.
 */
const control = async (method: string, path: string, body?: object) => {
  const response = await fetch(`${demo}${path}`, {
    method,
    headers: body ? { 'content-type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  return response.json() as Promise<Record<string, unknown>>;
};

beforeEach(async () => {
  await control('POST', '/reset');
});

/**
 * What one run leaves to assert on. `report` is null when no readable report was written; `tokens`
 * holds the session tokens given to clients, so the output can be searched for them.
 */
interface Run {
  code: number;
  out: string;
  err: string;
  report: Record<string, unknown> | null;
  tokens: string[];
}

/**
 * One run of the checker with its output captured. Without options it has no terminal, nothing
 * typed at the prompt, and the demo password in the environment.
 */
async function check(
  args: string[],
  options: { env?: Record<string, string>; terminal?: boolean; typed?: string | null } = {},
): Promise<Run> {
  const out: string[] = [];
  const err: string[] = [];
  const tokens: string[] = [];
  // Taken before the spy is set: looking the function up inside the mock would find the mock again
  // and recurse without end.
  const create = clients.createAuthenticatedClient;
  // The spy only listens: it notes the token and passes the configuration on unchanged, so the
  // requests still go to the demo.
  const spy = jest.spyOn(clients, 'createAuthenticatedClient').mockImplementation((config) => {
    if (config.token) tokens.push(config.token);
    return create(config);
  });
  // A new directory for each run, so a report left by an earlier run cannot be mistaken for this
  // one's.
  const file = join(mkdtempSync(join(tmpdir(), 'check-api-')), 'report.json');
  const io: Io = {
    out: (text) => out.push(text),
    err: (text) => err.push(text),
    terminal: options.terminal ?? false,
    env: options.env ?? { SCHOOL_API_PASSWORD: PASSWORD },
    promptPassword: async () => options.typed ?? null,
    writeFile: async (path, text) => writeFileSync(path, text),
    now: () => new Date(),
  };
  try {
    const code = await runCli([...args, '--json', file], io);
    let report: Record<string, unknown> | null = null;
    // A run refused at its arguments may leave no file; that gives a null report, and the test can
    // still assert on the exit code.
    try {
      report = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    } catch {
      report = null;
    }
    // Each `out` text counts as a line of its own, while `err` pieces are joined exactly as
    // written and must bring their own line breaks.
    return { code, out: out.join('\n'), err: err.join(''), report, tokens };
  } finally {
    // Has to happen even when `runCli` throws: the next `check` would otherwise take the spy for
    // the real function and call itself.
    spy.mockRestore();
  }
}

const asParent = (phone: string, ...more: string[]) => ['--base-url', base, '--phone', phone, ...more];

/**
 * Searches both streams and the report. A run that stopped before sign-in has no tokens, which
 * leaves just the password to look for.
 */
function expectNoSecrets(run: Run): void {
  const everything = `${run.out}\n${run.err}\n${JSON.stringify(run.report)}`;
  expect(everything).not.toContain(PASSWORD);
  for (const token of run.tokens) expect(everything).not.toContain(token);
}

describe('check:api against the demo API', () => {
  it.each(PARENTS)('every answer for the parent %s fits: exit 0', async (phone) => {
    const run = await check(asParent(phone));
    expect(run.out).toContain('Result: every answer fits the app (exit 0).');
    expect(run.code).toBe(0);
    expect(run.report).toMatchObject({ outcome: 'fits', exitCode: 0, summary: { misfits: 0 } });
    // One client with a token per run; it also means the token search below has something to look
    // for.
    expect(run.tokens).toHaveLength(1);
    expectNoSecrets(run);
  });

  it('walks every request the app makes for each child, and says what it leaves alone', async () => {
    const run = await check(asParent('09420000001'));
    const checks = (run.report?.checks ?? []) as { method: string; path: string; about: string | null }[];
    const child1 = checks.filter((c) => c.about === 'child 1 at school 1').map((c) => `${c.method} ${c.path}`);
    // The order counts here, and so does the repeat: `POST /exam` has to appear twice.
    expect(child1).toEqual([
      'GET /announcement',
      'GET /event?type=all',
      'GET /event?type=home',
      'POST /student/attendance',
      'POST /exam',
      'GET /exam/1101',
      'POST /exam',
      'POST /student/report-card',
      'GET /subjects',
      'GET /lesson-plan',
      'GET /fees',
    ]);
    // Sets ignore order and repeats, so this asks only which subjects occur; null marks the checks
    // that belong to no child.
    expect(new Set(checks.map((c) => c.about))).toEqual(
      new Set([null, 'child 1 at school 1', 'child 4 at school 1', 'child 2 at school 2', PICTURES_HEADING]),
    );
    expect(run.out).toMatch(/POST \/set-fcm-token: sending a push token would replace/);
    expect(run.out).toMatch(/make-payment and \/check-status: read-only/);

    // Read-only: nothing that writes was sent, and the GET payloads went as query parameters.
    const log = (await control('GET', '/requests')).requests as {
      method: string;
      path: string;
      query: Record<string, string>;
    }[];
    const paths = log.map((entry) => entry.path);
    expect(paths.some((path) => /set-fcm-token|account-deactive|make-payment|check-status/.test(path))).toBe(false);
    // Query values arrive as text, so the numeric ids of child 1 at school 1 are compared as '1'.
    expect(log.find((entry) => entry.path === '/api/fees')?.query).toEqual({ student_id: '1', school_id: '1' });
    expect((await control('GET', '/payments')).payments).toEqual([]);
  });

  it('with --with-payment, says it creates a payment, then creates one and checks its status once', async () => {
    const run = await check(asParent('09420000002', '--with-payment'));
    expect(run.code).toBe(0);
    const announced = run.out.indexOf('Creating a payment: POST /invoice/3052/make-payment');
    expect(announced).toBeGreaterThan(0);
    // `indexOf` finds the first match, so no line with this text and a space after it may stand
    // before the announcement.
    expect(run.out.indexOf('POST /invoice/3052/make-payment ')).toBeGreaterThan(announced);
    expect(run.out).toContain('POST /invoice/3052/check-status');
    // Asks the server itself, since the printed lines alone would not show a payment created
    // twice.
    expect((await control('GET', '/payments')).payments).toHaveLength(1);
    expectNoSecrets(run);
  });

  // Title, fault to plant, expected line, broken screen. A fault names a field as `data.0.amount`,
  // the checker prints `data[0].amount`. In the first row the number's spelling matters:
  // JSON.parse turns 1500.0 into 1500, an integer, yet the line must quote 1500.0. The last row
  // delays by 6000 ms against the 2000 ms limit given to the run, hence "2 s".
  it.each([
    [
      'a fee amount written 1500.0',
      { method: 'GET', path: '/fees', kind: 'wrongType', field: 'data.0.amount', raw: '1500.0' },
      'GET /fees: data[0].amount: expected an integer, found the number 1500.0',
      'School Fees',
    ],
    [
      'a child id sent as text',
      { method: 'GET', path: '/get-info', kind: 'wrongType', field: 'data.parent.students.0.id' },
      'GET /get-info: data.parent.students[0].id: expected an integer, found the text "3"',
      'Home (schools and children)',
    ],
    [
      'a malformed body',
      { method: 'POST', path: '/exam', kind: 'malformed', count: 1 },
      'POST /exam: the body is not valid JSON',
      'Exam Timetable',
    ],
    [
      'an error status',
      { method: 'GET', path: '/subjects', kind: 'status', status: 500, message: 'Server busy' },
      'GET /subjects: the server answered HTTP 500',
      'Lesson Plan',
    ],
    [
      'a status_code other than 200',
      { method: 'GET', path: '/announcement', kind: 'status_code', value: '403', message: 'Not your school' },
      'GET /announcement: "status_code" is 403, not 200',
      'Announcements',
    ],
    [
      'a dropped connection',
      { method: 'GET', path: '/event?type=home', kind: 'close' },
      'GET /event?type=home: the connection failed',
      'Home (Upcoming Events)',
    ],
    [
      'a delay past the time-out',
      { method: 'POST', path: '/student/attendance', kind: 'delay', ms: 6000 },
      "POST /student/attendance: no answer within the app's time-out of 2 s",
      'Attendance',
    ],
  ])('%s: the line names the endpoint and the field, exit 1', async (_name, fault, line, screen) => {
    await control('POST', '/faults', fault);
    // Short enough not to wait a minute, long enough for a busy machine's sign-in.
    const run = await check(asParent('09420000002', '--timeout-ms', '2000'));
    expect(run.code).toBe(1);
    expect(run.out).toContain(line);
    expect(run.out).toContain(`breaks: ${screen}`);
    // Exactly one misfit: with the subjects fault, for example, the lesson plans that depend on
    // the list must not count as a second. Further broken screens are allowed beside the named
    // one.
    expect(run.report).toMatchObject({
      outcome: 'misfit',
      exitCode: 1,
      summary: { misfits: 1, brokenScreens: expect.arrayContaining([screen]) },
    });
    expectNoSecrets(run);
  });

  it("shows the server's message as the app would show it", async () => {
    await control('POST', '/faults', {
      method: 'GET',
      path: '/subjects',
      kind: 'status',
      status: 500,
      message: 'Server busy',
    });
    // Planted without a `message`, so the app's own sentence has to appear where the subjects
    // fault shows the server's.
    await control('POST', '/faults', { method: 'GET', path: '/fees', kind: 'status', status: 503 });
    const run = await check(asParent('09420000002'));
    expect(run.out).toContain('the app shows "Server busy"');
    expect(run.out).toContain(
      'the app shows "The school\'s server could not answer this request. Please try again later." (the server sent no "message")',
    );
    // No subject can be taken from a failed list, so the lesson plan line gives that as its
    // reason.
    expect(run.out).toMatch(/GET \/lesson-plan for child 3 at school 1: the subject list does not fit/);
  });

  // Each function gets a complete, valid argument list and extends or replaces it. An `env` of
  // undefined lets `check` use its default with the password, while `{}` is kept as it is and
  // means no password.
  it.each([
    [
      'a wrong password',
      (args: string[]) => args,
      { SCHOOL_API_PASSWORD: 'not-the-password' },
      /cannot check: the sign-in was refused \(HTTP 401\)/,
    ],
    [
      'an unreachable host',
      () => ['--base-url', 'http://127.0.0.1:9/api', '--phone', '09420000002'],
      undefined,
      /cannot check: the server cannot be reached/,
    ],
    ['no password and no terminal', (args: string[]) => args, {}, /no password: set SCHOOL_API_PASSWORD/],
    [
      'a password given as an argument',
      (args: string[]) => [...args, '--password', PASSWORD],
      undefined,
      /the password is never an argument/,
    ],
    [
      'a base URL the app cannot use',
      () => ['--base-url', 'https://school.example.org', '--phone', '1'],
      undefined,
      /must have a path ending in "\/api"/,
    ],
    ['a missing phone', () => ['--base-url', base], undefined, /--phone is required/],
    [
      'a picture host that is not an https origin',
      (args: string[]) => [...args, '--picture-host', 'http://cdn.example.org'],
      undefined,
      /--picture-host must be an https origin/,
    ],
    [
      'a time cap that is not a number',
      (args: string[]) => [...args, '--max-time-ms', 'soon'],
      undefined,
      /--max-time-ms must be a whole number/,
    ],
  ])('%s: cannot check, exit 2, with the reason', async (_name, argsFor, env, reason) => {
    const run = await check(argsFor(asParent('09420000002')), { env });
    // 2 is kept apart from 1: the run could not judge the answers, whereas 1 says that an answer
    // does not fit.
    expect(run.code).toBe(2);
    // The reason may be printed on either stream, so both are searched.
    expect(`${run.out}\n${run.err}`).toMatch(reason);
    expectNoSecrets(run);
  });

  it('on a terminal asks for the password without an argument and shows progress on the error stream', async () => {
    // The empty environment leaves the prompt as the source of the password; the same environment
    // without a terminal ends with exit 2 above.
    const run = await check(asParent('09420000003'), { env: {}, terminal: true, typed: PASSWORD });
    expect(run.code).toBe(0);
    expect(run.err).toContain('GET /get-info …');
    expectNoSecrets(run);
  });

  it('plain http on a host other than loopback is refused before the password is sent', async () => {
    const before = (await control('GET', '/requests')).requests as unknown[];
    const run = await check(['--base-url', base.replace('127.0.0.1', '0.0.0.0'), '--phone', '09420000003']);
    expect(run.code).toBe(2);
    expect(run.err).toContain(
      'Cannot check: the base URL is plain http on a host that is not loopback: the app only talks to this host over HTTPS',
    );
    // An unchanged count shows that nothing from the run arrived. It relies on the demo not
    // logging the control calls that read the list.
    expect(((await control('GET', '/requests')).requests as unknown[]).length).toBe(before.length);
  });

  it.each([
    ['a loopback origin, which the demo allows', 'http://localhost:8081', 0, null],
    [
      'another origin, which it does not',
      'https://portal.school.example',
      1,
      'the browser refuses the request: the preflight answered HTTP 404',
    ],
  ])('--web-origin with %s', async (_name, origin, code, line) => {
    const run = await check(asParent('09420000003', '--web-origin', origin));
    expect(run.code).toBe(code);
    expect(run.out).toContain(`preflight from ${origin} for a GET with Authorization`);
    // Only the refused origin has a reason to print; the allowed one is settled by exit 0 and the
    // preflight line.
    if (line) {
      expect(run.out).toContain(`OPTIONS /get-info: ${line}`);
      expect(run.out).toContain(`GET /get-info: the web build at ${origin} may not read this answer`);
    }
  });
});

describe('npm run check:api', () => {
  it('runs from the command line, with the password from the environment, and exits with the result', () => {
    // `-s` silences npm's own output and `--` hands the remaining arguments to the script.
    // `spawnSync` blocks this process until the command ends, which works because the demo API
    // answers from another process.
    const run = spawnSync('npm', ['run', '-s', 'check:api', '--', '--base-url', base, '--phone', '09420000003'], {
      env: { ...process.env, SCHOOL_API_PASSWORD: PASSWORD },
      encoding: 'utf8',
    });
    expect(run.stdout).toContain('Result: every answer fits the app (exit 0).');
    // The status is null if a signal ended the command, so this fails then too.
    expect(run.status).toBe(0);
    // The spy in `check` cannot see into another process, so no token is known here and just the
    // password is searched for.
    expect(`${run.stdout}${run.stderr}`).not.toContain(PASSWORD);
  });
});
