/*
 * Runs the API check from a command line, from the raw arguments to an exit code. Arguments, base
 * URL, report path and password are settled first, and a usage error in any of them ends the run
 * before the walk sends a request. The walk then reports back through callbacks that print
 * progress and one line per check, and its result becomes the summary and, on request, a JSON
 * file. Output after the password is known passes through one shared Secrets object, which the
 * walk also receives. Streams, environment, clock and prompt come in through an Io object, so
 * runCli touches the process only by way of it.
 */
import { constants } from 'node:fs';
import { access, stat, writeFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';

import { errorText } from '@/core/error_text';
import { resolveBaseUrl } from '@/network/base_url';
import { defaultNetworkTimings, type NetworkTimings } from '@/network/network_settings';

import {
  aboutLine,
  buildReport,
  checkLine,
  ExitCode,
  headerLines,
  httpsLine,
  summaryLines,
  verdictLine,
} from './report';
import { Secrets, serverText } from './secrets';
import type { Check } from './types';
import { walk } from './walk';

/**
 * Named in the usage text and in the error messages, so a rename here carries through to them.
 */
export const PASSWORD_VARIABLE = 'SCHOOL_API_PASSWORD';

export const USAGE = `Usage: npm run check:api -- --base-url URL --phone PHONE [--json FILE] [--web-origin ORIGIN] [--with-payment] [--timeout-ms MS]
                     [--picture-host ORIGIN]... [--deep] [--max-time-ms MS]

Signs in as one parent and sends the requests the app sends, reading every answer the way the app reads it.
The password comes from ${PASSWORD_VARIABLE} or, on a terminal, from a prompt that does not echo.
Read-only unless --with-payment, which creates one payment for the first unpaid fee.
  --json FILE         also write the report as JSON
  --web-origin ORIGIN check that the web build served from ORIGIN may call the server (CORS)
  --timeout-ms MS     wait this long for an answer instead of the app's time-outs (12 s, 20 s while receiving)
  --max-time-ms MS    give up on one answer after this long in all, however it trickles in (default: three
                      times the longer time-out, 60 s)
  --picture-host ORIGIN
                      an origin the web build's picture policy allows besides the API's own; repeat for more
                      (default: the API's origin only)
  --deep              open every exam's timetable and report card and every subject's plans for today, not
                      only the first of each
Exit codes: 0 every answer fits, 1 something does not fit, 2 cannot check.`;

/**
 * What runCli needs from its surroundings. processIo builds the real one; a caller may pass its
 * own to capture output or fix the clock.
 */
export interface Io {
  out: (text: string) => void;
  /**
   * Takes progress and usage errors, so that out carries only the report text or the requested
   * help.
   */
  err: (text: string) => void;
  /** True when the user watches a terminal: a progress indicator and a password prompt are possible. */
  terminal: boolean;
  env: Readonly<Record<string, string | undefined>>;
  /** Asks for the password without echoing it; null when the user gives up. */
  promptPassword: (question: string) => Promise<string | null>;
  /**
   * A rejection here turns the whole run into "cannot check", even when the walk itself went
   * through.
   */
  writeFile: (file: string, text: string) => Promise<void>;
  /**
   * Read twice in a run: once as the walk starts and again for the report's checkedAt.
   */
  now: () => Date;
}

/**
 * The parsed command line. Optional fields stay undefined when their flag is absent, and the
 * defaults are filled in later, by timingsFor and capFor for the two times.
 */
interface Arguments {
  baseUrl: string;
  phone: string;
  json?: string;
  webOrigin?: string;
  withPayment: boolean;
  timeoutMs?: number;
  maxTimeMs?: number;
  pictureHosts: string[];
  deep: boolean;
}

/**
 * Marks a problem the user can mend on the command line. runCli answers it with the usage text and
 * the cannot-check exit code; any other error thrown during the preparation is passed on to the
 * caller.
 */
class UsageError extends Error {}

const originShape = /^https?:\/\/[^/\s?#]+$/i;
const pictureHostShape = /^https:\/\/[^/\s?#]+$/i;
const loopbackOriginShape = /^http:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?$/i;

/**
 * Reads the flags from left to right and throws UsageError at the first one that does not fit.
 * Help returns as soon as it is met, before the required flags are looked for, so "--help" alone
 * is enough.
 */
function parseArguments(argv: readonly string[]): Arguments | 'help' {
  const values = new Map<string, string>();
  const pictureHosts: string[] = [];
  let withPayment = false;
  let deep = false;
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i] ?? '';
    if (flag === '--help' || flag === '-h') return 'help';
    if (flag === '--with-payment') {
      withPayment = true;
      continue;
    }
    if (flag === '--deep') {
      deep = true;
      continue;
    }
    // This must stay ahead of the unknown-argument error, which repeats the flag as typed and
    // would print the password with it. Arguments can also be seen in process lists and shell
    // history.
    if (flag === '--password' || flag.startsWith('--password=')) {
      throw new UsageError(
        `the password is never an argument: set ${PASSWORD_VARIABLE}, or run on a terminal to be asked for it`,
      );
    }
    // Splits at the first "=" only, so a value may contain more of them: "--json=a=b.json" gives
    // the name "--json" and the value "a=b.json".
    const [name, inline] = flag.includes('=')
      ? [flag.slice(0, flag.indexOf('=')), flag.slice(flag.indexOf('=') + 1)]
      : [flag, undefined];
    if (
      !['--base-url', '--phone', '--json', '--web-origin', '--timeout-ms', '--max-time-ms', '--picture-host'].includes(
        name,
      )
    ) {
      throw new UsageError(`unknown argument "${flag}"`);
    }
    // Only a flag without "=" takes the next argument, and the increment keeps the loop from
    // reading that value as a flag. An inline empty value, as in "--phone=", is not undefined, so
    // it does not fall through to the next argument and is refused below.
    const value = inline ?? argv[++i];
    if (value === undefined || value === '') throw new UsageError(`${name} needs a value`);
    if (name === '--picture-host') {
      if (!pictureHostShape.test(value) && !loopbackOriginShape.test(value))
        throw new UsageError(
          `--picture-host must be an https origin such as https://cdn.example.org (scheme, host and port only), got "${value}"`,
        );
      pictureHosts.push(new URL(value).origin);
    } else values.set(name, value);
  }
  const baseUrl = values.get('--base-url');
  const phone = values.get('--phone')?.trim();
  if (baseUrl === undefined) throw new UsageError('--base-url is required');
  if (phone === undefined || phone === '') throw new UsageError('--phone is required');
  const webOrigin = values.get('--web-origin');
  // The value is kept exactly as typed, because the CORS check compares it with
  // Access-Control-Allow-Origin character by character.
  if (webOrigin !== undefined && !originShape.test(webOrigin)) {
    throw new UsageError(
      `--web-origin must be an origin such as https://portal.example.org (scheme, host and port only), got "${webOrigin}"`,
    );
  }
  const timeoutMs = milliseconds(values.get('--timeout-ms'), '--timeout-ms');
  const maxTimeMs = milliseconds(values.get('--max-time-ms'), '--max-time-ms');
  return {
    baseUrl,
    phone,
    json: values.get('--json'),
    webOrigin,
    withPayment,
    timeoutMs,
    maxTimeMs,
    pictureHosts,
    deep,
  };
}

/**
 * Passes a missing flag on as undefined, so that the caller's default applies.
 */
function milliseconds(text: string | undefined, flag: string): number | undefined {
  // Anything but plain digits, such as "1.5" or "-3", becomes NaN. The negated range test below
  // catches it, since every comparison with NaN is false.
  const ms = text === undefined ? undefined : /^\d+$/.test(text) ? Number(text) : Number.NaN;
  if (ms !== undefined && !(ms >= 1 && ms <= 600_000))
    throw new UsageError(`${flag} must be a whole number of milliseconds from 1 to 600000`);
  return ms;
}

/** The report file must be writable before the walk starts, not found wanting after a payment was made. */
async function checkReportPath(file: string): Promise<void> {
  // A relative name is taken from the current working directory.
  const path = resolve(file);
  const existing = await stat(path).catch(() => null);
  if (existing?.isDirectory()) throw new UsageError(`--json ${file} is a folder; give a file name`);
  try {
    // An existing file must itself be writable; for a new one it is the folder that has to allow
    // writing. With "out/report.json" not there yet, "out" is tested.
    await access(existing === null ? dirname(path) : path, constants.W_OK);
  } catch {
    throw new UsageError(
      existing === null
        ? `--json ${file}: the folder ${dirname(path)} does not exist or cannot be written`
        : `--json ${file} cannot be written`,
    );
  }
}

/**
 * The app's base URL rule. Plain http on a host other than loopback is refused before anything is sent:
 * signing in would put the parent's password on the wire unencrypted.
 */
function baseUrlRule(raw: string): { httpsProblem: string | null } {
  try {
    resolveBaseUrl(raw);
    return { httpsProblem: null };
  } catch (error) {
    const asHttps = raw.replace(/^http:/i, 'https:');
    if (asHttps !== raw) {
      let fineOverHttps = false;
      try {
        resolveBaseUrl(asHttps);
        fineOverHttps = true;
      } catch {
        // The URL is wrong in another way too; say that.
      }
      if (fineOverHttps) {
        throw new UsageError(
          'the base URL is plain http on a host that is not loopback: the app only talks to this host over HTTPS, and the checker does not send the password where it can be read',
        );
      }
    }
    throw new UsageError(errorText(error));
  }
}

/**
 * One value replaces the connect and receive time-outs, for signing in as well as for the other
 * requests; the remaining settings keep the app's defaults.
 */
function timingsFor(timeoutMs: number | undefined): Readonly<NetworkTimings> {
  if (timeoutMs === undefined) return defaultNetworkTimings;
  return {
    ...defaultNetworkTimings,
    connectTimeoutMs: timeoutMs,
    receiveTimeoutMs: timeoutMs,
    loginConnectTimeoutMs: timeoutMs,
    loginReceiveTimeoutMs: timeoutMs,
  };
}

async function password(io: Io, phone: string): Promise<string> {
  // The variable wins over the prompt, so a run that sets it never waits for input. An empty
  // variable counts as not set.
  const fromEnv = io.env[PASSWORD_VARIABLE];
  if (fromEnv !== undefined && fromEnv !== '') return fromEnv;
  if (!io.terminal)
    throw new UsageError(`no password: set ${PASSWORD_VARIABLE}, or run on a terminal to be asked for it`);
  const typed = await io.promptPassword(`Password for ${phone}: `);
  if (typed === null || typed === '') throw new UsageError('no password given');
  return typed;
}

/** The longest one answer may take in all: three times the longer of the app's two time-outs. */
function capFor(timings: Readonly<NetworkTimings>, maxTimeMs: number | undefined): number {
  // With the default time-outs of 12 s and 20 s this gives 60 s; with --timeout-ms 5000 it gives
  // 15 s.
  return maxTimeMs ?? 3 * Math.max(timings.connectTimeoutMs, timings.receiveTimeoutMs);
}

/** Runs one check from the command line; resolves to the exit code. */
export async function runCli(argv: readonly string[], io: Io): Promise<number> {
  let args: Arguments;
  let httpsProblem: string | null;
  let secret: string;
  try {
    const parsed = parseArguments(argv);
    if (parsed === 'help') {
      io.out(USAGE);
      return ExitCode.fits;
    }
    args = parsed;
    // The password comes last, so nobody is asked to type one for a run that the URL or the report
    // path already rules out.
    httpsProblem = baseUrlRule(args.baseUrl).httpsProblem;
    if (args.json !== undefined) await checkReportPath(args.json);
    secret = await password(io, args.phone);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    // The reason comes last, where the exit code is stated, as on every run.
    io.err(`${USAGE}\n\nCannot check: ${error.message} (exit ${ExitCode.cannotCheck}).`);
    return ExitCode.cannotCheck;
  }

  // From here on everything printed or written goes through the secrets, and the token joins them the
  // moment the sign-in answer arrives.
  const secrets = new Secrets();
  // Has to come before the first call of out or err below, since text is hidden only once its
  // secret is known here.
  secrets.add(secret, { phone: args.phone });
  const out = (text: string) => io.out(secrets.hide(text));
  const err = (text: string) => io.err(secrets.hide(text));
  let progress = false;
  // Returns to the start of the line and erases it, so a result is not printed behind a leftover
  // progress label. Does nothing when no label is showing.
  const clearProgress = () => {
    if (progress) err('\r\x1b[K');
    progress = false;
  };
  let done = 0;
  let lastAbout: string | null = null;

  const header = {
    baseUrl: args.baseUrl,
    phone: args.phone,
    withPayment: args.withPayment,
    webOrigin: args.webOrigin ?? null,
  };
  for (const line of headerLines(header)) out(line);
  out(httpsLine({ https: { fits: httpsProblem === null, problem: httpsProblem } }));

  const timings = timingsFor(args.timeoutMs);
  const walked = walk({
    baseUrl: args.baseUrl,
    phone: args.phone,
    password: secret,
    webOrigin: args.webOrigin,
    withPayment: args.withPayment,
    timings,
    capMs: capFor(timings, args.maxTimeMs),
    deep: args.deep,
    pictureHosts: args.pictureHosts,
    secrets,
    now: io.now(),
    // The number is that of the check under way: with two finished, the label begins with [3].
    onStart: (label) => {
      if (!io.terminal) return;
      err(`\r\x1b[K[${done + 1}] ${serverText(label, secrets, 100)} …`);
      progress = true;
    },
    onCheck: (check: Check) => {
      clearProgress();
      done += 1;
      const about = aboutLine(check);
      // A heading is printed only when it differs from the previous check's. A check without one
      // resets the memory, so the same heading is printed again after it.
      if (about !== lastAbout && about !== null) out(about);
      lastAbout = about;
      out(checkLine(check));
    },
    announce: (text) => {
      clearProgress();
      out(`\n${text}\n`);
    },
  });
  let result: Awaited<typeof walked>;
  try {
    result = await walked;
  } catch (error) {
    // Whatever went wrong, its words pass through the secrets like everything else, and the run still
    // ends on a line that states its exit code.
    clearProgress();
    out(verdictLine('cannot check', `the checker failed: ${errorText(error)}`, ExitCode.cannotCheck));
    return ExitCode.cannotCheck;
  }
  clearProgress();

  // Hidden once, before both uses, so the printed summary and the JSON file are made from the same
  // cleaned report.
  const report = secrets.hideDeep(
    buildReport({
      baseUrl: args.baseUrl,
      phone: args.phone,
      webOrigin: args.webOrigin,
      withPayment: args.withPayment,
      checkedAt: io.now(),
      httpsProblem,
      walk: result,
    }),
  );
  const lines = summaryLines(report);
  // The file is written before the summary is printed, because a failed write must replace the
  // summary's closing verdict with another.
  if (args.json !== undefined) {
    try {
      // Every text in it is hidden already; hiding the JSON text itself could cut through its quotes.
      await io.writeFile(args.json, `${JSON.stringify(report, null, 2)}\n`);
    } catch (error) {
      // The last line states the exit code the process ends with.
      for (const line of lines.slice(0, -1)) out(line);
      out(`Could not write the JSON report to ${args.json}: ${errorText(error)}`);
      out(verdictLine('cannot check', `the JSON report could not be written`, ExitCode.cannotCheck));
      return ExitCode.cannotCheck;
    }
  }
  for (const line of lines) out(line);
  return report.exitCode;
}

/** What the command line gives: the process's streams and environment. */
export function processIo(): Io {
  // The terminal test looks at stdin and stderr, where the prompt reads and writes. Stdout can
  // therefore go to a file or a pipe without losing the prompt or the progress.
  return {
    out: (text) => process.stdout.write(`${text}\n`),
    // Text that starts with a carriage return is a progress update and gets no newline, so the
    // next one can overwrite it in place.
    err: (text) => process.stderr.write(text.endsWith('\n') || text.startsWith('\r') ? text : `${text}\n`),
    terminal: Boolean(process.stdin.isTTY && process.stderr.isTTY),
    env: process.env,
    promptPassword: (question) => promptHidden(question),
    writeFile: (file, text) => writeFile(file, text, 'utf8'),
    now: () => new Date(),
  };
}

/** Reads a line from the terminal without echoing it. */
function promptHidden(question: string): Promise<string | null> {
  // Within this function resolve settles the promise and hides the path function imported under
  // the same name.
  return new Promise((resolve) => {
    const input = process.stdin;
    process.stderr.write(question);
    // Raw mode stops the echo, but also line editing and the handling of Ctrl+C, so onData has to
    // deal with those keys itself.
    input.setRawMode(true);
    input.setEncoding('utf8');
    input.resume();
    let typed = '';
    // Undoes the set-up on every way out. Without it the shell would be left without echo, and the
    // listening stdin could keep the process from ending.
    const finish = (value: string | null) => {
      input.off('data', onData);
      input.setRawMode(false);
      input.pause();
      process.stderr.write('\n');
      resolve(value);
    };
    function onData(chunk: string): void {
      // One chunk can hold many characters, as when a password is pasted. Whatever follows the
      // first line end is dropped.
      for (const char of chunk) {
        if (char === '\r' || char === '\n') {
          finish(typed);
          return;
        }
        // Ctrl+C and Ctrl+D arrive as plain characters in raw mode. Both give null, which
        // password() turns into a usage error.
        if (char === '\u0003' || char === '\u0004') {
          finish(null);
          return;
        }
        // Terminals send either of these two characters for Backspace. Other control characters
        // are left out of the password.
        if (char === '\u007f' || char === '\b') typed = typed.slice(0, -1);
        else if (char >= ' ') typed += char;
      }
    }
    input.on('data', onData);
  });
}
