/*
 * Exercises the addresses of the app's signed-in screens in a real browser, with the demo API's
 * request log as the witness of what was fetched. Each journey signs in, opens a screen, then
 * reloads, moves through history, logs out or types an address. It then checks the screen that
 * shows, the URL and, for most of the journeys, the requests sent. The order matters: a screen
 * must be visible before the log is read, and the log is cleared just before the step under test,
 * so that what remains belongs to that step.
 */
import type { Page } from '@playwright/test';
import { format, startOfMonth } from 'date-fns';

import { testNow } from './support/clock';
import { demoApi, type LoggedRequest } from './support/demo_api';
import { expect, signIn, test } from './support/fixtures';
import { lessonPlanDay, openTile, type Screen, signedInScreens, termFee } from './support/screens';

// A pushed screen's address carries the ids it needs, so a reload, Back/Forward or a bookmark reopens it
// with a fresh fetch for the same child, and an address edited by hand falls back without a crash.

const screen = (name: string): Screen => {
  // Names are matched exactly. An unknown one throws here with its text, inside the test that
  // asked for it, instead of failing later as a property read on undefined.
  const found = signedInScreens.find((candidate) => candidate.name === name);
  if (!found) throw new Error(`no screen named ${name}`);
  return found;
};

/** A request as the server saw it: path, query and body, so a reload's request can be compared whole. */
const sent = (entry: LoggedRequest | undefined) =>
  JSON.stringify([entry?.method, entry?.path, entry?.query, entry?.body]);

/** The child and school a request was sent for, from its query (GET) or its JSON body. */
function childOf(entry: LoggedRequest): string {
  // A request without a body gives an empty object, so both ids then come from the query.
  const body = (entry.body ?? {}) as Record<string, unknown>;
  // Each id is looked up on its own, body first. The template turns numbers and strings into the
  // same text, so student 1 at school 1 reads "1/1" either way.
  return `${body.student_id ?? entry.query.student_id}/${body.school_id ?? entry.query.school_id}`;
}

/**
 * Reads the log as it stands and doesn't wait, so callers first wait for the screen that sends the
 * request.
 */
async function requestsTo(method: string, path: RegExp): Promise<LoggedRequest[]> {
  // The home page's own "home" events are not the events screens' request.
  return (await demoApi.requests()).filter(
    (entry) => entry.method === method && path.test(entry.path) && entry.query.type !== 'home',
  );
}

/**
 * The patterns are anchored at both ends, so /api/exam doesn't also match /api/exam/7. Where
 * several screens share an endpoint, the request can't tell them apart; for the two detail
 * screens, "same" names the element whose text must survive the reload.
 */
const reloadable: { name: string; method: string; path: RegExp; same?: string }[] = [
  { name: 'announcements', method: 'GET', path: /^\/api\/announcement$/ },
  { name: 'announcement detail', method: 'GET', path: /^\/api\/announcement$/, same: 'announcement-detail-title' },
  { name: 'school events', method: 'GET', path: /^\/api\/event$/ },
  { name: 'event detail', method: 'GET', path: /^\/api\/event$/, same: 'event-detail-title' },
  { name: 'attendance', method: 'POST', path: /^\/api\/student\/attendance$/ },
  { name: 'exams', method: 'POST', path: /^\/api\/exam$/ },
  { name: 'exam timetable', method: 'GET', path: /^\/api\/exam\/\d+$/ },
  { name: 'report card', method: 'POST', path: /^\/api\/exam$/ },
  { name: 'report card detail', method: 'POST', path: /^\/api\/student\/report-card$/ },
  { name: 'lesson plan subjects', method: 'GET', path: /^\/api\/subjects$/ },
  { name: 'lesson plan day', method: 'GET', path: /^\/api\/lesson-plan$/ },
  { name: 'school fees', method: 'GET', path: /^\/api\/fees$/ },
];

test.describe('a reload', () => {
  for (const { name, method, path, same } of reloadable) {
    test(`of ${name} shows it again with one fresh request for the same child`, async ({ page, consoleLines }) => {
      const target = screen(name);
      await signIn(page);
      await target.open(page);
      await expect(target.ready(page)).toBeVisible();
      // The log isn't cleared after sign-in, so this takes the earliest matching request as the
      // model for the one after the reload.
      const [first] = await requestsTo(method, path);
      expect(first, 'the screen fetched when pushed').toBeDefined();
      const address = page.url();
      // Must be read before the reload, while the text from the first visit is still on the page.
      const shown = same ? await page.getByTestId(target.scope).getByTestId(same).first().innerText() : null;
      expect(address).not.toMatch(/token|Bearer/i);

      await demoApi.clearRequests();
      await page.reload();
      await expect(target.ready(page)).toBeVisible();
      expect(page.url()).toBe(address);
      const again = await requestsTo(method, path);
      // Comparing whole arrays checks number and content together: no request gives [], a repeated
      // one gives two entries, and a changed child or query gives a different string.
      expect(again.map(sent)).toEqual([sent(first)]);
      if (same) await expect(page.getByTestId(target.scope).getByTestId(same).first()).toHaveText(shown ?? '');
      expect(consoleLines.filter((line) => line.type === 'error' || line.type === 'pageerror')).toEqual([]);
    });
  }

  test('of the payment QR screen falls back to the fee list and creates no second payment', async ({ page }) => {
    const qr = screen('payment QR');
    await signIn(page);
    await qr.open(page);
    await expect(qr.ready(page)).toBeVisible();
    expect(page.url()).toContain(`invoice=${termFee.invoice}`);
    expect(page.url()).not.toContain('PP');
    await demoApi.clearRequests();

    await page.reload();
    await expect(screen('school fees').ready(page)).toBeVisible();
    // The end anchor matters: the fallback address keeps the child and school but no longer
    // carries the invoice.
    await expect(page).toHaveURL(/\/feature\/school_fees\?student=1&school=1$/);
    expect(await requestsTo('POST', /make-payment/)).toEqual([]);
    expect((await requestsTo('GET', /^\/api\/fees$/)).map(childOf)).toEqual(['1/1']);
  });

  test('of a lesson plan day shows the day the parent picked, and Back goes home', async ({ page }) => {
    const today = testNow();
    // The picked day must differ from today, or a reload that lost the date and opened today would
    // still pass. On 14 March this picks 1 March; on 1 March it picks 2 March. Both stay in the
    // current month, as the test never changes the month in the picker.
    const picked = today.getDate() === 1 ? new Date(today.getFullYear(), today.getMonth(), 2) : startOfMonth(today);
    await signIn(page);
    await screen('lesson plan day').open(page);
    await page.getByTestId('lesson-plan-date-filter').click();
    await page.getByTestId(`date-picker-day-${format(picked, 'yyyy-MM-dd')}`).click();
    await page.getByTestId('date-picker-ok').click();
    // The reload starts from this address, so it must hold the picked day first.
    await expect(page).toHaveURL(new RegExp(`date=${format(picked, 'yyyy-MM-dd')}`));
    await demoApi.clearRequests();

    await page.reload();
    await expect(lessonPlanDay(page)).toBeVisible();
    await expect(page.getByTestId('lesson-plan-date-filter')).toContainText(format(picked, 'EEE, MMM dd, yyyy'));
    // An empty rest means at most one request, and the date check below fails if there was none.
    const [request, ...more] = await requestsTo('GET', /^\/api\/lesson-plan$/);
    expect(more).toEqual([]);
    expect(request?.query.date).toBe(format(picked, 'yyyy-MM-dd'));

    await page.getByTestId('lesson-plan-day-page').getByTestId('top-bar-back').click();
    await expect(page.getByTestId('lesson-plan-subject-list-page')).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  test('of a screen for a second child reopens it for that child; Back and Forward reopen it too', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('kid-box').click();
    await page.getByTestId('kid-sheet').getByText('Thant Zin Oo').click();
    // Wait for the selection to show before opening the tile, which uses the selected child.
    await expect(page.getByTestId('kid-box-value')).toHaveText('Thant Zin Oo');
    await openTile(page, 'attendance');
    await expect(screen('attendance').ready(page)).toBeVisible();
    await page.reload();
    await expect(screen('attendance').ready(page)).toBeVisible();
    await demoApi.clearRequests();

    await page.goBack();
    await expect(page.getByTestId('home-page')).toBeVisible();
    // The page has to be gone here, or the check after Forward could pass on the one left from
    // before.
    await expect(page.getByTestId('attendance-page')).toHaveCount(0);
    await page.goForward();
    await expect(screen('attendance').ready(page)).toBeVisible();
    // The log was cleared before Back, so the whole round trip sends one attendance request. It is
    // for student 4; falling back to the first child would read "1/1".
    expect((await requestsTo('POST', /^\/api\/student\/attendance$/)).map(childOf)).toEqual(['4/1']);
  });
});

test('after logout an old feature address shows the login screen and nothing of the last parent', async ({ page }) => {
  await signIn(page);
  await screen('report card detail').open(page);
  await expect(screen('report card detail').ready(page)).toBeVisible();
  const address = page.url();
  await page.goto('/profile');
  await page.getByTestId('profile-logout-button').click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await expect(page).toHaveURL(/\/login$/);
  await demoApi.clearRequests();

  await page.goto(address);
  await expect(page.getByTestId('login-button')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // A count of zero passes at once on a page still loading, so this comes after the login screen
  // is known to show.
  await expect(page.getByText(/Aung Min Khant|Daw Khin Myat/)).toHaveCount(0);
  // Looks at the whole log, not through requestsTo, so even a home page request would fail it.
  expect(await demoApi.requests()).toEqual([]);
});

/** Where a hand-edited address lands: the screen that shows, and what it says. */
const badAddresses: { address: string; lands: string; url?: RegExp; says?: string }[] = [
  { address: '/feature/attendance?student=abc&school=1', lands: 'home-page', url: /\/$/ },
  { address: '/feature/attendance?school=1', lands: 'home-page', url: /\/$/ },
  { address: '/feature/school_fees?student=1.0&school=1', lands: 'home-page', url: /\/$/ },
  { address: '/feature/exams?student=-1&school=1', lands: 'home-page', url: /\/$/ },
  {
    address: '/feature/exam_detail?student=1&school=1&exam=x',
    lands: 'exam-list-page',
    url: /\/feature\/exams\?student=1&school=1$/,
  },
  {
    address: '/feature/announcement_detail?student=1&school=1&announcement=999999',
    lands: 'announcements-page',
    url: /\/feature\/announcements\?student=1&school=1$/,
  },
  { address: '/feature/announcement_detail?student=1&school=1', lands: 'announcements-page' },
  { address: '/feature/school_event_detail?student=1&school=1&event=%27%3B', lands: 'school-events-page' },
  { address: '/feature/payment_qr?student=1&school=1&invoice=1052&a=1', lands: 'school-fees-page' },
  { address: '/feature/lesson_plan_day?student=1&school=1&subject=12&date=2025-02-30', lands: 'lesson-plan-day-page' },
  {
    address: '/feature/attendance?student=3&school=1',
    lands: 'attendance-page',
    says: 'Student 3 is not linked to your account',
  },
  {
    address: '/feature/school_fees?student=1&school=2',
    lands: 'school-fees-page',
    says: 'Student 1 does not attend school 2',
  },
  {
    address: '/feature/exam_detail?student=1&school=1&exam=4242',
    lands: 'exam-detail-page',
    says: 'Exam 4242 was not found for this student',
  },
  {
    address: '/feature/announcement_detail?student=3&school=1&announcement=1',
    lands: 'announcement-detail-page',
    says: 'Student 3 is not linked to your account',
  },
  { address: '/feature/nowhere?student=1', lands: 'route-error' },
];

/**
 * The address is passed as the message of each check, so a failure in the loop names its row. A
 * row without a URL checks the screen alone: date=2025-02-30 doesn't exist, yet the lesson plan
 * day page must still open.
 */
async function landsOn(page: Page, { address, lands, url, says }: (typeof badAddresses)[number]): Promise<void> {
  await page.goto(address);
  const target = page.getByTestId(lands);
  await expect(target, address).toBeVisible();
  if (url) await expect(page, address).toHaveURL(url);
  if (says) await expect(target.getByTestId('error-retry-message'), address).toContainText(says);
}

test("hand-edited addresses fall back without a crash, and a foreign id shows the server's refusal", async ({
  page,
  consoleLines,
}) => {
  // Fifteen addresses are loaded one after another in a single test, so it gets two minutes.
  test.setTimeout(120_000);
  await signIn(page);
  for (const bad of badAddresses) await landsOn(page, bad);
  expect(await requestsTo('POST', /make-payment/)).toEqual([]);
  // Only page errors count here, unlike in the reload tests: the browser may log a console error
  // for a request the server refuses, and some rows expect a refusal.
  expect(consoleLines.filter((line) => line.type === 'pageerror')).toEqual([]);
});
