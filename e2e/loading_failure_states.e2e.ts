import type { Page } from '@playwright/test';

import { everyAxeFinding, tappables, undersized } from './support/accessibility';
import { demoApi } from './support/demo_api';
import { demoParent, expect, signIn, test } from './support/fixtures';
import { openTile } from './support/screens';

interface Waiting {
  name: string;
  /** The request held back while the screen waits for it. */
  fault: { method: string; path: string };
  open: (page: Page) => Promise<void>;
}

const signInWithoutWaiting = async (page: Page) => {
  await page.goto('/login');
  await page.getByTestId('login-phone').fill(demoParent.phone);
  await page.getByTestId('login-password').fill(demoParent.password);
  await page.getByTestId('login-button').click();
};

const waits: readonly Waiting[] = [
  { name: 'home', fault: { method: 'GET', path: '/get-info' }, open: signInWithoutWaiting },
  { name: "home's next event", fault: { method: 'GET', path: '/event?type=home' }, open: signInWithoutWaiting },
  { name: 'announcements', fault: { method: 'GET', path: '/announcement' }, open: (page) => openTile(page, 'announcements') },
  { name: 'school events', fault: { method: 'GET', path: '/event?type=all' }, open: (page) => openTile(page, 'school_events') },
  { name: 'school fees', fault: { method: 'GET', path: '/fees' }, open: (page) => openTile(page, 'school_fees') },
  { name: 'attendance', fault: { method: 'POST', path: '/student/attendance' }, open: (page) => openTile(page, 'attendance') },
];

test.describe('while a screen waits for its data', () => {
  for (const wait of waits) {
    test(`${wait.name}: every spinner is a progress bar with a name, and axe finds nothing`, async ({ page }) => {
      if (wait.open !== signInWithoutWaiting) await signIn(page);
      await demoApi.addFault({ ...wait.fault, kind: 'delay', ms: 20_000, count: 1 });
      await wait.open(page);
      const bars = page.getByRole('progressbar');
      await expect(bars.first()).toBeVisible();
      // Read at one moment: the tiles' own spinners come and go with their pictures.
      const names = await bars.evaluateAll((found) => found.map((bar) => bar.getAttribute('aria-label') ?? ''));
      expect(names.filter((name) => name.trim() === '')).toEqual([]);
      expect(await everyAxeFinding(page)).toEqual([]);
      await demoApi.clearFaults();
    });
  }
});

test.describe('failures are announced', () => {
  test("home's next event that fails is an alert with its message, and axe finds nothing", async ({ page }) => {
    await demoApi.addFault({ method: 'GET', path: '/event?type=home', kind: 'status', status: 500, message: 'Events are resting' });
    await signIn(page);
    await expect(page.getByRole('alert')).toHaveText('Events are resting');
    expect(await everyAxeFinding(page)).toEqual([]);
  });

  test('a failed list is an alert with its title and the message, and Retry has room for a finger', async ({ page }) => {
    await signIn(page);
    await demoApi.addFault({ method: 'GET', path: '/announcement', kind: 'status', status: 500, message: 'Resting', count: 1 });
    await openTile(page, 'announcements');
    const alert = page.getByTestId('announcements-page').getByRole('alert');
    await expect(alert).toContainText('Error loading for announcements data');
    await expect(alert).toContainText('Resting');
    expect(await everyAxeFinding(page)).toEqual([]);
    await expect(page.getByTestId('error-retry-button')).toBeVisible();
    expect(undersized(await tappables(page, ['announcements-page']))).toEqual([]);
  });
});
