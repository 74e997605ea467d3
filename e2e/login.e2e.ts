/*
 * Exercises the login form, the routes around it and the stored session against the demo API.
 * Counts taken from the API's request log prove what the screen alone cannot: that an empty form
 * sent nothing and that a double tap sent one request. The session's status and token are read
 * straight from localStorage after signing in. The last group blocks a script that signing in
 * needs, then lets it through and tries again on the same form.
 */
import { countRequests, demoApi } from './support/demo_api';
import { demoParent, expect, signIn, test } from './support/fixtures';

test.describe('signing in', () => {
  test('empty fields show the empty-input dialog and send nothing', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('exception-dialog-message')).toHaveText('Empty mobile number or password');
    await page.getByTestId('exception-dialog-ok').click();
    await expect(page.getByTestId('exception-dialog')).toHaveCount(0);
    expect(countRequests(await demoApi.requests(), 'POST', '/api/login')).toBe(0);
  });

  test('a wrong password shows the server message and keeps the parent on the form', async ({ page }) => {
    await page.goto('/login');
    await page.getByTestId('login-phone').fill(demoParent.phone);
    await page.getByTestId('login-password').fill('not-the-password');
    await page.getByTestId('login-button').click();
    // The demo API's own answer to a wrong password, shown as it came.
    await expect(page.getByTestId('exception-dialog-message')).toHaveText('The mobile number or password is incorrect');
    await page.getByTestId('exception-dialog-ok').click();
    await expect(page.getByTestId('login-phone')).toHaveValue(demoParent.phone);
  });

  test('a demo parent signs in, lands on "/", and stays signed in across a reload', async ({ page }) => {
    await signIn(page);
    await expect(page).toHaveURL(/\/$/);
    const stored = await page.evaluate(() => ({
      status: localStorage.getItem('isSignedIn'),
      token: localStorage.getItem('authToken'),
    }));
    expect(stored.status).toBe('LoggedIn');
    // If no token was stored, the optional chaining gives undefined, which fails this comparison
    // as well, so no separate null check is needed.
    expect(stored.token?.length).toBeGreaterThan(10);
    // Every element the reloaded app ever inserts is checked, so a login form drawn for one frame is seen.
    await page.addInitScript(() => {
      // The init script is registered after signing in, so the reload is the first load to run it.
      // The flag lives on window, so the value read at the end covers just the reloaded document.
      const seen = window as unknown as { loginFormSeen: boolean };
      seen.loginFormSeen = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="login-page"]')) seen.loginFormSeen = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);
    expect(await page.evaluate(() => (window as unknown as { loginFormSeen: boolean }).loginFormSeen)).toBe(false);
  });

  test('a double tap on "Login" sends one request', async ({ page }) => {
    await page.goto('/login');
    await page.getByTestId('login-phone').fill(demoParent.phone);
    await page.getByTestId('login-password').fill(demoParent.password);
    // Keeps the first request pending for 800 ms, so the second click lands while it is still
    // running. With a quick answer the form could be gone by then and the test would prove
    // nothing.
    await demoApi.addFault({ method: 'POST', path: '/login', kind: 'delay', ms: 800, count: 1 });
    await page.getByTestId('login-button').dblclick();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    expect(countRequests(await demoApi.requests(), 'POST', '/api/login')).toBe(1);
  });
});

test.describe('routes', () => {
  test('signed out, "/profile" shows the login screen', async ({ page }) => {
    await page.goto('/profile');
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('dashboard')).toHaveCount(0);
  });

  test('an unknown location shows "Route Error" with the location', async ({ page }) => {
    await page.goto('/no-such-page');
    await expect(page.getByText('Route Error')).toBeVisible();
    await expect(page.getByTestId('route-error-text')).toContainText('/no-such-page');
  });

  test('signed in, "/login" goes on to the dashboard', async ({ page }) => {
    await signIn(page);
    // This loads the whole page anew, so the app has to recognise the parent from what it stored,
    // not from memory.
    await page.goto('/login');
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expect(page.getByTestId('login-page')).toHaveCount(0);
  });

  test('the token stays out of URLs and the console', async ({ page, consoleLines }) => {
    await signIn(page);
    const token = await page.evaluate(() => localStorage.getItem('authToken'));
    // Guards the two checks below, which say nothing about a leaked token unless one was stored.
    expect(token).toBeTruthy();
    expect(page.url()).not.toContain(token as string);
    expect(consoleLines.filter((line) => line.text.includes(token as string))).toEqual([]);
  });
});

test.describe("when the sign-in's script cannot be fetched", () => {
  // The page's own fetch of the chunk, not a copy the service worker kept.
  test.use({ serviceWorkers: 'block' });

  test('the form says the connection failed and sends nothing; Login works once it can', async ({ page }) => {
    // The route handler reads this variable at each request, so setting it to false later lets the
    // next fetch through with the same route still in place.
    let blocked = true;
    // Matches the script's name with any suffix before the extension, for example
    // auth_repository-a1b2.js, so a changed suffix does not matter.
    await page.route(/auth_repository-[^/]*\.js$/, (route) =>
      blocked ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto('/login');
    await page.getByTestId('login-phone').fill(demoParent.phone);
    await page.getByTestId('login-password').fill(demoParent.password);
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('exception-dialog-message')).toHaveText(
      "The app could not connect to the school's server. Check your connection and try again.",
    );
    expect(countRequests(await demoApi.requests(), 'POST', '/api/login')).toBe(0);
    await page.getByTestId('exception-dialog-ok').click();

    blocked = false;
    // Pressed without filling the fields again, so this also requires that the form kept both
    // values and that the script is fetched anew after its failure.
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('dashboard')).toBeVisible();
  });
});
