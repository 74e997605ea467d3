/*
 * Generates accessibility tests from one table of screens: in each language, a test opens a screen
 * while the demo API holds back, fails or empties the request behind it. The table pairs that
 * request with the steps that trigger it, so one entry can serve all three kinds of test. The
 * fault has to be in place before the screen is opened, and after signing in where the screen lies
 * behind the sign-in. Two tests after the loops look closer at single error views.
 */
import type { Page } from '@playwright/test';

import { everyAxeFinding, tappables, undersized } from './support/accessibility';
import { demoApi } from './support/demo_api';
import { demoParent, expect, signIn, test } from './support/fixtures';
import { openTermFeeQr, openTile } from './support/screens';

/**
 * One row of the table. The name is part of the test titles and also the key into emptyLists, so
 * it must be unique and spelt alike in both; a name absent from that map gets no empty-list test.
 */
interface Waiting {
  name: string;
  /** The request held back while the screen waits for it. */
  fault: { method: string; path: string };
  open: (page: Page) => Promise<void>;
  /** A payment that cannot be created leaves the fee list as it was, with no message: no failure state to check. */
  failsSilently?: true;
}

/**
 * Submits the form and returns without waiting for the dashboard, because the request held back
 * may be the sign-in itself or one that home makes right after; waiting here could use up the
 * whole delay.
 */
const signInWithoutWaiting = async (page: Page) => {
  await page.goto('/login');
  await page.getByTestId('login-phone').fill(demoParent.phone);
  await page.getByTestId('login-password').fill(demoParent.password);
  await page.getByTestId('login-button').click();
};

/** Opens a tile's list, then one of its items: only the item's own request is held back or fails. */
const openItem = (tile: string, item: string) => async (page: Page) => {
  await openTile(page, tile);
  await page.getByTestId(item).click();
};

// Every screen that asks the server for what it shows.
const waits: readonly Waiting[] = [
  { name: 'sign-in', fault: { method: 'POST', path: '/login' }, open: signInWithoutWaiting },
  { name: 'home', fault: { method: 'GET', path: '/get-info' }, open: signInWithoutWaiting },
  { name: "home's next event", fault: { method: 'GET', path: '/event?type=home' }, open: signInWithoutWaiting },
  {
    name: 'announcements',
    fault: { method: 'GET', path: '/announcement' },
    open: (page) => openTile(page, 'announcements'),
  },
  {
    name: 'school events',
    fault: { method: 'GET', path: '/event?type=all' },
    open: (page) => openTile(page, 'school_events'),
  },
  { name: 'school fees', fault: { method: 'GET', path: '/fees' }, open: (page) => openTile(page, 'school_fees') },
  {
    name: 'attendance',
    fault: { method: 'POST', path: '/student/attendance' },
    open: (page) => openTile(page, 'attendance'),
  },
  { name: 'exams', fault: { method: 'POST', path: '/exam' }, open: (page) => openTile(page, 'exam_timetable') },
  {
    name: 'exam timetable',
    fault: { method: 'GET', path: '/exam/*' },
    open: openItem('exam_timetable', 'exam-tile-1'),
  },
  { name: 'report card', fault: { method: 'POST', path: '/exam' }, open: (page) => openTile(page, 'report_card') },
  {
    name: 'report card detail',
    fault: { method: 'POST', path: '/student/report-card' },
    open: openItem('report_card', 'report-card-exam-0'),
  },
  {
    name: 'lesson plan subjects',
    fault: { method: 'GET', path: '/subjects' },
    open: (page) => openTile(page, 'lesson_plan'),
  },
  {
    name: 'lesson plan day',
    fault: { method: 'GET', path: '/lesson-plan' },
    open: openItem('lesson_plan', 'lesson-plan-subject-2'),
  },
  {
    name: 'payment QR',
    fault: { method: 'POST', path: '/invoice/*/make-payment' },
    open: openTermFeeQr,
    failsSilently: true,
  },
];

/** The screens whose answer is a list, which may come back empty, with where the list is in the answer. */
const emptyLists = new Map([
  ['announcements', 'data'],
  ['school events', 'data'],
  ['school fees', 'data'],
  ['exams', 'data'],
  ['exam timetable', 'data.sessions'],
  ['report card', 'data'],
  ['report card detail', 'data'],
  ['lesson plan subjects', 'data.subjects'],
  ['lesson plan day', 'data'],
]);

const languages = [
  { code: 'en', name: 'English' },
  { code: 'my', name: 'Myanmar' },
] as const;

// The loops run while the tests are being collected. The table has 14 entries: all 14 are tested
// waiting, 13 failing and 9 empty, which makes 36 tests for one language and 72 for both.
for (const language of languages) {
  test.describe(`in ${language.name}`, () => {
    test.beforeEach(async ({ page }) => {
      // An init script runs before the page's own scripts on each load, so the app finds the
      // language already stored at its first start. For English nothing is stored.
      if (language.code === 'my') await page.addInitScript(() => window.localStorage.setItem('appLanguage', 'my'));
    });

    test.describe('while a screen waits for its data', () => {
      for (const wait of waits) {
        test(`${wait.name}: every spinner is a progress bar with a name, and axe finds nothing`, async ({ page }) => {
          // Compares the function itself: entries that share signInWithoutWaiting start signed
          // out, because their request belongs to signing in. Wrapping it in an arrow function in
          // the table would break the match and sign in too early.
          if (wait.open !== signInWithoutWaiting) await signIn(page);
          // Held for 20 seconds so that the screen is still waiting while the bars are read and
          // axe scans it; a short delay could let the data arrive first.
          await demoApi.addFault({ ...wait.fault, kind: 'delay', ms: 20_000, count: 1 });
          await wait.open(page);
          const bars = page.getByRole('progressbar');
          await expect(bars.first()).toBeVisible();
          // Read at one moment: the tiles' own spinners come and go with their pictures.
          const names = await bars.evaluateAll((found) => found.map((bar) => bar.getAttribute('aria-label') ?? ''));
          // A missing aria-label was read as an empty string, so bars with no label and bars with
          // a blank one both fail here.
          expect(names.filter((name) => name.trim() === '')).toEqual([]);
          expect(await everyAxeFinding(page)).toEqual([]);
          await demoApi.clearFaults();
        });
      }
    });

    test.describe('when a screen cannot get its data', () => {
      for (const wait of waits.filter((each) => each.failsSilently !== true)) {
        test(`${wait.name}: the failure is announced, and axe finds nothing`, async ({ page }) => {
          if (wait.open !== signInWithoutWaiting) await signIn(page);
          await demoApi.addFault({ ...wait.fault, kind: 'status', status: 500, message: 'Resting' });
          await wait.open(page);
          // The filter and first() allow for several alerts at once, as a locator that matches
          // more than one element would make this assertion throw.
          await expect(page.getByRole('alert').filter({ hasText: 'Resting' }).first()).toBeVisible();
          expect(await everyAxeFinding(page)).toEqual([]);
        });
      }
    });

    test.describe('when a list has nothing in it', () => {
      for (const wait of waits.filter((each) => emptyLists.has(each.name))) {
        test(`${wait.name}: says so, and axe finds nothing`, async ({ page }) => {
          await signIn(page);
          // The field is a path into the answer: for the lesson plan subjects it is data.subjects,
          // where an empty array takes the list's place.
          await demoApi.addFault({ ...wait.fault, kind: 'wrongType', field: emptyLists.get(wait.name), value: [] });
          await wait.open(page);
          await expect(page.locator('[data-testid$="-empty"]').first()).toBeVisible();
          expect(await everyAxeFinding(page)).toEqual([]);
        });
      }
    });
  });
}

test.describe('failures are announced', () => {
  test("home's next event that fails is an alert with its message, and axe finds nothing", async ({ page }) => {
    await demoApi.addFault({
      method: 'GET',
      path: '/event?type=home',
      kind: 'status',
      status: 500,
      message: 'Events are resting',
    });
    await signIn(page);
    // With no filter or first(), this also requires the failed event to be the only alert on the
    // page.
    await expect(page.getByRole('alert')).toHaveText('Events are resting');
    expect(await everyAxeFinding(page)).toEqual([]);
  });

  test('a failed list is an alert with its title and the message, and Retry has room for a finger', async ({
    page,
  }) => {
    await signIn(page);
    await demoApi.addFault({
      method: 'GET',
      path: '/announcement',
      kind: 'status',
      status: 500,
      message: 'Resting',
      count: 1,
    });
    await openTile(page, 'announcements');
    const alert = page.getByTestId('announcements-page').getByRole('alert');
    await expect(alert).toContainText('Error loading for announcements data');
    await expect(alert).toContainText('Resting');
    expect(await everyAxeFinding(page)).toEqual([]);
    await expect(page.getByTestId('error-retry-button')).toBeVisible();
    expect(undersized(await tappables(page, ['announcements-page']))).toEqual([]);
  });
});
