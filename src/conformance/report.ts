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
  summary: { requests: number; fit: number; misfits: number; notChecked: number; brokenScreens: string[] };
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
    },
  };
}

/** "data[0].amount: expected an integer, found the number 1500.0" */
export function misfitText(misfit: Misfit): string {
  return misfit.place === null ? misfit.problem : `${misfit.place}: ${misfit.problem}`;
}

export function shownText(misfit: Misfit): string | null {
  if (misfit.shown === null) return null;
  return misfit.shown === '' ? 'the app shows an empty message' : `the app shows "${misfit.shown}"`;
}

const pad = (text: string, width: number) => (text.length >= width ? `${text} ` : text.padEnd(width));

/** One line per request: method and path, HTTP status, time, and "fits" or what does not. */
export function checkLine(check: Check): string {
  const request = pad(`${check.method} ${check.path}`, 36);
  const status = (check.status === null ? '---' : String(check.status)).padStart(3);
  const time = (check.ms === null ? '' : `${check.ms} ms`).padStart(9);
  const verdict = check.misfit === null ? 'fits' : misfitText(check.misfit);
  const lines = [`  ${request}${status} ${time}  ${verdict}`];
  const shown = check.misfit === null ? null : shownText(check.misfit);
  const indent = ' '.repeat(2 + 36 + 3 + 1 + 9 + 2);
  if (shown !== null) lines.push(`${indent}${shown}`);
  for (const note of check.notes) lines.push(`${indent}note: ${note}`);
  return lines.join('\n');
}

/** The heading printed before a child's requests; null for a request about the parent. */
export function aboutLine(check: Check): string | null {
  return check.about === null ? null : `${check.about}:`;
}

export function headerLines(report: Pick<Report, 'baseUrl' | 'phone' | 'withPayment' | 'webOrigin'>): string[] {
  const mode = report.withPayment ? 'creates one payment' : 'read-only';
  const web = report.webOrigin === null ? '' : `, web build at ${report.webOrigin}`;
  return [`Checking ${report.baseUrl} as the parent ${report.phone} (${mode}${web})`, ''];
}

export function httpsLine(report: Pick<Report, 'https'>): string {
  return report.https.problem === null ? '  base URL: HTTPS (or a loopback host): fits' : `  base URL: ${report.https.problem}`;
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
      lines.push(`  ${check.method} ${check.path}: ${misfitText(check.misfit)}${about}`);
      lines.push(`    breaks: ${check.screens.join(', ')}`);
    }
    lines.push(`Screens that show an error instead of their data: ${summary.brokenScreens.join(', ')}`);
  }
  if (report.notChecked.length > 0) {
    lines.push('Not checked:');
    for (const item of report.notChecked) lines.push(`  ${item.what}: ${item.reason}`);
  }
  const verdict =
    report.outcome === 'fits'
      ? 'Result: every answer fits the app (exit 0).'
      : report.outcome === 'misfit'
        ? 'Result: some answers do not fit the app (exit 1).'
        : `Result: cannot check: ${report.reason ?? ''} (exit 2).`;
  lines.push(verdict);
  return lines;
}
