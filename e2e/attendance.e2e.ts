/*
 * Drives the attendance page in a browser against the demo API and compares what the page shows
 * with the requests it sent. Expected months are worked out from the test clock, and the request
 * bodies are read back from the demo's log, so a test can check both the screen and the wire. The
 * log is read once, without retrying, so each test first waits for an expected text or view and
 * only then reads it.
 */
import type { Page } from '@playwright/test';
import { addMonths, format, startOfMonth } from 'date-fns';

import { testNow } from './support/clock';
import { demoApi, type LoggedRequest } from './support/demo_api';
import { expect, signIn, test } from './support/fixtures';

const ATTENDANCE_TILE = 'feature-tile-attendance';
const ATTENDANCE_PATH = '/api/student/attendance';

/**
 * The fields stay unknown because the body is only cast, not checked; the tests themselves assert
 * the types and the nulls.
 */
interface MonthBody {
  student_id: unknown;
  school_id: unknown;
  month: unknown;
  year: unknown;
}

/**
 * addMonths clamps to the end of a shorter month, so 31 March with offset -1 gives the last day of
 * February, and startOfMonth then gives 1 February.
 */
const monthOf = (offset: number) => startOfMonth(addMonths(testNow(), offset));
const label = (month: Date) => format(month, 'MMMM yyyy');
/**
 * The month goes out as a two-digit string and the year as a number: March 2027 is { month: '03',
 * year: 2027 }.
 */
const asked = (month: Date) => ({ month: format(month, 'MM'), year: month.getFullYear() });

/**
 * Keeps the log's order, which the tests below rely on when they compare a run of months or a
 * first try with its retry.
 */
async function attendanceBodies(): Promise<MonthBody[]> {
  const log: LoggedRequest[] = await demoApi.requests();
  return log
    .filter((entry) => entry.method === 'POST' && entry.path === ATTENDANCE_PATH)
    .map((entry) => entry.body as MonthBody);
}

async function openFromHome(page: Page): Promise<void> {
  await signIn(page);
  await page.getByTestId(ATTENDANCE_TILE).click();
  await expect(page.getByTestId('attendance-page')).toBeVisible();
}

const monthLabel = (page: Page) => page.getByTestId('attendance-month-label');
const cardValue = (page: Page, id: string) => page.getByTestId(`attendance-summary-${id}-value`);
/**
 * Matches the end of the accessible name, so "March 3: Present" counts for Present, while a day
 * with no mark has no such ending.
 */
const markedDays = (page: Page, status: string) =>
  page.locator(`[data-testid^="attendance-day-"][aria-label$=": ${status}"]`);

test.describe('attendance', () => {
  test('the home tile opens the current month with its marks and the server summary', async ({ page }) => {
    await openFromHome(page);
    await expect(monthLabel(page)).toHaveText(label(monthOf(0)));

    // Splitting off the rest proves there was one request: a second would land in `more`, and none
    // at all would leave `body` undefined and fail the match.
    const [body, ...more] = await attendanceBodies();
    expect(more).toHaveLength(0);
    expect(body).toMatchObject(asked(monthOf(0)));
    // Compares the key list as an array, so an extra field, a missing one or a changed order
    // fails.
    expect(Object.keys(body ?? {})).toEqual(['student_id', 'school_id', 'month', 'year']);
    expect([typeof body?.student_id, typeof body?.school_id]).toEqual(['number', 'number']);

    // The demo marks every school day up to today, so the present card counts the green days.
    const present = Number(await cardValue(page, 'present').textContent());
    await expect(markedDays(page, 'Present')).toHaveCount(present);
    await expect(cardValue(page, 'percentage')).toHaveText(/^\d+%$/);
    await expect(page.getByTestId('attendance-legend')).toContainText('Present');
    await expect(page.getByTestId('top-bar-title')).toHaveText('Attendance');
  });

  test('previous and next fetch and show each month once, across into the future', async ({ page }) => {
    await openFromHome(page);
    await expect(monthLabel(page)).toHaveText(label(monthOf(0)));
    // Drops the request made on opening, so that the list at the end holds only what the three
    // clicks caused.
    await demoApi.clearRequests();

    await page.getByTestId('attendance-prev-month').click();
    await expect(monthLabel(page)).toHaveText(label(monthOf(-1)));
    // Last month is complete in the demo: its marks are on screen.
    await expect(markedDays(page, 'Present').first()).toBeVisible();

    await page.getByTestId('attendance-next-month').click();
    await expect(monthLabel(page)).toHaveText(label(monthOf(0)));
    await page.getByTestId('attendance-next-month').click();
    await expect(monthLabel(page)).toHaveText(label(monthOf(1)));
    // Nothing has happened yet next month.
    await expect(markedDays(page, 'Present')).toHaveCount(0);
    await expect(cardValue(page, 'percentage')).toHaveText('0%');

    const bodies = await attendanceBodies();
    // The current month appears although it was already loaded on opening: coming back to it asks
    // the server again. The array fixes both the number and the order of the requests, while
    // objectContaining leaves the ids out of the comparison.
    expect(bodies).toEqual([monthOf(-1), monthOf(0), monthOf(1)].map((month) => expect.objectContaining(asked(month))));
  });

  test('a failed month shows the error view, and Retry shows the month', async ({ page }) => {
    // The fault path has no /api prefix, unlike the paths in the request log. With a count of 1 it
    // spoils the first request only, so Retry gets a real answer.
    await demoApi.addFault({
      method: 'POST',
      path: '/student/attendance',
      kind: 'status',
      status: 500,
      message: 'Attendance is being updated',
      count: 1,
    });
    await openFromHome(page);
    await expect(page.getByText('Error loading for attendance data')).toBeVisible();
    await expect(page.getByTestId('error-retry-message')).toHaveText('Attendance is being updated');
    await expect(page.getByTestId('attendance-next-month')).toHaveCount(0);

    await page.getByTestId('error-retry-button').click();
    await expect(monthLabel(page)).toHaveText(label(monthOf(0)));
    const bodies = await attendanceBodies();
    // Two bodies mean one failed request and one from the button, with no automatic retry between
    // them; their equality shows that Retry asks for the same month and pupil.
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toEqual(bodies[0]);
  });

  test('"/attendance" opened directly asks with null ids and shows the server answer', async ({ page }) => {
    await signIn(page);
    await demoApi.clearRequests();
    await page.goto('/attendance');
    await expect(page.getByTestId('attendance-page')).toBeVisible();
    await expect(page.getByTestId('error-retry-view')).toBeVisible();
    expect(await attendanceBodies()).toEqual([{ student_id: null, school_id: null, ...asked(monthOf(0)) }]);
    // The demo has no pupil without an id, so its answer is a refusal, shown in the error view.
    await expect(page.getByTestId('error-retry-message')).toHaveText('No student was named: student_id is empty');
  });
});
