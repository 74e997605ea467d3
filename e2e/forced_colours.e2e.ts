/*
 * Checks that with forced colours on, an active, chosen or actionable element still looks
 * different from its plain counterpart, and that dialogs and sheets keep drawn edges. The cues are
 * read from computed styles inside the page, then either compared between two elements or searched
 * for border sides. A reading is one snapshot that does not retry, so comparisons first wait for
 * both elements to be visible, and a test that changes the state waits for the change to show. The
 * emulation is set before each test, ahead of sign-in.
 */
import type { Locator, Page } from '@playwright/test';

import { demoParent, expect, signIn, test } from './support/fixtures';
import { openTile, signedInDialogs, termFee } from './support/screens';

/**
 * What forced colours still draw of an element and what it holds: visible border sides, lines under
 * text, outlines. Fills and colours are the system's there, the same for every state, so a state
 * must show in these.
 */
function forcedCues(locator: Locator): Promise<string[]> {
  return locator.evaluate((root) => {
    // A set, so a cue counts once however many elements draw it: the result says that something in
    // the subtree has it, not which element.
    const cues = new Set<string>();
    for (const el of [root, ...root.querySelectorAll('*')]) {
      const style = getComputedStyle(el);
      for (const side of ['top', 'right', 'bottom', 'left']) {
        const width = Number.parseFloat(style.getPropertyValue(`border-${side}-width`));
        const line = style.getPropertyValue(`border-${side}-style`);
        const colour = style.getPropertyValue(`border-${side}-color`);
        // A side counts only if it can be seen: a border in the element's own background colour or
        // with zero alpha is left out. `rgba(0, 0, 0, 0)` matches the pattern and is dropped;
        // `rgba(0, 0, 0, 0.5)` does not and stays.
        if (
          width > 0 &&
          line !== 'none' &&
          line !== 'hidden' &&
          colour !== style.backgroundColor &&
          !/^rgba\(.*, 0\)$/.test(colour)
        ) {
          cues.add(`border-${side}`);
        }
      }
      // The kind of line is part of the cue, so an underline and a line-through count as different
      // cues.
      if (style.textDecorationLine !== 'none') cues.add(`text ${style.textDecorationLine}`);
      if (style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) > 0) cues.add('outline');
    }
    return [...cues].sort();
  });
}

/** The first holds a cue the second lacks. */
async function toldApart(page: Page, marked: Locator, plain: Locator): Promise<void> {
  await expect(marked).toBeVisible();
  await expect(plain).toBeVisible();
  // Keyboard focus draws an outline of its own: leave it out of the comparison.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const [on, off] = [await forcedCues(marked), await forcedCues(plain)];
  // One-way on purpose: `['border-top', 'outline']` against `['border-top']` leaves `['outline']`
  // and passes, while the reverse leaves nothing and fails. Extra cues on the plain element never
  // help.
  expect(
    on.filter((cue) => !off.includes(cue)),
    `${JSON.stringify(on)} against ${JSON.stringify(off)}`,
  ).not.toEqual([]);
}

test.describe('in forced colours', () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ forcedColors: 'active' });
  });

  test('the active language and the active tab keep a cue, and it follows the choice', async ({ page }) => {
    await signIn(page);
    const pill = page.getByTestId('home-page').getByTestId('lang-pill');
    await toldApart(page, pill.getByTestId('lang-pill-en'), pill.getByTestId('lang-pill-mm'));
    await pill.click();
    // The new name shows that the switch has happened; without this wait the swapped comparison
    // below could read the old state.
    await expect(pill).toHaveAccessibleName(/^ဘာသာစကား - မြန်မာ။/);
    await toldApart(page, pill.getByTestId('lang-pill-mm'), pill.getByTestId('lang-pill-en'));

    await toldApart(page, page.getByTestId('nav-tab-home'), page.getByTestId('nav-tab-profile'));
    await page.getByTestId('nav-tab-profile').click();
    await expect(page.getByTestId('profile-page')).toBeVisible();
    await toldApart(page, page.getByTestId('nav-tab-profile'), page.getByTestId('nav-tab-home'));
  });

  test('the chosen date and year keep a cue beside the other days and years', async ({ page }) => {
    await signIn(page);
    await openTile(page, 'lesson_plan');
    await page.getByTestId('lesson-plan-subject-2').click();
    await page.getByTestId('lesson-plan-date-filter').click();
    const picker = page.getByTestId('date-picker');
    const chosen = picker.locator('[data-testid^="date-picker-day-"][aria-selected="true"]');
    // Disabled days are left out, so the chosen day is compared with one that could have been
    // chosen instead.
    const other = picker
      .locator('[data-testid^="date-picker-day-"]:not([aria-selected="true"]):not([aria-disabled="true"])')
      .first();
    await toldApart(page, chosen, other);

    await picker.getByTestId('date-picker-year-toggle').click();
    // The toggle's test id shares the `date-picker-year-` prefix, so the plain locator must
    // exclude it or it could be taken for a year.
    await toldApart(
      page,
      picker.locator('[data-testid^="date-picker-year-"][aria-checked="true"]'),
      picker
        .locator('[data-testid^="date-picker-year-"]:not([aria-checked="true"]):not([data-testid$="toggle"])')
        .first(),
    );
  });

  test('"Make Payment" is told from "Paid"', async ({ page }) => {
    await signIn(page);
    await openTile(page, 'school_fees');
    await toldApart(
      page,
      page.getByTestId(`make-payment-button-${termFee.index}`),
      page.getByTestId('fees-item-0-paid'),
    );
  });

  const panels = [
    ...signedInDialogs.map((dialog) => ({ name: dialog.name, scope: dialog.scope, open: dialog.open })),
    {
      name: 'sign-in error dialog',
      scope: 'exception-dialog',
      // This dialog comes from a refused sign-in, so it has to be opened from the login page
      // without a session; the test below skips `signIn` for it.
      open: async (page: Page) => {
        await page.goto('/login');
        await page.getByTestId('login-phone').fill(demoParent.phone);
        await page.getByTestId('login-password').fill('not the password');
        await page.getByTestId('login-button').click();
      },
    },
  ];
  for (const panel of panels) {
    test(`the ${panel.name} has an edge against the page behind`, async ({ page }) => {
      if (panel.scope !== 'exception-dialog') await signIn(page);
      await panel.open(page);
      const edges = await forcedCues(page.getByTestId(panel.scope).last());
      // A sheet rises from the window's bottom edge: its other three sides are drawn.
      const sides = panel.scope.endsWith('-sheet')
        ? ['border-left', 'border-right', 'border-top']
        : ['border-bottom', 'border-left', 'border-right', 'border-top'];
      // Only the listed sides are required; other cues found inside the panel, such as an outline,
      // do not fail the test.
      expect(edges).toEqual(expect.arrayContaining(sides));
    });
  }
});
