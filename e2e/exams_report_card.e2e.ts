/*
 * Drives the exam timetable and report card screens in a browser, checking both what the parent
 * reads and which requests the app sends. Tests sign in, open a screen from its home tile or by
 * its address, and compare the demo API's request log with an exact list. Clearing that log
 * halfway narrows the comparison to the steps that follow. Expected days come from the API's own
 * answer or from testNow, so the tests hold no fixed dates.
 */
import type { Page } from '@playwright/test';
import { addDays, format } from 'date-fns';

import { testNow } from './support/clock';
import { demoApi, type LoggedRequest } from './support/demo_api';
import { askApi, expect, signIn, test } from './support/fixtures';

// The demo parent's first child: pupil 1 of school 1, whose class has a marked past exam (1101, zoned
// dates), an exam ahead (1102, bare dates) and a quiz without papers (1103).
const pupil = { student_id: '1', school_id: '1' };

/**
 * Fetches the log afresh on each call. Paths beginning with /api/login are left out so that
 * signing in cannot upset an exact comparison.
 */
const apiLog = async (): Promise<LoggedRequest[]> =>
  (await demoApi.requests()).filter((entry) => entry.path.startsWith('/api/') && !entry.path.startsWith('/api/login'));
/**
 * Query and body are dropped but repeats are kept, so an endpoint asked twice gives two lines and
 * fails a toEqual that expects one.
 */
const summary = (log: LoggedRequest[]) => log.map((entry) => `${entry.method} ${entry.path}`);

/**
 * Returns after the click without waiting for the screen, so callers must wait on something the
 * screen draws. A fault meant for the screen's first request has to be added before this call.
 */
async function openTile(page: Page, key: 'exam_timetable' | 'report_card'): Promise<void> {
  await signIn(page);
  await page.getByTestId(`feature-tile-${key}`).click();
}

/** The exam's papers as the API sends them, read by the test itself. */
async function examSessionsFromApi(examId: number): Promise<{ date: string; subject: { name: string } }[]> {
  return (
    await askApi<{ sessions: { date: string; subject: { name: string } }[] }>(
      `/exam/${examId}?student_id=1&school_id=1`,
    )
  ).sessions;
}

// Pushed pages stay in the document under the top one, so each screen is found by its own page id.
const on = (page: Page, screen: string) => page.getByTestId(screen);
/**
 * Once a detail page is pushed, two top bars are in the document; an unscoped lookup would match
 * both and Playwright would reject it as ambiguous.
 */
const titleOf = (page: Page, screen: string) => on(page, screen).getByTestId('top-bar-title');
const switchLanguage = (page: Page, screen: string) => on(page, screen).getByTestId('lang-pill').click();

const dayHeaders = (page: Page) => page.locator('[data-testid^="exam-day-header-"]');

test.describe('exams', () => {
  test('the exam tile lists the exams; one opens its timetable by day; a language switch asks nothing', async ({
    page,
  }) => {
    await openTile(page, 'exam_timetable');
    await expect(titleOf(page, 'exam-list-page')).toHaveText('Exams');
    // Given an array, toHaveText also checks the number of tiles and their order.
    await expect(page.locator('[data-testid^="exam-tile-"]')).toHaveText([
      /First Term Examination/,
      /Second Term Examination/,
      /Weekly Quiz/,
    ]);
    const listLog = await apiLog();
    // Signing in and the home page may send requests of their own, so only the exam lines are
    // compared.
    expect(summary(listLog).filter((line) => line.includes('/exam'))).toEqual(['POST /api/exam']);
    expect(listLog.find((entry) => entry.path === '/api/exam')?.body).toEqual({ student_id: 1, school_id: 1 });

    // Read by the test before the log is cleared, so the log holds only the app's own requests.
    const sessions = await examSessionsFromApi(1102);
    await demoApi.clearRequests();
    // Tile numbers start at 0, so tile 1 is the second exam, 1102, whose sessions were read above.
    await page.getByTestId('exam-tile-1').click();
    await expect(page.getByTestId('exam-title-pill')).toHaveText('Second Term Examination');
    // Five papers on four school days, earliest first; the first day has a morning and an afternoon paper.
    const days = [...new Set(sessions.map((s) => s.date).sort())];
    // The time without an offset makes Date read the day as local midnight. A bare date would be
    // read as midnight UTC, and in a zone behind UTC the 10th would print as the 9th.
    await expect(dayHeaders(page)).toHaveText(
      days.map((day) => format(new Date(`${day}T00:00:00`), 'dd/MM/yyyy (EEE)')),
    );
    const firstDay = page.getByTestId(`exam-day-${days[0]}`);
    await expect(firstDay.locator('[data-testid$="-time"]')).toHaveText(['09:00 AM - 11:00 AM', '01:00 PM - 03:30 PM']);

    await switchLanguage(page, 'exam-detail-page');
    await expect(titleOf(page, 'exam-detail-page')).toHaveText('စာမေးပွဲ အချိန်ဇယား');
    await expect(dayHeaders(page)).toHaveCount(days.length);
    // The log now covers everything from opening the exam to after the language switch, so a
    // single GET proves that the switch fetched nothing again.
    const detailLog = (await apiLog()).filter((entry) => entry.path.startsWith('/api/exam'));
    expect(detailLog.map((entry) => [entry.method, entry.path, entry.query])).toEqual([
      ['GET', '/api/exam/1102', pupil],
    ]);
  });

  test('an exam without papers says so; a failed list shows the error and Retry brings it', async ({ page }) => {
    // Added before the tile is opened because the list is requested on opening. With a count of 1
    // the fault is used up by that request, and Retry gets the real list.
    await demoApi.addFault({
      method: 'POST',
      path: '/exam',
      kind: 'status',
      status: 500,
      message: 'Exams are being published',
      count: 1,
    });
    await openTile(page, 'exam_timetable');
    await expect(page.getByText('Error loading for exam list data')).toBeVisible();
    await expect(page.getByTestId('error-retry-message')).toHaveText('Exams are being published');
    await page.getByTestId('error-retry-button').click();
    await page.getByTestId('exam-tile-2').click();
    await expect(page.getByTestId('exam-detail-empty')).toHaveText('No exam schedule found');
  });

  test.describe('in a zone behind UTC', () => {
    // This sets the browser's zone only; the expected days are worked out in the test's own
    // process.
    test.use({ timezoneId: 'America/New_York' });

    test('zoned paper dates stay on their own day', async ({ page }) => {
      await openTile(page, 'exam_timetable');
      await page.getByTestId('exam-tile-0').click();
      await expect(page.getByTestId('exam-title-pill')).toHaveText('First Term Examination');
      // Cutting to ten characters keeps the day as written and ignores the offset. Converting
      // instead could move it: midnight at +06:30, for instance, is still the day before in New
      // York.
      const days = [...new Set((await examSessionsFromApi(1101)).map((s) => s.date.slice(0, 10)).sort())];
      await expect(dayHeaders(page)).toHaveText(
        days.map((day) => format(new Date(`${day}T00:00:00`), 'dd/MM/yyyy (EEE)')),
      );
    });
  });

  test('"/examTimetable" opened directly steps through the days; the tiles stay the same', async ({ page }) => {
    await signIn(page);
    await page.goto('/examTimetable');
    const title = page.getByTestId('timetable-day-title');
    const weekday = page.getByTestId('timetable-weekday');
    await expect(title).toHaveText('Today');
    await expect(weekday).toHaveText(format(testNow(), 'EEEE'));
    const tiles = page.locator('[data-testid^="timetable-tile-"]');
    await expect(tiles).toHaveCount(5);
    // allTextContents does not wait, so the count above must pass first or this could capture a
    // half-drawn list.
    const before = await tiles.allTextContents();
    // The day timetable is drawn from the app's own sample: its arrows and language ask the server nothing.
    await demoApi.clearRequests();

    for (let i = 0; i < 3; i++) await page.getByTestId('timetable-next-day').click();
    await expect(title).toHaveText('Day +3');
    await expect(weekday).toHaveText(format(addDays(testNow(), 3), 'EEEE'));
    // Four steps back from +3 lead to -1, which crosses today and reaches the "Yesterday" title.
    for (let i = 0; i < 4; i++) await page.getByTestId('timetable-previous-day').click();
    await expect(title).toHaveText('Yesterday');
    expect(await tiles.allTextContents()).toEqual(before);

    await switchLanguage(page, 'exam-timetable-page');
    await expect(titleOf(page, 'exam-timetable-page')).toHaveText('စာမေးပွဲ အချိန်ဇယား');
    // The offset of -1 survives the language switch: the title is translated, not reset to today.
    await expect(title).toHaveText('မနေ့က');
    expect(summary(await apiLog())).toEqual([]);
  });
});

test.describe('report card', () => {
  test('the tile lists the exams; one opens its grades; each screen asks once', async ({ page }) => {
    await openTile(page, 'report_card');
    await expect(titleOf(page, 'report-card-page')).toHaveText('Report Card');
    // The role narrows the prefix match to the tiles themselves, so other elements whose ids share
    // the prefix are not counted.
    await expect(page.locator('[data-testid^="report-card-exam-"][role="button"]')).toHaveCount(3);
    const listLog = await apiLog();
    // Report card paths are kept in the filter too, so a list that fetched grades before an exam
    // was opened would fail here.
    expect(summary(listLog).filter((line) => line.includes('/exam') || line.includes('/report-card'))).toEqual([
      'POST /api/exam',
    ]);
    expect(listLog.find((entry) => entry.path === '/api/exam')?.body).toEqual({ student_id: 1, school_id: 1 });
    await demoApi.clearRequests();

    await page.getByTestId('report-card-exam-0').click();
    await expect(titleOf(page, 'report-card-detail-page')).toHaveText('Report Card Detail');
    // Both ends of the id are matched because the prefix alone also fits the rows, such as
    // report-grade-0.
    const grades = page.locator('[data-testid^="report-grade-"][data-testid$="-grade"]');
    await expect(grades).toHaveCount(5);
    // Every paper but the missed last one carries a letter grade.
    const shown = await grades.allTextContents();
    // Indexes 0 to 3 must each be one letter from A to D; index 4, the fifth paper, is checked on
    // its own below.
    expect(shown.slice(0, 4).every((grade) => /^[A-D]$/.test(grade))).toBe(true);
    expect(shown[4]).toBe('-');

    await switchLanguage(page, 'report-card-detail-page');
    await expect(titleOf(page, 'report-card-detail-page')).toHaveText('အမှတ်စာရင်း အသေးစိတ်');
    // The list page is still mounted beneath the detail page and must change language as well.
    await expect(titleOf(page, 'report-card-page')).toHaveText('အမှတ်စာရင်း');
    const log = await apiLog();
    // Nothing is filtered here, so with both screens redrawn in the new language, neither the list
    // nor the grades may be requested again.
    expect(log.map((entry) => [entry.method, entry.path, entry.body])).toEqual([
      ['POST', '/api/student/report-card', { student_id: 1, school_id: 1, exam_id: 1101 }],
    ]);
  });

  test('an exam not marked yet lists its subjects without grades', async ({ page }) => {
    await openTile(page, 'report_card');
    await page.getByTestId('report-card-exam-1').click();
    const grades = page.locator('[data-testid^="report-grade-"][data-testid$="-grade"]');
    await expect(grades).toHaveCount(5);
    // Five equal texts collapse to one entry, so a single letter grade among them would add a
    // second and fail.
    expect(new Set(await grades.allTextContents())).toEqual(new Set(['-']));
  });
});
