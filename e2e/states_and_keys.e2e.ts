/*
 * Works the app by keyboard and reads the roles, states, names and titles that assistive
 * technology relies on. The date picker tests share one way in, which signs in and opens the
 * picker from a lesson plan, and one locator for the chosen day. Focus is compared by test ID, so
 * the tests can state an exact order of stops. The later groups cover the school and child sheets,
 * the tab bar, page titles and button names, each starting from its own sign-in.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';
import { openTile } from './support/screens';

/** The testID of the element with keyboard focus. */
const focusedTestID = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName);

/**
 * Opens the picker with Enter on the focused filter, not with a click, so the tests start as a
 * keyboard user would. It returns once the picker is visible.
 */
async function openDatePicker(page: Page): Promise<void> {
  await signIn(page);
  await openTile(page, 'lesson_plan');
  await page.getByTestId('lesson-plan-subject-2').click();
  await page.getByTestId('lesson-plan-date-filter').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('date-picker')).toBeVisible();
}

/**
 * A locator is looked up again at each use, so after a key press it finds the newly chosen day,
 * not the old one.
 */
const chosenDay = (page: Page) => page.getByTestId('date-picker').locator('[role="gridcell"][aria-selected="true"]');

test.describe('the date picker from the keyboard', () => {
  test('the month is one Tab stop, on the chosen day, between the month arrows and Cancel', async ({ page }) => {
    await openDatePicker(page);
    const stops: string[] = [];
    // Each round notes the focus before pressing Tab, so the first entry is where focus lands when
    // the picker opens.
    for (let i = 0; i < 6; i++) {
      stops.push((await focusedTestID(page)) ?? '');
      await page.keyboard.press('Tab');
    }
    // The fallback text matches no stop, so a month without a chosen day fails with a readable
    // difference.
    const day = (await chosenDay(page).getAttribute('data-testid')) ?? 'no chosen day';
    expect(stops).toEqual([
      'date-picker-year-toggle',
      'date-picker-previous-month',
      'date-picker-next-month',
      day,
      'date-picker-cancel',
      'date-picker-ok',
    ]);
    await expect(page.getByTestId('date-picker').getByRole('grid')).toHaveCount(1);
    await expect(chosenDay(page)).toHaveCount(1);
  });

  test('arrow keys and Page Down move the chosen day and focus with it; the new day is said; OK picks it', async ({
    page,
  }) => {
    await openDatePicker(page);
    const start = (await chosenDay(page).getAttribute('data-testid')) ?? '';
    // The test ID ends in the date, as in `2025-03-05`. With a time and no zone it is read as
    // local time; the date alone would be read as UTC and could fall on the day before.
    const startDay = new Date(`${start.slice(-10)}T00:00:00`);
    await chosenDay(page).focus();
    // The numbers count days from the start, not from the previous step: right gives 1, down adds
    // 7 for 8, left gives 7, up returns to 0.
    const moves = [
      ['ArrowRight', 1],
      ['ArrowDown', 8],
      ['ArrowLeft', 7],
      ['ArrowUp', 0],
    ] as const;
    for (const [key, days] of moves) {
      await page.keyboard.press(key);
      // Date carries days past the end of a month: from 28 March, 8 days on is "36 March", which
      // becomes 5 April and the ID ending `2025-04-05`. Months count from 0, hence the 1 added
      // below.
      const expected = new Date(startDay.getFullYear(), startDay.getMonth(), startDay.getDate() + days);
      const id = `date-picker-day-${expected.getFullYear()}-${String(expected.getMonth() + 1).padStart(2, '0')}-${String(expected.getDate()).padStart(2, '0')}`;
      await expect(page.getByTestId(id), `after ${key}`).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId(id)).toBeFocused();
      // The day left behind must lose its mark, or two days would be chosen.
      await expect(chosenDay(page)).toHaveCount(1);
    }
    // The line that names the chosen day is a live region: a screen reader says the new day.
    await expect(page.getByTestId('date-picker-selected')).toHaveAttribute('aria-live', 'polite');

    // Read before the key press, as the test only asks that the month shown changes.
    const month = await page.getByTestId('date-picker-month').textContent();
    await page.keyboard.press('PageDown');
    await expect(page.getByTestId('date-picker-month')).not.toHaveText(month ?? '');
    await expect(chosenDay(page)).toBeFocused();
    // Read before OK, because the picker and this line are gone afterwards.
    const picked = await page.getByTestId('date-picker-selected').textContent();
    await page.getByTestId('date-picker-ok').click();
    await expect(page.getByTestId('date-picker')).toHaveCount(0);
    // Only the form is checked, for example "Wed, Mar 5".
    expect(picked).toMatch(/^\w{3}, \w{3} \d{1,2}$/);
  });

  test('the year list says it is open, and which year is shown', async ({ page }) => {
    await openDatePicker(page);
    const toggle = page.getByTestId('date-picker-year-toggle');
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    const years = page.getByTestId('date-picker').getByRole('radiogroup').getByRole('radio');
    // `and` keeps the radios that are also checked, so one match means exactly one year is marked.
    await expect(years.and(page.locator('[aria-checked="true"]'))).toHaveCount(1);
    expect(await years.count()).toBeGreaterThan(1);
  });
});

test.describe('the school and child sheets', () => {
  for (const box of ['school', 'kid'] as const) {
    test(`the ${box} sheet says which of its options is the current one`, async ({ page }) => {
      await signIn(page);
      // The name comes from the home page before the sheet opens, so the marked option is compared
      // with what home showed.
      const current = await page.getByTestId(`${box}-box-value`).textContent();
      await page.getByTestId(`${box}-box`).click();
      const options = page.getByTestId(`${box}-sheet`).getByRole('radiogroup').getByRole('radio');
      expect(await options.count()).toBeGreaterThan(0);
      // This also fails if two options are marked, since the check takes a single element.
      await expect(options.and(page.locator('[aria-checked="true"]'))).toHaveAccessibleName(current ?? '');
      // With three options, two must say "false" outright: one without the attribute would leave
      // the count short.
      await expect(options.and(page.locator('[aria-checked="false"]'))).toHaveCount((await options.count()) - 1);
    });
  }
});

test.describe('the tab bar from the keyboard', () => {
  test('is one Tab stop on the open tab; arrows move between tabs without opening them, Space opens one', async ({
    page,
  }) => {
    await signIn(page);
    const tabs = page.getByTestId('bottom-navigation').getByRole('tab');
    await expect(tabs).toHaveCount(3);
    // Only the open tab has tabindex 0; the others take focus by arrow key but are skipped by Tab.
    expect(await tabs.evaluateAll((found) => found.map((tab) => tab.getAttribute('tabindex')))).toEqual([
      '0',
      '-1',
      '-1',
    ]);

    await page.getByTestId('nav-tab-home').focus();
    await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('nav-tab-school-info')).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('nav-tab-profile')).toBeFocused();
    // From the last tab the right arrow wraps round to the first, and the left arrow below wraps
    // back.
    await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('nav-tab-home')).toBeFocused();
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByTestId('nav-tab-profile')).toBeFocused();
    // Moving opened nothing: home is still the open tab.
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByTestId('nav-tab-home')).toHaveAttribute('aria-selected', 'true');

    // Focus is on the profile tab after the last arrow, so Space opens that one, and focus moves
    // on to the page's title.
    await page.keyboard.press(' ');
    await expect(page.getByTestId('profile-title')).toBeFocused();
    await expect(page.getByTestId('nav-tab-profile')).toHaveAttribute('aria-selected', 'true');
    expect(await tabs.evaluateAll((found) => found.map((tab) => tab.getAttribute('tabindex')))).toEqual([
      '-1',
      '-1',
      '0',
    ]);
  });
});

/**
 * Read from the demo school's own settings while this file loads, so the expected titles follow a
 * change of name there.
 */
const schoolName = (
  JSON.parse(readFileSync(path.join(__dirname, '../schools/demo/school.json'), 'utf8')) as { shortName: string }
).shortName;

test.describe('page titles and names', () => {
  test('each screen names itself and the school in the page title, and Back gives the screen below its title again', async ({
    page,
  }) => {
    await signIn(page);
    await expect(page).toHaveTitle(`Home · ${schoolName}`);
    await openTile(page, 'attendance');
    await expect(page).toHaveTitle(`Attendance · ${schoolName}`);
    await page.getByTestId('attendance-page').getByTestId('top-bar-back').click();
    await expect(page).toHaveTitle(`Home · ${schoolName}`);
    await page.getByTestId('nav-tab-profile').click();
    await expect(page).toHaveTitle(new RegExp(` · ${schoolName}$`));
    // Needed beside the line above, whose pattern home's title would match too.
    await expect(page).not.toHaveTitle(`Home · ${schoolName}`);
  });

  test("home's buttons have names of their own: all events, and the next event by its title", async ({ page }) => {
    await signIn(page);
    const home = page.getByTestId('home-page');
    await expect(home.getByTestId('upcoming-event-card')).toBeVisible();
    const title = (await home.getByTestId('upcoming-event-title').textContent()) ?? '';
    await expect(home.getByTestId('events-view-all')).toHaveAccessibleName('View All events');
    await expect(home.getByTestId('upcoming-event-view')).toHaveAccessibleName(`View event: ${title}`);
    // Takes the label where a button has one and its text otherwise.
    const names = await home
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? button.textContent));
    // Keeps each name that already stood earlier in the list: "a, b, a" leaves "a". An empty
    // result means no two buttons share a name.
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
  });
});
