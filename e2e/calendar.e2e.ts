/*
 * Runs the same five day-dependent journeys at each of eight instants, forty tests in all. The
 * `now` option sets the instant for a group, and each test derives its expected dates from the
 * test clock and compares them with the page. Where the content comes from the demo school, the
 * test asks the API for the same data and checks the screen against that answer, along with the
 * date rules the answer itself must keep.
 */
import type { Page } from '@playwright/test';
import { addDays, addMonths, addSeconds, format, getDaysInMonth, isWeekend, startOfMonth } from 'date-fns';

import { testNow } from './support/clock';
import { demoApi, worldHeaders } from './support/demo_api';
import { askApi, expect, signIn, test } from './support/fixtures';
import { openTermFeeQr, openTile } from './support/screens';
import { e2eSettings } from './support/settings';

// The journeys whose meaning depends on the day, each run as of a handful of instants in the school's
// zone: a month that starts on every weekday across the table, a leap day, the turn of the year, and the
// last and first minutes of a day in Yangon (UTC+06:30), when UTC is still on the day before.
const instants = [
  ['a month starting on a Monday', '2027-03-15T10:00:00+06:30'],
  ['a leap day, in a month starting on a Tuesday', '2028-02-29T09:00:00+06:30'],
  ['the first of a month starting on a Wednesday', '2027-09-01T08:00:00+06:30'],
  ['the last of a 30-day month starting on a Thursday', '2027-04-30T15:00:00+06:30'],
  ['just after midnight on New Year, a month starting on a Friday', '2027-01-01T00:02:00+06:30'],
  ['a Saturday, in a month starting on a Saturday', '2027-05-22T12:00:00+06:30'],
  ['a Sunday evening, in a month starting on a Sunday', '2027-08-08T18:30:00+06:30'],
  ['just before midnight on New Year’s Eve', '2026-12-31T23:58:00+06:30'],
] as const;

/**
 * These are the words the page uses in accessible names. In lower case they also form the ids of
 * the summary cards.
 */
const STATUSES = ['Present', 'Absent', 'Leave'] as const;

/** The month's own days: the grid also draws the ends of the months beside it, which are no cells of it. */
const monthCells = (page: Page) => page.getByTestId('attendance-calendar').getByRole('cell');

/** The marks on the month's cells, by status, from their accessible names ("March 3: Present"). */
async function monthMarks(page: Page): Promise<Map<string, string[]>> {
  // evaluateAll reads the cells as they are at that moment and does not wait, so the caller must
  // first make sure that the month has finished loading.
  const names = await monthCells(page).evaluateAll((cells) =>
    cells.map((cell) => cell.getAttribute('aria-label') ?? ''),
  );
  // Each status starts with an empty list, so a status without any days still has an entry and
  // compares equal to the expected map.
  const marks = new Map<string, string[]>(STATUSES.map((status) => [status, []]));
  for (const name of names) {
    // "March 3: Present" splits into the day and its status; a name without ": " leaves the status
    // undefined and is passed over.
    const [day, status] = name.split(': ');
    if (day && status) marks.get(status)?.push(day);
  }
  return marks;
}

/**
 * Translates the API's status words to the page's. A status missing here gives undefined, and
 * expectMonth then expects no mark for it.
 */
const statusNames: Record<string, string> = { present: 'Present', absent: 'Absent', leave: 'Leave' };

/**
 * `lastMarked` is the last day that may carry a record; null means that the month must have none.
 * The label, the loading sign and the cell count are awaited first because the marks are then read
 * in one go.
 */
async function expectMonth(page: Page, month: Date, lastMarked: Date | null): Promise<void> {
  await expect(page.getByTestId('attendance-month-label')).toHaveText(format(month, 'MMMM yyyy'));
  await expect(page.getByTestId('attendance-loading')).toHaveCount(0);
  // The count pins the month's length: 29 cells in February 2028, 28 in February 2027.
  await expect(monthCells(page)).toHaveCount(getDaysInMonth(month));
  // Each of the server's records on its own day, and only on school days up to today.
  const { attendance } = await askApi<{ attendance: { date: string; status: string }[] }>('/student/attendance', {
    student_id: 1,
    school_id: 1,
    month: format(month, 'MM'),
    year: month.getFullYear(),
  });
  // Built in the order of the server's records and later compared with lists in cell order, so the
  // records have to arrive in day order.
  const expected = new Map<string, string[]>(STATUSES.map((status) => [status, []]));
  for (const record of attendance) {
    // A time without an offset is read as local time, and noon keeps the date on its own day. A
    // bare date would be read as midnight UTC, which is the day before in zones west of it.
    const day = new Date(`${record.date}T12:00:00`);
    const name = statusNames[record.status];
    if (name) expected.get(name)?.push(format(day, 'MMMM d'));
    // Dates in yyyy-MM-dd form sort as text, so <= compares days. With a null limit any record
    // fails. The weekend rule applies only to the three known statuses; the record's date is
    // passed as the message to name the failing day.
    expect(
      lastMarked !== null && record.date <= format(lastMarked, 'yyyy-MM-dd') && (name === undefined || !isWeekend(day)),
      record.date,
    ).toBe(true);
  }
  const marks = await monthMarks(page);
  expect(marks).toEqual(expected);
  // Without this an empty answer and an empty calendar would agree and the check would pass with
  // nothing tested.
  if (lastMarked) expect([...marks.values()].flat().length).toBeGreaterThan(0);
  // Each count is the month's cells of its mark.
  for (const status of STATUSES) {
    await expect(page.getByTestId(`attendance-summary-${status.toLowerCase()}-value`)).toHaveText(
      String(marks.get(status)?.length),
    );
  }
}

/** The days of one exam's papers, as the demo API sends them. */
async function examDays(examId: number): Promise<string[]> {
  const { sessions } = await askApi<{ sessions: { date: string }[] }>(`/exam/${examId}?student_id=1&school_id=1`);
  // The first ten characters are the date, so several papers on one day collapse into one entry,
  // and sorting the text puts the days in time order.
  return [...new Set(sessions.map((session) => session.date.slice(0, 10)))].sort();
}

// Both the description and the instant go into the group's title, which keeps the test names
// distinct.
for (const [when, now] of instants) {
  test.describe(`as of ${when} (${now})`, () => {
    test.use({ now });

    test('attendance opens on this month, marked up to today, with its counts; last month is whole, next month empty', async ({
      page,
    }) => {
      const today = testNow();
      await signIn(page);
      await openTile(page, 'attendance');
      await expectMonth(page, startOfMonth(today), today);

      await page.getByTestId('attendance-prev-month').click();
      const last = addMonths(startOfMonth(today), -1);
      // The day before the first of this month is the end of last month: for 15 March 2027 the
      // limit is 28 February, so the whole month may be marked.
      await expectMonth(page, last, addDays(startOfMonth(today), -1));

      // The page stands on last month here, so the first click returns to this month and the
      // second reaches the next.
      await page.getByTestId('attendance-next-month').click();
      await page.getByTestId('attendance-next-month').click();
      await expectMonth(page, addMonths(startOfMonth(today), 1), null);
      await expect(page.getByTestId('attendance-summary-percentage-value')).toHaveText('0%');
    });

    test('the lesson plan opens on today; its date picker shows this month with today chosen, and picks another day', async ({
      page,
    }) => {
      const today = testNow();
      await signIn(page);
      await openTile(page, 'lesson_plan');
      await page.getByTestId('lesson-plan-subject-2').click();
      await expect(page.getByTestId('lesson-plan-date-filter')).toContainText(format(today, 'EEE, MMM dd, yyyy'));
      // Polled, because the request may reach the log after the page has drawn its date. The
      // one-element list also requires that the page asked only once.
      const asked = async () =>
        (await demoApi.requests())
          .filter((entry) => entry.path === '/api/lesson-plan')
          .map((entry) => entry.query.date);
      await expect.poll(asked).toEqual([format(today, 'yyyy-MM-dd')]);

      await page.getByTestId('lesson-plan-date-filter').click();
      await expect(page.getByTestId('date-picker-month')).toHaveText(format(today, 'MMMM yyyy'));
      await expect(page.getByTestId('date-picker-selected')).toHaveText(format(today, 'EEE, MMM d'));
      await expect(page.locator('[data-testid^="date-picker-day-"]')).toHaveCount(getDaysInMonth(today));
      // The other day must differ from today yet lie in the month the picker shows: on 15 March it
      // is the 1st, and on 1 September it is the 2nd.
      const other = today.getDate() === 1 ? addDays(today, 1) : startOfMonth(today);
      await page.getByTestId(`date-picker-day-${format(other, 'yyyy-MM-dd')}`).click();
      await page.getByTestId('date-picker-ok').click();
      await expect(page.getByTestId('lesson-plan-date-filter')).toContainText(format(other, 'EEE, MMM dd, yyyy'));
      await expect(page).toHaveURL(new RegExp(`date=${format(other, 'yyyy-MM-dd')}`));
    });

    test('the home card shows the next event from today, and the events list keeps the past ones', async ({ page }) => {
      const today = testNow();
      await signIn(page);
      // The demo school's next event is its art exhibition, four days on.
      await expect(page.getByTestId('upcoming-event-title')).toHaveText('Art Exhibition');
      // The four days may cross a year: from 31 December 2026 the card must read "Monday, January
      // 4, 2027".
      await expect(page.getByTestId('upcoming-event-date')).toHaveText(format(addDays(today, 4), 'EEEE, MMMM d, y'));
      await openTile(page, 'school_events');
      await expect(page.getByTestId('school-events-page').getByTestId('event-tile-0')).toBeVisible();
      await expect(page.getByTestId('school-events-page')).toContainText(
        format(addDays(today, -25), 'EEEE, MMMM d, y'),
      );
    });

    test('a payment QR code expires five minutes on, on the screen’s own clock', async ({ page }) => {
      await signIn(page);
      await openTermFeeQr(page);
      await expect(page.getByTestId('payment-qr-reference')).toHaveText(/^PP\d+/);
      // The payment is read from the demo server itself, so the expiry on the screen is compared
      // with the stored one and not with a date worked out here.
      const [payment] = (
        (await (await fetch(`${e2eSettings.demoUrl}/payments`, { headers: worldHeaders })).json()) as {
          payments: { expiredAt: string }[];
        }
      ).payments;
      const expiry = new Date(payment?.expiredAt ?? '');
      // 300 seconds is the five minutes of the title; the difference may be up to a minute either
      // way, to allow for the time the steps take.
      expect(Math.abs(expiry.getTime() - addSeconds(testNow(), 300).getTime())).toBeLessThan(60_000);
      await expect(page.getByTestId('payment-qr-expired-at')).toContainText(format(expiry, 'dd MMM yyyy, hh:mm a'));
      // Still open after a check or two; past its expiry the screen ends it without asking the server.
      await expect
        .poll(async () => (await demoApi.requests()).filter((entry) => entry.path.endsWith('/check-status')).length)
        .toBeGreaterThan(0);
      await expect(page.getByTestId('qr-expired-dialog')).toHaveCount(0);
      // "05:01" is minutes and seconds, one second beyond the 300. The dialog was absent just
      // before, so it is the jump of the page's clock that brings it up.
      await page.clock.fastForward('05:01');
      await expect(page.getByTestId('qr-expired-dialog')).toBeVisible();
    });

    test('the exam timetable’s days are the papers’ own dates, and the day timetable counts from today', async ({
      page,
    }) => {
      const today = testNow();
      await signIn(page);
      await openTile(page, 'exam_timetable');
      await page.getByTestId('exam-tile-1').click();
      // The tile is chosen by position and the API by id, so the two must stay the same exam in
      // the demo data, or the headers below will not match.
      const days = await examDays(1102);
      expect(days.length).toBeGreaterThan(0);
      // The second term's papers are on school days from two weeks on.
      for (const day of days) {
        expect(day >= format(addDays(today, 14), 'yyyy-MM-dd')).toBe(true);
        expect(isWeekend(new Date(`${day}T12:00:00`))).toBe(false);
      }
      // An array makes toHaveText require the same number of headers in the same order, one per
      // distinct day, such as "29/03/2027 (Mon)".
      await expect(page.locator('[data-testid^="exam-day-header-"]')).toHaveText(
        days.map((day) => format(new Date(`${day}T00:00:00`), 'dd/MM/yyyy (EEE)')),
      );

      // This address opens the day timetable, a different screen from the exam tile's, whose title
      // and weekday move with the next button.
      await page.goto('/examTimetable');
      await expect(page.getByTestId('timetable-day-title')).toHaveText('Today');
      await expect(page.getByTestId('timetable-weekday')).toHaveText(format(today, 'EEEE'));
      await page.getByTestId('timetable-next-day').click();
      await expect(page.getByTestId('timetable-day-title')).toHaveText('Tomorrow');
      await expect(page.getByTestId('timetable-weekday')).toHaveText(format(addDays(today, 1), 'EEEE'));
    });
  });
}
