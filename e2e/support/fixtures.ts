import { test as base, expect, type Page } from '@playwright/test';

import { demoApi } from './demo_api';

export interface ConsoleLine {
  type: string;
  text: string;
}

/** Every journey starts on fresh seed data with a fresh browser profile. */
export const test = base.extend<{ consoleLines: ConsoleLine[] }>({
  consoleLines: async ({ page }, use) => {
    const lines: ConsoleLine[] = [];
    page.on('console', (message) => lines.push({ type: message.type(), text: message.text() }));
    page.on('pageerror', (error) => lines.push({ type: 'pageerror', text: String(error) }));
    await use(lines);
  },
  page: async ({ page }, use) => {
    await demoApi.reset();
    await use(page);
  },
});

export { expect };

/** Demo parents of the demo API (server/README.md): two schools and two children, one child, none. */
export const demoParent = { phone: '09420000001', password: 'demo1234' };
export const secondParent = { phone: '09420000002', password: 'demo1234' };
export const childlessParent = { phone: '09420000003', password: 'demo1234' };

export async function signIn(page: Page, parent: { phone: string; password: string } = demoParent): Promise<void> {
  await page.goto('/login');
  await page.getByTestId('login-phone').fill(parent.phone);
  await page.getByTestId('login-password').fill(parent.password);
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('dashboard')).toBeVisible();
}
