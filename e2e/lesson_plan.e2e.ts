/*
 * Drives the lesson plan screens in a browser against the demo API, with the clock set to 5 March
 * 2025. The helpers build on one another: sign in, open the subject list, open Mathematics, then
 * choose days in the calendar and read the cards drawn for them. Each test checks both what the
 * page shows and which plan requests were logged. That log grows through a test until it is
 * cleared, so an expected list of dates covers everything since then.
 */
import type { Page } from '@playwright/test';
import { differenceInCalendarMonths, format, startOfMonth } from 'date-fns';

import { demoApi, type LoggedRequest } from './support/demo_api';
import { expect, signIn, test } from './support/fixtures';

const PLANS_PATH = '/api/lesson-plan';
// A Wednesday: the demo has a full plan on Mondays to Thursdays, a second one on Mondays, blanks on Fridays.
test.use({ now: '2025-03-05T10:00:00+06:30' });

/**
 * Keeps the order of the log. Callers compare the whole array, so a repeated or needless fetch
 * fails a test just as a wrong date does.
 */
async function planQueries(): Promise<Record<string, string>[]> {
  const log: LoggedRequest[] = await demoApi.requests();
  return log.filter((entry) => entry.method === 'GET' && entry.path === PLANS_PATH).map((entry) => entry.query);
}

async function openSubjects(page: Page): Promise<void> {
  await signIn(page);
  await page.getByTestId('feature-tile-lesson_plan').click();
  await expect(page.getByTestId('lesson-plan-subject-list')).toBeVisible();
}

/**
 * Returns once the day page is visible, which may be before its cards are. A test that clears the
 * request log next calls cards() first, so the opening day's own request does not land in the new
 * log.
 */
async function openMathematics(page: Page): Promise<void> {
  await openSubjects(page);
  await page.getByRole('button', { name: 'Mathematics' }).click();
  await expect(page.getByTestId('lesson-plan-day-page')).toBeVisible();
}

/** Cards as "Title: body", in screen order; the list draws cards as they scroll in, so it is scrolled to the end. */
async function cards(page: Page): Promise<string[]> {
  const list = page.getByTestId('lesson-plan-list');
  await expect(list).toBeVisible();
  const drawn = page.locator('[data-testid^="lesson-plan-card-"][data-testid$="-body"]');
  // Starting at -1, a count no locator gives, makes the loop scroll at least once. If 8 bodies are
  // drawn at first and 11 after a scroll, count goes -1, 8, 11, and the loop ends when another
  // scroll still leaves 11.
  let count = -1;
  while (count !== (await drawn.count())) {
    count = await drawn.count();
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    // Gives the list time to draw what the scroll brought in; without the pause the next count
    // could equal the old one and end the loop early.
    await page.waitForTimeout(200);
  }
  // Titles and bodies are read in two passes and paired by index, so each card needs both, in the
  // same order. Cards drawn earlier must also still be in the page after the scrolling.
  const titles = await page.locator('[data-testid^="lesson-plan-card-"][data-testid$="-title"]').allTextContents();
  const bodies = await page.locator('[data-testid^="lesson-plan-card-"][data-testid$="-body"]').allTextContents();
  return titles.map((title, i) => `${title}: ${bodies[i]}`);
}

/** Drives our web calendar: the year from the year list, then month by month, then the day and OK. */
async function pickDay(page: Page, day: Date): Promise<void> {
  await page.getByTestId('lesson-plan-date-filter').click();
  await expect(page.getByTestId('date-picker')).toBeVisible();
  await page.getByTestId('date-picker-year-toggle').click();
  await page.getByTestId(`date-picker-year-${day.getFullYear()}`).click();
  // A heading such as "March 2025" becomes "March 2025 1" and is parsed as the first of that
  // month, which needs the English month name. If it does not parse, steps is NaN, the loop clicks
  // nothing and the heading check below fails.
  const shown = new Date(`${await page.getByTestId('date-picker-month').textContent()} 1`);
  // The sign gives the direction and the size the number of clicks: from March 2020 to January
  // 2020 is -2, so two clicks back. Within the month already shown it is 0 and the loop is
  // skipped.
  const steps = differenceInCalendarMonths(startOfMonth(day), shown);
  for (let i = 0; i < Math.abs(steps); i++) {
    await page.getByTestId(steps > 0 ? 'date-picker-next-month' : 'date-picker-previous-month').click();
  }
  await expect(page.getByTestId('date-picker-month')).toHaveText(format(day, 'MMMM yyyy'));
  await page.getByTestId(`date-picker-day-${format(day, 'yyyy-MM-dd')}`).click();
  await page.getByTestId('date-picker-ok').click();
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
}

test.describe('lesson plans', () => {
  test("the tile lists the subjects, and a subject opens today's cards with the numbers as the server wrote them", async ({
    page,
  }) => {
    await openSubjects(page);
    await expect(page.locator('[data-testid^="lesson-plan-subject-"][data-testid$="-name"]')).toHaveText([
      'Myanmar',
      'English',
      'Mathematics',
      'Science',
      'Social Studies',
      'Art',
    ]);
    await expect(page.getByTestId('top-bar-title')).toHaveText('Lesson Plan');

    await page.getByRole('button', { name: 'Mathematics' }).click();
    await expect(page.getByTestId('lesson-plan-date-text')).toHaveText('Wed, Mar 05, 2025');
    const shown = await cards(page);
    // JSON.parse would turn 5.0 into the number 5, so "Duration Hours: 5.0" beside "Periods: 5"
    // shows that the server's own digits are kept. This check ignores order; the next one compares
    // the text before each card's first colon, in sequence.
    expect(shown).toEqual(
      expect.arrayContaining([
        'Periods: 5',
        'Duration Hours: 5.0',
        'Weight: 2.5',
        'Activities: [Warm-up questions, Group work, Exit ticket]',
        'Pages: {from: 12, to: 15}',
        'Key  Points: Read the question twice',
        'Is Assessed: false',
        'Quiz Score: 0',
      ]),
    );
    // The server's key order, with its blank, null and "-" fields left out.
    expect(shown.map((card) => card.split(':')[0])).toEqual([
      'Topic',
      'Learning Objective',
      'Activities',
      'Periods',
      'Duration Hours',
      'Weight',
      'Pages',
      'Homework',
      'Key  Points',
      'Is Assessed',
      'Quiz Score',
    ]);
    expect(await planQueries()).toEqual([{ student_id: '1', school_id: '1', subject_id: '113', date: '2025-03-05' }]);
  });

  test('picking another day fetches it once; a Monday shows both plans as one list, a Friday the empty texts', async ({
    page,
  }) => {
    await openMathematics(page);
    await cards(page);
    await demoApi.clearRequests();

    await pickDay(page, new Date(2025, 2, 10));
    await expect(page.getByTestId('lesson-plan-date-text')).toHaveText('Mon, Mar 10, 2025');
    const monday = await cards(page);
    // The second plan follows the first; its " - " is text, only a lone "-" is dropped.
    expect(monday.slice(-3)).toEqual(['Topic: Weekly review', 'Periods: 1.0', 'Materials:  - ']);
    expect((await planQueries()).map((q) => q.date)).toEqual(['2025-03-10']);

    await pickDay(page, new Date(2025, 2, 7));
    await expect(page.getByTestId('lesson-plan-date-text')).toHaveText('Fri, Mar 07, 2025');
    await expect(page.getByTestId('lesson-plan-empty')).toContainText('No lesson plan available');
    await expect(page.getByTestId('lesson-plan-empty')).toContainText('Please choose another date.');
    expect((await planQueries()).map((q) => q.date)).toEqual(['2025-03-10', '2025-03-07']);
  });

  test('the picker reaches 1 January 2020 and 31 December 2035 and nothing beyond', async ({ page }) => {
    await openMathematics(page);
    await pickDay(page, new Date(2020, 0, 1));
    await expect(page.getByTestId('lesson-plan-date-text')).toHaveText('Wed, Jan 01, 2020');
    await cards(page);

    await page.getByTestId('lesson-plan-date-filter').click();
    await expect(page.getByTestId('date-picker-previous-month')).toBeDisabled();
    await page.getByTestId('date-picker-year-toggle').click();
    // 2020 to 2035 inclusive is 16 years. The prefix ends in 2 so that the year toggle, whose test
    // id starts the same way, is not counted.
    await expect(page.locator('[data-testid^="date-picker-year-2"]')).toHaveCount(16);
    await page.getByTestId('date-picker-year-2035').click();
    // Choosing 2035 leaves the calendar in January, the month of the day picked before, so 11
    // clicks reach December.
    for (let i = 0; i < 11; i++) await page.getByTestId('date-picker-next-month').click();
    await expect(page.getByTestId('date-picker-month')).toHaveText('December 2035');
    await expect(page.getByTestId('date-picker-next-month')).toBeDisabled();
    await page.getByTestId('date-picker-day-2035-12-31').click();
    await page.getByTestId('date-picker-ok').click();
    await expect(page.getByTestId('lesson-plan-date-text')).toHaveText('Mon, Dec 31, 2035');
    expect((await planQueries()).map((q) => q.date)).toEqual(['2025-03-05', '2020-01-01', '2035-12-31']);
  });

  test('cancelling the picker or switching the language keeps the day and its cards and sends nothing', async ({
    page,
  }) => {
    await openMathematics(page);
    const before = await cards(page);
    await demoApi.clearRequests();

    // Two ways out are tried, Cancel and Escape, each after tapping a different day, so a day
    // adopted by either would show in the date text or the log.
    await page.getByTestId('lesson-plan-date-filter').click();
    await page.getByTestId('date-picker-day-2025-03-20').click();
    await page.getByTestId('date-picker-cancel').click();
    await expect(page.getByTestId('date-picker')).toHaveCount(0);
    await page.getByTestId('lesson-plan-date-filter').click();
    await page.getByTestId('date-picker-day-2025-03-21').click();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('date-picker')).toHaveCount(0);

    const dayPage = page.getByTestId('lesson-plan-day-page');
    await dayPage.getByTestId('lang-pill').click();
    await expect(dayPage.getByTestId('top-bar-title')).toHaveText('သင်ခန်းစာအစီအစဉ်');
    await expect(page.getByTestId('lesson-plan-date-text')).toHaveText('2025 မတ် 05၊ ဗုဒ္ဓဟူး');
    // The same cards; only a yes or no reads in the parent's language.
    expect(await cards(page)).toEqual(
      before.map((card) => card.replace(/: false$/, ': မဟုတ်').replace(/: true$/, ': ဟုတ်')),
    );
    expect(await planQueries()).toEqual([]);
  });

  test("a failed day shows only the server's text, and picking the day again recovers", async ({ page }) => {
    await demoApi.addFault({
      method: 'GET',
      path: '/lesson-plan',
      kind: 'status',
      status: 500,
      message: 'Plans are being written',
      count: 1,
    });
    await openMathematics(page);
    await expect(page.getByTestId('lesson-plan-error')).toHaveText('Plans are being written');
    await expect(page.getByTestId('error-retry-button')).toHaveCount(0);

    await pickDay(page, new Date(2025, 2, 5));
    await cards(page);
    // The fault had a count of 1, so the opening fetch used it up. The same date twice shows that
    // picking 5 March again sent a new request instead of reusing the failed answer.
    expect((await planQueries()).map((q) => q.date)).toEqual(['2025-03-05', '2025-03-05']);
  });
});
