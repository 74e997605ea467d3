/*
 * Walks a signed-in parent through the dashboard: its three tabs, the language switch, reloads,
 * logout and account deletion. Small helpers sign in, open the profile and answer the confirm
 * dialogs, while the tests judge the outcome by the page, the address, the browser's local storage
 * and the demo API's request log. The tests change server and browser state as they go, so the
 * order of steps matters: faults are set and the log is cleared before the action they are meant
 * for.
 */
import type { Page } from '@playwright/test';

import { countRequests, demoApi } from './support/demo_api';
import { demoParent, expect, secondParent, signIn, test } from './support/fixtures';

/**
 * The order of the entries counts, because expectTabLabels pairs its labels with them by position.
 */
const tabs = { home: 'nav-tab-home', schoolInfo: 'nav-tab-school-info', profile: 'nav-tab-profile' } as const;

/**
 * Checks all three tabs and not just the active one, so two highlighted tabs at once would fail.
 * The attribute holds text, hence "true" or "false" as strings.
 */
async function expectActiveTab(page: Page, active: keyof typeof tabs) {
  for (const [name, testID] of Object.entries(tabs)) {
    await expect(page.getByTestId(testID)).toHaveAttribute('aria-selected', String(name === active));
  }
}

/**
 * Takes one label per tab, in the order home, school info, profile.
 */
async function expectTabLabels(page: Page, labels: readonly string[]) {
  for (const [index, testID] of Object.values(tabs).entries()) {
    await expect(page.getByTestId(testID)).toContainText(labels[index] ?? '');
  }
}

/** Signs in, waits for the home page to load the parent data, then opens the profile tab. */
async function openProfile(page: Page, parent = demoParent) {
  await signIn(page, parent);
  // The profile shows what the home page has loaded; opened earlier, it would still show "Parent"
  // and "0 Children", as the delayed test further down expects.
  await expect(page.getByTestId('home-greeting')).toBeVisible();
  await page.getByTestId(tabs.profile).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByTestId('profile-page')).toBeVisible();
}

/**
 * The title is checked before the click, so the wrong dialog is never answered, and the wait for
 * the dialog to go lets the caller look at the page beneath it.
 */
async function confirm(page: Page, title: string, button: 'confirm' | 'cancel') {
  await expect(page.getByTestId('confirm-dialog-title')).toHaveText(title);
  await page.getByTestId(`confirm-dialog-${button}`).click();
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
}

test.describe('dashboard', () => {
  test('opens on Home; the tabs switch pages, highlight and replace the location', async ({ page }) => {
    await signIn(page);
    await expect(page).toHaveURL(/\/$/);
    await expectActiveTab(page, 'home');
    await expect(page.getByTestId('home-page')).toBeVisible();

    // Each step waits for the new address, then the highlight and the page, so a tab that changes
    // only one of them is caught.
    await page.getByTestId(tabs.schoolInfo).click();
    await expect(page).toHaveURL(/\/schoolInfo$/);
    await expectActiveTab(page, 'schoolInfo');
    await expect(page.getByTestId('school-info-page')).toBeVisible();
    // Only the page in view stays mounted once the slide is over.
    await expect(page.getByTestId('home-page')).toHaveCount(0);

    await page.getByTestId(tabs.profile).click();
    await expect(page).toHaveURL(/\/profile$/);
    await expectActiveTab(page, 'profile');
    await expect(page.getByTestId('school-info-page')).toHaveCount(0);

    await page.getByTestId(tabs.home).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('home-greeting')).toBeVisible();
  });

  test('switching the language relabels the tabs at once', async ({ page }) => {
    await signIn(page);
    await expectTabLabels(page, ['Home', 'School Info', 'Profile']);
    await page.getByTestId('lang-pill').click();
    // The pill switches from English to Burmese with no reload in between, so the labels have to
    // change in place.
    await expectTabLabels(page, ['ပင်မစာမျက်နှာ', 'ကျောင်းအချက်အလက်', 'ကိုယ်ရေးအကျဉ်း']);
    await page.getByTestId(tabs.schoolInfo).click();
    // The School Info page follows too: its title and its headings; the school's own texts stay.
    await expect(page.getByTestId('school-info-title')).toHaveText('ကျောင်းအချက်အလက်');
    await expect(page.getByText('ဆက်သွယ်ရန်')).toBeVisible();
  });

  test('the chosen language outlives a reload', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('lang-pill').click();
    await expectTabLabels(page, ['ပင်မစာမျက်နှာ', 'ကျောင်းအချက်အလက်', 'ကိုယ်ရေးအကျဉ်း']);
    // A reload throws away the page's memory, so Burmese labels afterwards mean that the choice
    // was stored.
    await page.reload();
    await expectTabLabels(page, ['ပင်မစာမျက်နှာ', 'ကျောင်းအချက်အလက်', 'ကိုယ်ရေးအကျဉ်း']);
    await expect(page.getByTestId('lang-pill')).toHaveAccessibleName(/^ဘာသာစကား - မြန်မာ။/);
  });

  // /profile has a tab of its own, while /message has none and is expected to fall back to Home.
  for (const [url, tab, testID] of [
    ['/profile', 'profile', 'profile-page'],
    ['/message', 'home', 'home-page'],
  ] as const) {
    test(`a signed-in reload at ${url} shows the dashboard on the ${tab} tab`, async ({ page }) => {
      await signIn(page);
      // goto loads the page afresh, so the session must be picked up again from what sign-in left
      // in the browser.
      await page.goto(url);
      await expect(page.getByTestId('dashboard')).toBeVisible();
      await expectActiveTab(page, tab);
      await expect(page.getByTestId(testID)).toBeVisible();
    });
  }
});

test.describe('profile and account', () => {
  test('shows the signed-in parent, children, schools and academic years', async ({ page }) => {
    await openProfile(page);
    await expect(page.getByTestId('profile-header-name')).toHaveText('Daw Khin Myat');
    await expect(page.getByTestId('profile-header-phone')).toHaveText(demoParent.phone);
    await expect(page.getByTestId('profile-header-children')).toHaveText('3 Children');
    await expect(page.getByTestId('profile-student-0')).toContainText('Aung Min Khant');
    // The name and the id are checked on the same tile, which ties Aung Min Khant to student 1 and
    // to the first place in the list.
    await expect(page.getByTestId('profile-student-0')).toContainText('Student ID: 1');
    await expect(page.getByTestId('profile-student-1')).toContainText('Hnin Ei Phyu');
    await expect(page.getByTestId('profile-student-2')).toContainText('Thant Zin Oo');
    await expect(page.getByTestId('profile-school-0')).toBeVisible();
    await expect(page.getByTestId('profile-year-0')).toBeVisible();
  });

  test('cancelling either dialog changes nothing', async ({ page }) => {
    await openProfile(page);
    // Clears the log after the profile has opened, so the zero below speaks for the two cancelled
    // dialogs alone.
    await demoApi.clearRequests();
    await page.getByTestId('profile-logout-button').click();
    await confirm(page, 'Logout', 'cancel');
    await page.getByTestId('profile-delete-button').click();
    await confirm(page, 'Delete Account?', 'cancel');

    await expect(page.getByTestId('profile-page')).toBeVisible();
    await expect(page).toHaveURL(/\/profile$/);
    // Deletion is a GET request in this API, so the method has to be GET for the count to mean
    // anything.
    expect(countRequests(await demoApi.requests(), 'GET', '/api/account-deactive')).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('isSignedIn'))).toBe('LoggedIn');
  });

  test('logout returns to the login screen, a reload stays there, and the next parent sees only their own data', async ({
    page,
  }) => {
    await openProfile(page);
    await page.getByTestId('profile-logout-button').click();
    await confirm(page, 'Logout', 'confirm');
    // Waits for the login address before storage is read, since page.evaluate takes the values as
    // they are at once.
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login-button')).toBeVisible();
    const stored = await page.evaluate(() => ({
      status: localStorage.getItem('isSignedIn'),
      token: localStorage.getItem('authToken'),
    }));
    // The two keys end differently: the status is overwritten with a new word, while the token is
    // removed, which getItem reports as null.
    expect(stored).toEqual({ status: 'NotSignedIn', token: null });

    await page.reload();
    await expect(page.getByTestId('login-button')).toBeVisible();
    // Asking for an inner page while signed out must lead back to the login page, not to a profile
    // without a parent.
    await page.goto('/profile');
    await expect(page).toHaveURL(/\/login$/);

    // Same tab, same memory: the second parent starts on Home and never sees the first one's data.
    await signIn(page, secondParent);
    // The first parent logged out from the profile tab, so starting on Home shows that the old tab
    // is not carried over.
    await expectActiveTab(page, 'home');
    await expect(page.getByText('Daw Khin Myat')).toHaveCount(0);
    await expect(page.getByTestId('home-greeting')).toBeVisible();
    await page.getByTestId(tabs.profile).click();
    await expect(page.getByTestId('profile-header-name')).toHaveText('U Zaw Win');
    // The count is put before a fixed word, so a single child reads "1 Children".
    await expect(page.getByTestId('profile-header-children')).toHaveText('1 Children');
    await expect(page.getByTestId('profile-student-0')).toContainText('Su Myat Noe');
    // The first parent had a tile at this index; its absence shows that the list was replaced and
    // not merged.
    await expect(page.getByTestId('profile-student-1')).toHaveCount(0);
    await expect(page.getByText(/Aung Min Khant|Hnin Ei Phyu|Daw Khin Myat/)).toHaveCount(0);
  });

  test('the profile of a fresh sign-in in the same tab never shows the previous parent, even before home loads', async ({
    page,
  }) => {
    await openProfile(page);
    await page.getByTestId('profile-logout-button').click();
    await confirm(page, 'Logout', 'confirm');
    // The next parent's parent data is held back, so the profile can only show what is left in memory.
    await demoApi.addFault({ method: 'GET', path: '/get-info', kind: 'delay', ms: 4000, count: 1 });
    await signIn(page, secondParent);
    await page.getByTestId(tabs.profile).click();
    // "Parent" and "0 Children" are what the profile shows with no data; the first parent's name
    // or "3 Children" here would be a leak from the earlier session.
    await expect(page.getByTestId('profile-header-name')).toHaveText('Parent');
    await expect(page.getByTestId('profile-header-children')).toHaveText('0 Children');
  });

  test('account deletion after confirming signs out, and the server refuses the same credentials afterwards', async ({
    page,
  }) => {
    await openProfile(page);
    await demoApi.clearRequests();
    await page.getByTestId('profile-delete-button').click();
    await expect(page.getByTestId('confirm-dialog-message')).toHaveText(
      'Are you sure you want to permanently delete your account? This action cannot be undone.',
    );
    await confirm(page, 'Delete Account?', 'confirm');
    await expect(page).toHaveURL(/\/login$/);
    // Exactly one request: the dialog's confirm button must send the deletion once, and the log
    // was cleared before it opened.
    expect(countRequests(await demoApi.requests(), 'GET', '/api/account-deactive')).toBe(1);

    // This sign-in is meant to be refused. The same phone and password worked at the start of the
    // test, so the refusal comes from the deletion.
    await page.getByTestId('login-phone').fill(demoParent.phone);
    await page.getByTestId('login-password').fill(demoParent.password);
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('exception-dialog')).toBeVisible();
    await expect(page.getByTestId('dashboard')).toHaveCount(0);
  });

  test('a failed deletion leaves the parent signed in on the profile page', async ({ page }) => {
    await openProfile(page);
    // Only the next deletion request gets the 500. The path is given without the /api prefix that
    // the request log shows.
    await demoApi.addFault({
      method: 'GET',
      path: '/account-deactive',
      kind: 'status',
      status: 500,
      message: 'Server busy',
      count: 1,
    });
    await page.getByTestId('profile-delete-button').click();
    await confirm(page, 'Delete Account?', 'confirm');
    await expect(page.getByTestId('profile-busy')).toHaveCount(0);
    await expect(page.getByTestId('profile-page')).toBeVisible();
    await expect(page).toHaveURL(/\/profile$/);
    // One request also means that the app did not try again by itself; a second try would have met
    // no fault, since the only one was used up, and could have deleted the account.
    expect(countRequests(await demoApi.requests(), 'GET', '/api/account-deactive')).toBe(1);
  });
});
