// Request counts per journey and repeated-visit leak checks, through the real web build against the
// demo API. Every wait is bounded, and so is every loop.
import { heapAfterCollection, timeToReady, timerProbe } from './browser.mjs';

const viewport = { width: 412, height: 915 };
const demoParent = { phone: '09420000001', password: 'demo1234' };
const waitMs = 30_000;

const controlsUrl = (apiUrl) => `${apiUrl.replace(/\/api\/?$/, '')}/__demo`;

async function control(apiUrl, method, path) {
  const response = await fetch(`${controlsUrl(apiUrl)}${path}`, { method, signal: AbortSignal.timeout(10_000) });
  if (!response.ok) throw new Error(`${method} /__demo${path} answered ${response.status}`);
  return response.json();
}

export const resetDemo = (apiUrl) => control(apiUrl, 'POST', '/reset');
const clearLog = (apiUrl) => control(apiUrl, 'DELETE', '/requests');

/** The app's own API calls, oldest first; CORS preflights are the browser's, not the app's. */
async function apiLog(apiUrl) {
  const { requests } = await control(apiUrl, 'GET', '/requests');
  return requests.filter((entry) => entry.path.startsWith('/api/') && entry.method !== 'OPTIONS');
}

export async function signInToken(apiUrl) {
  const response = await fetch(`${apiUrl}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(demoParent),
    signal: AbortSignal.timeout(10_000),
  });
  const token = (await response.json())?.data?.access_token;
  if (typeof token !== 'string' || token === '')
    throw new Error(`sign-in for the bench failed with ${response.status}`);
  return token;
}

/** A stored session, as the app leaves it after a sign-in. */
export const seedSession = (context, token) =>
  context.addInitScript((value) => {
    window.localStorage.setItem('authToken', value);
    window.localStorage.setItem('isSignedIn', 'LoggedIn');
  }, token);

/**
 * One request per fetch: ids in paths are folded so "GET /api/exam/:id" is one fetch whatever the exam,
 * and the event list's type tells the home card from the full list.
 */
function fetchKey(entry) {
  const path = entry.path.replace(/\/\d+(?=\/|$)/g, '/:id');
  const type = entry.path === '/api/event' && entry.query?.type ? `?type=${entry.query.type}` : '';
  return `${entry.method} ${path}${type}`;
}

function compare(name, expected, entries) {
  const wanted = new Map();
  for (const key of expected) wanted.set(key, (wanted.get(key) ?? 0) + 1);
  const sent = new Map();
  for (const entry of entries) sent.set(fetchKey(entry), (sent.get(fetchKey(entry)) ?? 0) + 1);
  const duplicates = [];
  for (const [key, count] of sent) {
    const allowed = wanted.get(key) ?? 0;
    if (count > allowed) duplicates.push(`${key} ×${count}${allowed ? '' : ' unexpected'}`);
  }
  return { name, sent: entries.length, minimum: expected.length, duplicates };
}

/** Counts the page's requests to the API still on their way, to know when a screen has finished asking. */
function trackApi(page, apiUrl) {
  let inFlight = 0;
  let lastChange = Date.now();
  const ours = (request) => request.url().startsWith(apiUrl);
  const done = (request) => {
    if (!ours(request)) return;
    inFlight = Math.max(0, inFlight - 1);
    lastChange = Date.now();
  };
  page.on('request', (request) => {
    if (!ours(request)) return;
    inFlight++;
    lastChange = Date.now();
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    /** Until nothing is on its way and nothing new started for `quietMs`; at most `maxMs`. */
    async settle(quietMs = 400, maxMs = 8000) {
      const start = Date.now();
      const until = start + maxMs;
      while (Date.now() < until) {
        if (inFlight === 0 && Date.now() - Math.max(lastChange, start) >= quietMs) return;
        await page.waitForTimeout(50);
      }
    },
  };
}

const visible = (page, selector) => page.locator(selector).first().waitFor({ state: 'visible', timeout: waitMs });
const gone = (page, testId) => page.getByTestId(testId).waitFor({ state: 'detached', timeout: waitMs });

/** Home with its tiles and its event card (or the card's empty or failed text) drawn. */
async function homeReady(page) {
  await visible(page, '[data-testid^="feature-tile-"]');
  await visible(
    page,
    '[data-testid="upcoming-event-card"], [data-testid="events-empty"], [data-testid="events-error"]',
  );
}

/** Back from a pushed page by its own top bar; pages below stay in the document. */
async function back(page, pageTestId) {
  await page.getByTestId(pageTestId).getByTestId('top-bar-back').click();
  await gone(page, pageTestId);
}

// The screens a home tile opens: the page, what shows it has loaded, and the fetch it needs.
const screens = [
  {
    name: 'announcements',
    tile: 'announcements',
    page: 'announcements-page',
    ready: '[data-testid="announcement-tile-0"]',
    fetch: 'GET /api/announcement',
  },
  {
    name: 'attendance',
    tile: 'attendance',
    page: 'attendance-page',
    ready: '[data-testid="attendance-month-label"]',
    fetch: 'POST /api/student/attendance',
  },
  {
    name: 'exams',
    tile: 'exam_timetable',
    page: 'exam-list-page',
    ready: '[data-testid="exam-tile-0"]',
    fetch: 'POST /api/exam',
  },
  {
    name: 'lesson plan',
    tile: 'lesson_plan',
    page: 'lesson-plan-subject-list-page',
    ready: '[data-testid="lesson-plan-subject-0"]',
    fetch: 'GET /api/subjects',
  },
  {
    name: 'report card',
    tile: 'report_card',
    page: 'report-card-page',
    ready: '[data-testid="report-card-exam-0"]',
    fetch: 'POST /api/exam',
  },
  {
    name: 'school events',
    tile: 'school_events',
    page: 'school-events-page',
    ready: '[data-testid="event-tile-0"]',
    fetch: 'GET /api/event?type=all',
  },
  {
    name: 'school fees',
    tile: 'school_fees',
    page: 'school-fees-page',
    ready: '[data-testid="fees-item-0"]',
    fetch: 'GET /api/fees',
  },
];
const screen = (name) => screens.find((s) => s.name === name);

async function openScreen(page, { tile, ready }) {
  await page.getByTestId(`feature-tile-${tile}`).click();
  await visible(page, ready);
}

// One level below a list: what to tap, what shows it has loaded, and the fetch it needs.
const details = {
  exams: {
    name: 'exam detail',
    tap: '[data-testid="exam-tile-1"]',
    page: 'exam-detail-page',
    ready: '[data-testid^="exam-day-header-"], [data-testid="exam-detail-empty"]',
    fetch: 'GET /api/exam/:id',
  },
  'lesson plan': {
    name: 'lesson plan subject',
    tap: '[data-testid="lesson-plan-subject-0"]',
    page: 'lesson-plan-day-page',
    ready: '[data-testid="lesson-plan-list"], [data-testid="lesson-plan-empty"], [data-testid="lesson-plan-error"]',
    fetch: 'GET /api/lesson-plan',
  },
  'report card': {
    name: 'report card exam',
    tap: '[data-testid="report-card-exam-0"]',
    page: 'report-card-detail-page',
    ready: '[data-testid^="report-grade-"][data-testid$="-grade"]',
    fetch: 'POST /api/student/report-card',
  },
};

const homeFetches = ['GET /api/get-info', 'GET /api/config', 'GET /api/event?type=home'];
const qrFetches = ['POST /api/invoice/:id/make-payment', 'POST /api/invoice/:id/check-status'];

/** From the fee list: the first unpaid fee's "Make Payment", up to the QR code with its reference. */
async function openQr(page) {
  await page.locator('[data-testid^="make-payment-button-"]').first().click();
  await visible(page, '[data-testid="payment-qr-reference"]');
}

async function measureRequests(browser, appUrl, apiUrl) {
  await resetDemo(apiUrl);
  const context = await browser.newContext({ viewport });
  const results = [];
  try {
    const page = await context.newPage();
    const api = trackApi(page, apiUrl);
    const step = async (name, expected, act) => {
      await clearLog(apiUrl);
      await act();
      await api.settle();
      results.push(compare(name, expected, await apiLog(apiUrl)));
    };

    // Sign-in and home in one go, split at the sign-in answer: what follows it is the home page's.
    await clearLog(apiUrl);
    await page.goto(`${appUrl}/login`);
    await page.getByTestId('login-phone').fill(demoParent.phone);
    await page.getByTestId('login-password').fill(demoParent.password);
    await page.getByTestId('login-button').click();
    await homeReady(page);
    await api.settle();
    const log = await apiLog(apiUrl);
    const loginSeq = log.find((entry) => entry.path === '/api/login')?.seq ?? 0;
    results.push(
      compare(
        'sign-in',
        ['POST /api/login'],
        log.filter((entry) => entry.seq <= loginSeq),
      ),
    );
    results.push(
      compare(
        'home',
        homeFetches,
        log.filter((entry) => entry.seq > loginSeq),
      ),
    );

    for (const target of screens) {
      const detail = details[target.name];
      if (detail) {
        await step(target.name, [target.fetch], () => openScreen(page, target));
        await step(`${detail.name} → back → home`, [detail.fetch], async () => {
          await page.locator(detail.tap).first().click();
          await visible(page, detail.ready);
          await back(page, detail.page);
          await back(page, target.page);
        });
      } else if (target.name === 'school fees') {
        await step(target.name, [target.fetch], () => openScreen(page, target));
        await step('payment QR → back → home', qrFetches, async () => {
          await openQr(page);
          await api.settle();
          await back(page, 'payment-qr-page');
          await back(page, target.page);
        });
      } else {
        await step(`${target.name} → back`, [target.fetch], async () => {
          await openScreen(page, target);
          await back(page, target.page);
        });
      }
    }

    await step('School Info tab', [], async () => {
      await page.getByTestId('nav-tab-school-info').click();
      await visible(page, '[data-testid="school-info-page"]');
      // Once the slide rests only the page in view is left.
      await gone(page, 'dashboard-page-home');
    });
    await step('Profile tab', [], async () => {
      await page.getByTestId('nav-tab-profile').click();
      await visible(page, '[data-testid="profile-page"]');
      await gone(page, 'dashboard-page-school-info');
    });
    // The Home tab builds a new home page, which asks for its data again.
    await step('Home tab again', homeFetches, async () => {
      await page.getByTestId('nav-tab-home').click();
      await homeReady(page);
    });
  } finally {
    await context.close();
  }
  return results;
}

export async function measureJourneys(browser, appUrl, apiUrl) {
  await resetDemo(apiUrl);
  const token = await signInToken(apiUrl);
  const coldStartMs = await timeToReady(browser, appUrl, '[data-testid^="feature-tile-"]', {
    prepare: (context) => seedSession(context, token),
  });
  const requests = await measureRequests(browser, appUrl, apiUrl);
  return { coldStartMs, requests };
}

const liveTimers = async (page) => {
  const { timeouts, intervals } = await page.evaluate(() => window.__liveTimers());
  return { timeouts, intervals, total: timeouts + intervals };
};

/**
 * Signed in on a fresh profile with the timer probe in place, `times` visits of one screen from home,
 * the heap after the first and after the last, the live timers before and after.
 */
async function repeatVisits(browser, appUrl, apiUrl, name, times, visit) {
  await resetDemo(apiUrl);
  const token = await signInToken(apiUrl);
  const context = await browser.newContext({ viewport });
  try {
    await context.addInitScript(timerProbe);
    await seedSession(context, token);
    const page = await context.newPage();
    const api = trackApi(page, apiUrl);
    await page.goto(appUrl);
    await homeReady(page);
    await api.settle(1000);
    const before = await liveTimers(page);
    let heapFirst = 0;
    let heapHalf = 0;
    const half = Math.floor(times / 2);
    for (let i = 0; i < times; i++) {
      await visit(page, api);
      // After the first visit, and again halfway: the first half also holds the engine's warm-up
      // (compiled and optimised code), the second half only what the visits themselves keep.
      if (i === 0 || i === half - 1) {
        await api.settle();
        const heap = await heapAfterCollection(page);
        if (i === 0) heapFirst = heap;
        if (i === half - 1) heapHalf = heap;
      }
    }
    // Closing animations and cache clean-ups end within a second or two.
    await api.settle(2000);
    const after = await liveTimers(page);
    const heapAfter = await heapAfterCollection(page);
    return {
      name,
      times,
      half,
      heapFirst,
      heapHalf,
      heapAfter,
      timersBefore: before.total,
      timersAfter: after.total,
      timerKinds: { before, after },
    };
  } finally {
    await context.close();
  }
}

export async function measureLeaks(browser, appUrl, apiUrl) {
  const results = [];
  const fees = screen('school fees');
  results.push(
    await repeatVisits(browser, appUrl, apiUrl, 'payment QR screen', 50, async (page) => {
      await openScreen(page, fees);
      await openQr(page);
      await back(page, 'payment-qr-page');
      await back(page, fees.page);
    }),
  );
  for (const target of screens) {
    results.push(
      await repeatVisits(browser, appUrl, apiUrl, `${target.name} screen`, 20, async (page) => {
        await openScreen(page, target);
        await back(page, target.page);
      }),
    );
  }
  return results;
}
