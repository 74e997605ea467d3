import { failureFromText } from '@/core/failure';
import { failureText } from '@/localization/failure_text';
import { startTextsEn } from '@/localization/start_texts_en';

import { serverText } from './secrets';
import type { Check, Misfit } from './types';
import type { NotChecked, Walk } from './walk';

export type Outcome = 'fits' | 'misfit' | 'cannot check';

export const ExitCode = { fits: 0, misfit: 1, cannotCheck: 2 } as const;

export interface Report {
  baseUrl: string;
  phone: string;
  webOrigin: string | null;
  withPayment: boolean;
  checkedAt: string;
  outcome: Outcome;
  exitCode: number;
  /** Why the server could not be checked, when it could not. */
  reason: string | null;
  /** The app's rule for the base URL: HTTPS unless the host is loopback. */
  https: { fits: boolean; problem: string | null };
  checks: (Check & { fits: boolean })[];
  notChecked: NotChecked[];
  summary: {
    requests: number;
    fit: number;
    misfits: number;
    notChecked: number;
    brokenScreens: string[];
    /** Distinct pictures fetched, and those the app shows its placeholder for. */
    pictures: number;
    picturesNotShown: number;
  };
}

export interface ReportInput {
  baseUrl: string;
  phone: string;
  webOrigin: string | undefined;
  withPayment: boolean;
  checkedAt: Date;
  httpsProblem: string | null;
  walk: Walk;
}

export function buildReport(input: ReportInput): Report {
  const { walk } = input;
  const misfits = walk.checks.filter((check) => check.misfit !== null);
  const outcome: Outcome =
    walk.cannotCheck !== null ? 'cannot check' : misfits.length > 0 || input.httpsProblem !== null ? 'misfit' : 'fits';
  const exitCode = outcome === 'fits' ? ExitCode.fits : outcome === 'misfit' ? ExitCode.misfit : ExitCode.cannotCheck;
  const brokenScreens = [...new Set(misfits.flatMap((check) => check.screens))];
  const pictures = walk.checks.filter((check) => check.pictureProblem !== undefined);
  return {
    baseUrl: input.baseUrl,
    phone: input.phone,
    webOrigin: input.webOrigin ?? null,
    withPayment: input.withPayment,
    checkedAt: input.checkedAt.toISOString(),
    outcome,
    exitCode,
    reason: walk.cannotCheck,
    https: { fits: input.httpsProblem === null, problem: input.httpsProblem },
    checks: walk.checks.map((check) => ({ ...check, fits: check.misfit === null })),
    notChecked: walk.notChecked,
    summary: {
      requests: walk.checks.length,
      fit: walk.checks.length - misfits.length,
      misfits: misfits.length,
      notChecked: walk.notChecked.length,
      brokenScreens,
      pictures: pictures.length,
      picturesNotShown: pictures.filter((check) => check.pictureProblem !== null).length,
    },
  };
}

// The texts below quote the server (its messages, addresses and values) and reach a terminal: they are
// printed with control characters as escapes and cut, so a server cannot rewrite earlier lines. The
// secrets are hidden before any of this, when each check is recorded.
const printable = (text: string, max = 400) => serverText(text, null, max);

/** "data[0].amount: expected an integer, found the number 1500.0" */
export function misfitText(misfit: Misfit): string {
  return printable(misfit.place === null ? misfit.problem : `${misfit.place}: ${misfit.problem}`);
}

/**
 * What the parent reads, in English: the app's own sentence with its key after it, for the school's IT
 * to find in the app's debug line, or the server's own words as the app shows them.
 */
export function shownText(misfit: Misfit): string | null {
  if (misfit.shown === null) return null;
  const failure = failureFromText(misfit.shown);
  if (failure.kind === 'server') return `the app shows "${printable(misfit.shown, 200)}"`;
  const sentence = failureText(failure, startTextsEn);
  if (sentence === misfit.shown) return `the app shows "${sentence}"`;
  const key = misfit.shown.trim() === '' ? 'the server sent no "message"' : misfit.shown;
  return `the app shows "${sentence}" (${key})`;
}

const pad = (text: string, width: number) => (text.length >= width ? `${text} ` : text.padEnd(width));

/** One line per request: method and path, HTTP status, time, and "fits" or what does not. */
export function checkLine(check: Check): string {
  const request = pad(printable(`${check.method} ${check.path}`, 160), 36);
  const status = (check.status === null ? '---' : String(check.status)).padStart(3);
  const time = (check.ms === null ? '' : `${check.ms} ms`).padStart(9);
  const verdict =
    check.misfit !== null
      ? misfitText(check.misfit)
      : check.pictureProblem
        ? `the app shows its placeholder: ${printable(check.pictureProblem)}`
        : 'fits';
  const lines = [`  ${request}${status} ${time}  ${verdict}`];
  const shown = check.misfit === null ? null : shownText(check.misfit);
  const indent = ' '.repeat(2 + 36 + 3 + 1 + 9 + 2);
  if (shown !== null) lines.push(`${indent}${shown}`);
  for (const note of check.notes) lines.push(`${indent}note: ${printable(note)}`);
  return lines.join('\n');
}

/** The heading printed before a child's requests; null for a request about the parent. */
export function aboutLine(check: Check): string | null {
  return check.about === null ? null : `${printable(check.about, 200)}:`;
}

export function headerLines(report: Pick<Report, 'baseUrl' | 'phone' | 'withPayment' | 'webOrigin'>): string[] {
  const mode = report.withPayment ? 'creates one payment' : 'read-only';
  const web = report.webOrigin === null ? '' : `, web build at ${report.webOrigin}`;
  return [`Checking ${report.baseUrl} as the parent ${report.phone} (${mode}${web})`, ''];
}

export function httpsLine(report: Pick<Report, 'https'>): string {
  return report.https.problem === null
    ? '  base URL: HTTPS (or a loopback host): fits'
    : `  base URL: ${report.https.problem}`;
}

export function summaryLines(report: Report): string[] {
  const { summary } = report;
  const lines = ['', `Summary: ${summary.fit} of ${summary.requests} requests fit the app.`];
  const misfits = report.checks.filter((check) => check.misfit !== null);
  if (report.https.problem !== null) lines.push(`  base URL: ${report.https.problem}`);
  if (misfits.length > 0 && report.outcome !== 'cannot check') {
    lines.push(`What does not fit (${misfits.length}):`);
    for (const check of misfits) {
      if (check.misfit === null) continue;
      const about = check.about === null ? '' : ` (${check.about})`;
      lines.push(
        `  ${printable(`${check.method} ${check.path}`, 160)}: ${misfitText(check.misfit)}${printable(about, 200)}`,
      );
      lines.push(`    breaks: ${check.screens.join(', ')}`);
    }
    lines.push(`Screens that show an error instead of their data: ${summary.brokenScreens.join(', ')}`);
  }
  const unseen = report.checks.filter((check) => check.pictureProblem);
  if (unseen.length > 0) {
    lines.push(
      `Pictures the parent does not see (${unseen.length} of ${summary.pictures}; the screens show a placeholder):`,
    );
    for (const check of unseen)
      lines.push(
        `  ${printable(check.path, 160)}: ${printable(check.pictureProblem ?? '')} (${check.screens.join(', ')})`,
      );
  }
  if (report.notChecked.length > 0) {
    lines.push('Not checked:');
    for (const item of report.notChecked) lines.push(`  ${printable(item.what, 200)}: ${printable(item.reason)}`);
  }
  lines.push(verdictLine(report.outcome, report.reason, report.exitCode));
  return lines;
}

/** The last line of every run: the outcome and the exit code the process ends with. */
export function verdictLine(outcome: Outcome, reason: string | null, exitCode: number): string {
  if (outcome === 'fits') return `Result: every answer fits the app (exit ${exitCode}).`;
  if (outcome === 'misfit') return `Result: some answers do not fit the app (exit ${exitCode}).`;
  return `Result: cannot check: ${printable(reason ?? '')} (exit ${exitCode}).`;
}
