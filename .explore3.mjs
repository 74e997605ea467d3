/*
 * Walks a 320x256 Chromium page through a failed sign-in, a good one and the lesson plan's date
 * picker, logging scroll offsets, focus and controls that cannot be clicked. The steps share one
 * page and depend on their order, because each acts on the screen the one before it opened.
 * Nothing is asserted; the console lines are the result.
 */
import { chromium } from 'playwright-core';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: 320, height: 256 } });
const W = 'http://127.0.0.1:4745';
await fetch('http://127.0.0.1:4744/__demo/reset', { method: 'POST', headers: { 'x-demo-world': W } });
await page.goto(W + '/login');
await page.getByTestId('login-phone').focus();
await page.keyboard.type('09420000001');
await page.keyboard.press('Tab');
await page.keyboard.type('wrong');
console.log('body scroll', await page.evaluate(() => [...document.querySelectorAll('*')].filter(e => e.scrollTop > 0).map(e => e.tagName + ':' + e.scrollTop)));
await page.keyboard.press('Enter');
await page.getByTestId('exception-dialog').waitFor();
// waitFor returns once the dialog is visible; the pause gives its position and the focus time to
// settle before both are read.
await page.waitForTimeout(600);
console.log('dialog', await page.getByTestId('exception-dialog').boundingBox(), 'active', await page.evaluate(() => document.activeElement?.getAttribute('data-testid')));
await page.keyboard.press('Enter');
await page.waitForTimeout(400);
console.log('after OK active', await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName));
await page.getByTestId('login-password').fill('demo1234');
await page.getByTestId('login-button').click();
await page.getByTestId('dashboard').waitFor();
await page.waitForTimeout(1000);
// reachability check in dialogs
async function reach(scope) {
  return page.evaluate((scope) => {
    const root = document.querySelector(`[data-testid="${scope}"]`);
    const out = [];
    for (const el of root.querySelectorAll('[role="button"],button,[tabindex="0"]')) {
      el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const r = el.getBoundingClientRect();
      const x = r.x + r.width / 2, y = r.y + r.height / 2;
      // elementFromPoint returns the topmost element at the centre, or null outside the viewport,
      // so a covered or clipped control fails. A hit on a child, such as a button's label, counts
      // as reached. A 100x40 button at 10,20 is probed at 60,40.
      const hit = document.elementFromPoint(x, y);
      const ok = hit && (hit === el || el.contains(hit));
      if (!ok) out.push(`${el.getAttribute('data-testid')} at ${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}x${Math.round(r.height)} hit=${hit?.getAttribute('data-testid') ?? hit?.tagName}`);
    }
    return { total: root.querySelectorAll('[role="button"],button').length, unreachable: out };
  }, scope);
}
await page.getByTestId('lesson-plan-date-filter').count();
await page.getByTestId('feature-tile-lesson_plan').click();
await page.getByTestId('lesson-plan-subject-2').click();
await page.getByTestId('lesson-plan-date-filter').click();
await page.getByTestId('date-picker').waitFor();
await page.waitForTimeout(800);
console.log('date picker', await reach('date-picker'));
await page.keyboard.press('Escape');
await browser.close();
