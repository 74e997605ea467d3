/*
 * Drives the home page through school and child picks, tab switches, feature tiles, the next event
 * card and a failed events request. Besides what is drawn, several tests read the demo API's
 * request log to prove how often the page asked the server and for which child. The log is a
 * snapshot, so those tests first wait for the page to show the result of the last step. Stored
 * values and faults have to be in place before `signIn`, because the home page sends its requests
 * as it opens.
 */
import type { Page } from '@playwright/test';

import { countRequests, demoApi, type LoggedRequest } from './support/demo_api';
import { askApi, expect, signIn, test } from './support/fixtures';

// Behind UTC, so a bare event date read as UTC midnight would show the day before.
test.use({ timezoneId: 'America/Los_Angeles' });

const pushToken = 'web-device-token';

/** A stored push token, as the phone's messaging service would have left it. */
async function storePushToken(page: Page) {
  // Init scripts run before the page's own scripts on each navigation, so this must be called
  // before `signIn` for the app to find the token at start.
  await page.addInitScript((token) => window.localStorage.setItem('fCMToken', token), pushToken);
}

async function expectSelection(page: Page, school: string, kid: string) {
  await expect(page.getByTestId('school-box-value')).toHaveText(school);
  await expect(page.getByTestId('kid-box-value')).toHaveText(kid);
}

async function pick(page: Page, box: 'school-box' | 'kid-box', option: number) {
  const sheet = box === 'school-box' ? 'school-sheet' : 'kid-sheet';
  await page.getByTestId(box).click();
  await page.getByTestId(`${sheet}-option-${option}`).click();
  // Waits until the sheet is gone, so that a following click reaches the page and not the closing
  // sheet.
  await expect(page.getByTestId(sheet)).toHaveCount(0);
}

/**
 * Keeps the order of the log and any repeats, so the result reads as the sequence of children
 * asked for. Ids are strings, as they come from the query.
 */
const homeEventStudents = (log: LoggedRequest[]) =>
  log
    .filter((r) => r.method === 'GET' && r.path === '/api/event' && r.query.type === 'home')
    .map((r) => r.query.student_id);

/** The demo API's own answer, read past the app: the first "home" event of a child. */
async function firstHomeEvent(studentId: number, schoolId: number): Promise<{ title: string; date: string }> {
  const [first] = await askApi<{ title: string; date: string }[]>(
    `/event?type=home&student_id=${studentId}&school_id=${schoolId}`,
  );
  // Stops with a clear message when the list is empty, instead of failing later on a missing title
  // or date.
  if (!first) throw new Error('the demo API has no upcoming event for this child');
  return first;
}

function usDateText(ymd: string): string {
  const [year, month, day] = ymd.split('-').map(Number) as [number, number, number];
  // Built from local parts, with months counted from 0, and formatted in the same zone, so the
  // test runner's own time zone cannot shift the day: '2025-03-09' becomes (2025, 2, 9) and then
  // "Sunday, March 9, 2025".
  return new Date(year, month - 1, day).toLocaleDateString('en-US', {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
    year: 'numeric',
  });
}

test.describe('home page', () => {
  test('opens on the first school and child; picks follow the school; a closed sheet changes nothing', async ({
    page,
  }) => {
    await storePushToken(page);
    await signIn(page);
    await expect(page.getByTestId('home-greeting')).toHaveText('Hi, Daw Khin Myat 👋');
    await expectSelection(page, 'Vexa International School', 'Aung Min Khant');

    // Opens the sheet and closes it without choosing; the selection must stay, and the log check
    // at the end shows that no further events request came of it.
    await page.getByTestId('kid-box').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Choose kid' })).toBeVisible();
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('kid-sheet')).toHaveCount(0);
    await expectSelection(page, 'Vexa International School', 'Aung Min Khant');

    await pick(page, 'school-box', 1);
    await expectSelection(page, 'Vexa Academy Mandalay', 'Hnin Ei Phyu');
    await pick(page, 'school-box', 0);
    await expectSelection(page, 'Vexa International School', 'Aung Min Khant');
    // The card for the last pick must be drawn before the log is read, or its request might not be
    // counted yet.
    await expect(page.getByTestId('upcoming-event-card')).toBeVisible();

    const log = await demoApi.requests();
    // Child 1 on opening, child 2 after the second school is picked, child 1 again on the way
    // back: returning to a school asks the server anew.
    expect(homeEventStudents(log)).toEqual(['1', '2', '1']);
    // Changing the school does not send the push token again; one home page sends it once.
    expect(countRequests(log, 'POST', '/api/set-fcm-token')).toBe(1);
    expect(log.find((r) => r.path === '/api/set-fcm-token')?.body).toEqual({ fcm_token: pushToken });
    expect(countRequests(log, 'GET', '/api/config')).toBe(1);
  });

  test('a new home page after a tab switch starts again: defaults, push token, one events request', async ({
    page,
  }) => {
    await storePushToken(page);
    await signIn(page);
    // Moves away from the defaults first, so that finding them again later proves the page started
    // over and did not keep the pick.
    await pick(page, 'school-box', 1);
    await expectSelection(page, 'Vexa Academy Mandalay', 'Hnin Ei Phyu');

    await page.getByTestId('home-avatar').click();
    await expect(page.getByTestId('profile-page')).toBeVisible();
    // The old home page has to be gone from the document; otherwise the return would not be to a
    // new one.
    await expect(page.getByTestId('home-page')).toHaveCount(0);
    await page.getByTestId('nav-tab-home').click();
    await expectSelection(page, 'Vexa International School', 'Aung Min Khant');
    await expect(page.getByTestId('feature-grid')).toBeVisible();

    const log = await demoApi.requests();
    // Child 1 at sign-in, child 2 after the pick, then child 1 once for the new page. A fourth
    // entry would mean that the new page asked twice.
    expect(homeEventStudents(log)).toEqual(['1', '2', '1']);
    // One for each of the two home pages opened.
    expect(countRequests(log, 'POST', '/api/set-fcm-token')).toBe(2);
  });

  test('the tiles follow the configuration and open their screens', async ({ page }) => {
    await signIn(page);
    // The demo configuration's enabled entries by "order" (none counts as 0; equal orders in server order).
    const expected = [
      'school_events',
      'attendance',
      'school_fees',
      'exam_timetable',
      'announcements',
      'report_card',
      'lesson_plan',
    ];
    await expect(page.getByTestId('feature-grid')).toBeVisible();
    const tiles = page.getByTestId('feature-grid').locator('[data-testid^="feature-tile-"][role="button"]');
    // The count waits for the grid to fill; `evaluateAll` below reads at once and would accept a
    // half-drawn grid as its answer. That second check also fixes the order of the tiles.
    await expect(tiles).toHaveCount(expected.length);
    expect(await tiles.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')))).toEqual(
      expected.map((key) => `feature-tile-${key}`),
    );
    await expect(page.getByTestId('feature-tile-exam_timetable')).toContainText('Exam Timetable');

    await page.getByTestId('lang-pill').first().click();
    await expect(page.getByTestId('feature-tile-attendance')).toContainText('အတန်းတက်ရောက်မှု');
    // A change of language must redraw the texts without resetting the chosen school and child.
    await expectSelection(page, 'Vexa International School', 'Aung Min Khant');

    await page.getByTestId('feature-tile-attendance').click();
    await expect(page).toHaveURL(/\/feature\/attendance/);
  });

  test('the next event card shows the first "home" event and opens it; the title row opens the list', async ({
    page,
  }) => {
    // The expected event is read straight from the API, so the test does not depend on fixed
    // titles or dates in the seed.
    const event = await firstHomeEvent(1, 1);
    await demoApi.clearRequests();
    await signIn(page);
    await expect(page.getByTestId('upcoming-event-title')).toHaveText(event.title);
    await expect(page.getByTestId('upcoming-event-date')).toHaveText(usDateText(event.date));

    await page.getByTestId('upcoming-event-view').click();
    await expect(page.getByTestId('event-detail-title')).toHaveText(event.title);
    await expect(page.getByTestId('event-detail-date')).toHaveText(usDateText(event.date));
    await page.goBack();
    await expectSelection(page, 'Vexa International School', 'Aung Min Khant');

    await page.getByTestId('events-view-all').click();
    await expect(page).toHaveURL(/\/feature\/school_events/);
  });

  test('a failed events request shows its text in place of the card; the rest of the page works', async ({ page }) => {
    // Set before sign-in, since the first events request goes out as the home page opens.
    await demoApi.addFault({
      method: 'GET',
      path: '/event?type=home',
      kind: 'status',
      status: 500,
      message: 'Events are resting',
    });
    await signIn(page);
    await expect(page.getByTestId('events-error')).toHaveText('Events are resting');
    await expect(page.getByTestId('feature-grid')).toBeVisible();
    // Picking another school shows that the selection does not depend on the events request having
    // succeeded.
    await pick(page, 'school-box', 1);
    await expectSelection(page, 'Vexa Academy Mandalay', 'Hnin Ei Phyu');
  });
});
