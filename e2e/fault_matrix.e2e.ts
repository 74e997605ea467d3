import type { Locator, Page, Request, Route } from '@playwright/test';

import type { AnyEndpoint } from '../src/api/endpoint';
import { endpoints as api } from '../src/api/endpoints';
import { demoApi } from './support/demo_api';
import { demoParent, expect, signIn, test } from './support/fixtures';
import { lessonPlanDay, openTermFeeQr, openTile, pickToday, signedInState, termFee } from './support/screens';
import { e2eSettings } from './support/settings';

// Every endpoint whose failure the parent sees, broken in every way the network and the server break,
// one after the other on the same screen: each Retry must replace the text with the next failure's, and
// the last one, with the fault gone, must bring the data back without signing the parent out.

type KindName =
  'server message' | 'malformed JSON' | 'status_code 401' | 'wrong-typed field' | 'offline' | 'stall' | 'refused';

interface Endpoint {
  name: string;
  method: 'GET' | 'POST';
  /** The demo API's fault path: "*" for one segment, "?key=value" must match too. */
  path: string;
  /** A field the model reads, for the wrong-type fault. */
  field: string;
  /** Signs in and reaches the screen; its first request under test goes out on the way. */
  open: (page: Page) => Promise<void>;
  /** Where the failure text shows. */
  text: (page: Page) => Locator;
  /** What stays drawn beside the text, so the screen is never blank. */
  frame: (page: Page) => Locator;
  retry: (page: Page) => Promise<void>;
  ready: (page: Page) => Locator;
  /** The stalled and refused cases cost a full deadline each, so they run on these rows only. */
  slow?: boolean;
  /** The token-less login client: no "status_code" check and no retries. */
  login?: boolean;
}

const SERVER_MESSAGE = 'The school server is busy';

/**
 * Where a fault goes, from the app's own catalogue entry: its method, and its path as the demo API's
 * fault path ("*" for an id not given, the leading query keys as given).
 */
function target(
  endpoint: AnyEndpoint,
  values: Readonly<Record<string, string | number>> = {},
): Pick<Endpoint, 'method' | 'path'> {
  const path = endpoint.path.replace(/\{(\w+)\}/g, (_, name: string) => String(values[name] ?? '*'));
  const query = Object.keys(endpoint.query?.fields ?? {})
    .map((key) => `${key}=${values[key]}`)
    .join('&');
  return { method: endpoint.method, path: query === '' ? path : `${path}?${query}` };
}

/** What a fault needs to know of an endpoint. */
type Target = Pick<Endpoint, 'method' | 'path' | 'field'>;

interface Kind {
  name: KindName;
  /** What the parent reads (the server's words, or our sentence), or null where the endpoint succeeds anyway. */
  expected: (endpoint: Endpoint) => string | null;
  /** The classification key the debug console names. */
  key: string;
  apply: (page: Page, endpoint: Target) => Promise<void>;
  /** Waits longer than the client's own time-outs where those decide. */
  timeoutMs?: number;
}

function matchesEndpoint(endpoint: Target, request: Request): boolean {
  if (request.method() !== endpoint.method) return false;
  const url = new URL(request.url());
  const [path = '', query] = endpoint.path.split('?', 2);
  const want = `/api${path}`.split('/');
  const got = url.pathname.split('/');
  if (want.length !== got.length || want.some((segment, i) => segment !== '*' && segment !== got[i])) return false;
  return [...new URLSearchParams(query ?? '')].every(([key, value]) => url.searchParams.get(key) === value);
}

// What a parent reads for each classified failure; the key stays on the debug console.
const sentences = {
  timeout: "The school's server took too long to answer. Check your connection and try again.",
  connection: "The app could not connect to the school's server. Check your connection and try again.",
  refused: "The school's server could not answer this request. Please try again later.",
};

const fault = (endpoint: Target, action: Record<string, unknown>) =>
  demoApi.addFault({ method: endpoint.method, path: endpoint.path, ...action }).then(() => undefined);

// Adjacent kinds give different texts, so a Retry that changed nothing cannot pass for one that did.
const cheapKinds: readonly Kind[] = [
  {
    name: 'server message',
    expected: () => SERVER_MESSAGE,
    key: 'server message',
    apply: (_p, e) => fault(e, { kind: 'status', status: 500, message: SERVER_MESSAGE }),
  },
  {
    name: 'malformed JSON',
    expected: () => 'Invalid server response',
    key: '"Invalid server response"',
    apply: (_p, e) => fault(e, { kind: 'malformed' }),
  },
  {
    name: 'status_code 401',
    // A bad-response failure without "message" is a refusal without words; the login client never looks.
    expected: (e) => (e.login ? null : sentences.refused),
    key: '""',
    apply: (_p, e) => fault(e, { kind: 'status_code', value: '401', message: null }),
  },
  {
    name: 'wrong-typed field',
    expected: () => 'Invalid server response',
    key: '"Invalid server response"',
    apply: (_p, e) => fault(e, { kind: 'wrongType', field: e.field }),
  },
  // Offline, the retry step finds no connection and ends the request as a connection error.
  {
    name: 'offline',
    expected: () => sentences.connection,
    key: '"connection error"',
    apply: (page) => page.context().setOffline(true),
  },
];

// The test build's connect time-outs (the app's own and the sign-in's).
const CLIENT_TIMEOUT_MS = Math.max(e2eSettings.connectTimeoutMs, e2eSettings.loginConnectTimeoutMs);
const slowKinds: readonly Kind[] = [
  {
    name: 'stall',
    expected: () => sentences.timeout,
    key: '"timeout_error"',
    // Longer than the connect time-out, so the client gives up first.
    apply: (_p, e) => fault(e, { kind: 'delay', ms: 3 * CLIENT_TIMEOUT_MS }),
    timeoutMs: CLIENT_TIMEOUT_MS + e2eSettings.networkDeadlineMs + 10_000,
  },
  {
    name: 'refused',
    expected: () => sentences.connection,
    key: '"connection error"',
    apply: async (page, e) => {
      await page.route((url) => url.pathname.startsWith('/api/'), refuse(e));
    },
    timeoutMs: e2eSettings.networkDeadlineMs + 10_000,
  },
];

const refusals = new WeakMap<Target, (route: Route) => Promise<void>>();
function refuse(endpoint: Target): (route: Route) => Promise<void> {
  let handler = refusals.get(endpoint);
  if (!handler) {
    handler = (route) =>
      matchesEndpoint(endpoint, route.request()) ? route.abort('connectionrefused') : route.fallback();
    refusals.set(endpoint, handler);
  }
  return handler;
}

async function heal(page: Page): Promise<void> {
  await demoApi.clearFaults();
  await page.context().setOffline(false);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
}

async function fillLogin(page: Page): Promise<void> {
  await page.goto('/login');
  await page.getByTestId('login-phone').fill(demoParent.phone);
  await page.getByTestId('login-password').fill(demoParent.password);
  await page.getByTestId('login-button').click();
}

const errorView = (scope: string, title: string) => ({
  text: (page: Page) => page.getByTestId(scope).getByTestId('error-retry-message'),
  frame: (page: Page) => page.getByTestId(scope).getByText(title),
  retry: (page: Page) => page.getByTestId(scope).getByTestId('error-retry-button').click(),
});

const fromHome =
  (tile: string, ...then: string[]) =>
  async (page: Page) => {
    await signIn(page);
    await openTile(page, tile);
    for (const testID of then) await page.getByTestId(testID).click();
  };

const endpoints: readonly Endpoint[] = [
  {
    name: 'sign-in',
    ...target(api.login),
    field: 'data.access_token',
    login: true,
    slow: true,
    open: fillLogin,
    text: (page) => page.getByTestId('exception-dialog-message'),
    frame: (page) => page.getByTestId('login-page'),
    retry: async (page) => {
      await page.getByTestId('exception-dialog-ok').click();
      await expect(page.getByTestId('exception-dialog')).toHaveCount(0);
      await page.getByTestId('login-button').click();
    },
    ready: (page) => page.getByTestId('dashboard'),
  },
  {
    name: 'parent info',
    ...target(api.parentInfo),
    field: 'data.parent.students.0.id',
    slow: true,
    open: signIn,
    ...errorView('dashboard', 'Error loading parent info data'),
    ready: (page) => page.getByTestId('home-greeting'),
  },
  {
    name: 'next event',
    ...target(api.events, { type: 'home' }),
    field: 'data.0.title',
    open: signIn,
    text: (page) => page.getByTestId('events-error'),
    frame: (page) => page.getByTestId('feature-grid'),
    // The events are asked for again when a school is picked, even the same one.
    retry: async (page) => {
      await page.getByTestId('school-box').click();
      await page.getByTestId('school-sheet-option-0').click();
    },
    ready: (page) => page.getByTestId('upcoming-event-card'),
  },
  {
    name: 'announcements',
    ...target(api.announcements),
    field: 'data.0.title',
    open: fromHome('announcements'),
    ...errorView('announcements-page', 'Error loading for announcements data'),
    ready: (page) => page.getByTestId('announcement-tile-0'),
  },
  {
    name: 'school events',
    ...target(api.events, { type: 'all' }),
    field: 'data.0.title',
    open: fromHome('school_events'),
    ...errorView('school-events-page', 'Error loading for events'),
    ready: (page) => page.getByTestId('event-tile-0'),
  },
  {
    name: 'attendance',
    ...target(api.attendance),
    field: 'data.meta.total_days',
    slow: true,
    open: fromHome('attendance'),
    ...errorView('attendance-page', 'Error loading for attendance data'),
    ready: (page) => page.getByTestId('attendance-month-label'),
  },
  {
    name: 'exam list',
    ...target(api.exams),
    field: 'data.0.id',
    open: fromHome('exam_timetable'),
    ...errorView('exam-list-page', 'Error loading for exam list data'),
    ready: (page) => page.getByTestId('exam-tile-0'),
  },
  {
    name: 'exam timetable',
    ...target(api.examDetail),
    field: 'data.sessions.0.date',
    open: fromHome('exam_timetable', 'exam-tile-1'),
    ...errorView('exam-detail-page', 'Error loading exam detail'),
    ready: (page) => page.getByTestId('exam-detail-page').locator('[data-testid^="exam-day-header-"]').first(),
  },
  {
    name: 'report card exams',
    ...target(api.exams),
    field: 'data.0.name',
    open: fromHome('report_card'),
    ...errorView('report-card-page', 'Error loading for exam list data'),
    ready: (page) => page.getByTestId('report-card-exam-0'),
  },
  {
    name: 'report card',
    ...target(api.reportCard),
    field: 'data.sessions.0.subject.name',
    open: fromHome('report_card', 'report-card-exam-0'),
    ...errorView('report-card-detail-page', 'Error loading report card detail'),
    ready: (page) => page.getByTestId('report-grade-0'),
  },
  {
    name: 'subjects',
    ...target(api.subjects),
    field: 'data.subjects.0.id',
    open: fromHome('lesson_plan'),
    ...errorView('lesson-plan-subject-list-page', 'Error loading for subject list data'),
    ready: (page) => page.getByTestId('lesson-plan-subject-0'),
  },
  {
    name: 'lesson plans',
    ...target(api.lessonPlans),
    // The whole list: today may have no plans at all.
    field: 'data',
    open: fromHome('lesson_plan', 'lesson-plan-subject-2'),
    text: (page) => page.getByTestId('lesson-plan-error'),
    frame: (page) => page.getByTestId('lesson-plan-date-filter'),
    // The day page has no Retry button: picking the day again asks again.
    retry: pickToday,
    ready: lessonPlanDay,
  },
  {
    name: 'school fees',
    ...target(api.fees),
    field: 'data.0.invoice_id',
    open: fromHome('school_fees'),
    ...errorView('school-fees-page', 'Error loading for school fees data'),
    ready: (page) => page.getByTestId('fees-list'),
  },
];

test.describe('fault matrix', () => {
  for (const endpoint of endpoints) {
    const kinds = endpoint.slow ? [...cheapKinds, ...slowKinds] : cheapKinds;
    test(`${endpoint.name}: ${kinds.map((k) => k.name).join(', ')}; then Retry recovers`, async ({
      page,
      consoleLines,
    }) => {
      test.setTimeout(60_000 + kinds.reduce((sum, kind) => sum + (kind.timeoutMs ?? 0), 0));
      let opened = false;
      for (const kind of kinds) {
        const expected = kind.expected(endpoint);
        if (expected === null) continue;
        await test.step(kind.name, async () => {
          await kind.apply(page, endpoint);
          if (opened) await endpoint.retry(page);
          else await endpoint.open(page);
          opened = true;
          await expect(endpoint.text(page)).toHaveText(expected, { timeout: kind.timeoutMs });
          await expect(endpoint.frame(page)).toBeVisible();
          expect(consoleLines.map((line) => line.text)).toContain(`Request failed >>> ${kind.key}`);
          await heal(page);
        });
      }
      await endpoint.retry(page);
      await expect(endpoint.ready(page)).toBeVisible();
      await expect(page.getByTestId('login-page')).toHaveCount(0);
      expect(await signedInState(page)).toEqual({ status: 'LoggedIn', hasToken: true });
    });
  }
});

/**
 * Requests whose failure the parent is not told of: the tiles' configuration (the tile area just stays
 * empty), a payment's creation (the list stays as it was) and a payment's status checks (the next tick
 * asks again). Under every fault the screen must not stay busy or move on, and once the fault is gone
 * the next try must work, with the parent still signed in.
 */
interface QuietEndpoint extends Target {
  name: string;
  /** Signs in and reaches the screen, before any fault. */
  open: (page: Page) => Promise<void>;
  /** Makes the app send the request again (for the status check: waits for the next tick). */
  trigger: (page: Page) => Promise<void>;
  /** What the screen shows once the failed request has ended. */
  settled: (page: Page) => Promise<void>;
  /** With the fault gone: triggers once more and waits for the data. */
  recover: (page: Page) => Promise<void>;
}

/** Resolves when a request of the endpoint has ended, answered or failed. */
function requestEnd(page: Page, endpoint: Target): Promise<void> {
  return new Promise((resolve) => {
    const ended = (request: Request) => {
      if (!matchesEndpoint(endpoint, request)) return;
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
      resolve();
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
  });
}

const homeAgain = async (page: Page) => {
  await page.getByTestId('nav-tab-profile').click();
  // Only the page in view is mounted: once home has gone, the next one is new.
  await expect(page.getByTestId('home-page')).toHaveCount(0);
  await page.getByTestId('nav-tab-home').click();
};

const quietEndpoints: readonly QuietEndpoint[] = [
  {
    name: 'feature configuration',
    ...target(api.featureConfig),
    field: 'data.screen.0.enabled',
    open: signIn,
    // A home page that comes back is a new one: it asks for its tiles again.
    trigger: homeAgain,
    settled: async (page) => {
      await expect(page.getByTestId('features-loading')).toHaveCount(0);
      await expect(page.getByTestId('feature-grid')).toHaveCount(0);
    },
    recover: async (page) => {
      await homeAgain(page);
      await expect(page.getByTestId('feature-tile-school_fees')).toBeVisible();
    },
  },
  {
    name: 'payment creation',
    ...target(api.makePayment, { invoiceId: termFee.invoice }),
    field: 'data.data.qrdata',
    open: fromHome('school_fees'),
    trigger: (page) => page.getByTestId(`make-payment-button-${termFee.index}`).click(),
    settled: async (page) => {
      await expect(page.getByTestId('fees-busy')).toHaveCount(0);
      await expect(page.getByTestId('fees-list')).toBeVisible();
      await expect(page.getByTestId('payment-qr-page')).toHaveCount(0);
    },
    recover: async (page) => {
      await page.getByTestId(`make-payment-button-${termFee.index}`).click();
      await expect(page.getByTestId('payment-qr-page')).toBeVisible();
    },
  },
  {
    name: 'payment status check',
    ...target(api.checkPaymentStatus, { invoiceId: termFee.invoice }),
    field: 'data.status',
    open: async (page) => {
      await signIn(page);
      await openTermFeeQr(page);
      await expect(page.getByTestId('payment-qr-page')).toBeVisible();
    },
    // The screen checks on its own timer.
    trigger: async () => {},
    settled: async (page) => {
      await expect(page.getByTestId('payment-qr-page')).toBeVisible();
      await expect(page.getByTestId('payment-checking-overlay')).toHaveCount(0);
      await expect(page.getByTestId('dialog')).toHaveCount(0);
    },
    recover: async (page) => {
      const reference = (await page.getByTestId('payment-qr-reference').textContent()) ?? '';
      await demoApi.completePayment(reference);
      await expect(page.getByTestId('payment-success-dialog')).toBeVisible({ timeout: 15_000 });
    },
  },
];

test.describe('quiet failures', () => {
  for (const endpoint of quietEndpoints) {
    test(`${endpoint.name}: ${cheapKinds.map((k) => k.name).join(', ')}; nothing stays busy and the next try works`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await endpoint.open(page);
      for (const kind of cheapKinds) {
        await test.step(kind.name, async () => {
          const ended = requestEnd(page, endpoint);
          await kind.apply(page, endpoint);
          await endpoint.trigger(page);
          await ended;
          await endpoint.settled(page);
          await heal(page);
        });
      }
      await endpoint.recover(page);
      await expect(page.getByTestId('login-page')).toHaveCount(0);
      expect(await signedInState(page)).toEqual({ status: 'LoggedIn', hasToken: true });
    });
  }
});
