import type { Page } from '@playwright/test';
import { format, getDaysInMonth, subMonths } from 'date-fns';

import {
  chromiumTree,
  everyAxeFinding,
  fontsDrawing,
  seriousAxeFindings,
  tappables,
  textWidths,
  undersized,
  unnamedOrRoleless,
} from './support/accessibility';
import { testNow } from './support/clock';
import { expect, signIn, test } from './support/fixtures';
import { type Screen, signedInDialogs, signedInScreens } from './support/screens';

/**
 * `code` has to equal the page's `lang` attribute, which the whole-page tests compare with it;
 * `name` only goes into test titles.
 */
interface Language {
  code: 'en' | 'my';
  name: string;
}

const english: Language = { code: 'en', name: 'English' };
const myanmar: Language = { code: 'my', name: 'Myanmar' };
const languages = [english, myanmar] as const;

/**
 * Kept as one shared object because `reach` recognises it by identity and skips signing in for it.
 * A copy with the same fields would be treated as a signed-in screen.
 */
const login: Screen = {
  name: 'login',
  scope: 'login-page',
  // The `then` drops the response that `goto` resolves with, leaving a promise without a value.
  open: (page) => page.goto('/login').then(() => undefined),
  ready: (page) => page.getByTestId('login-button'),
};

/** Switches the app's language with the home header's pill, as a parent would. */
async function chooseLanguage(page: Page, language: Language): Promise<void> {
  // Expects the home page to be showing in English. Only Myanmar needs a click; for English the
  // check below just confirms the starting state. Waiting for the pill's accessible name keeps the
  // next step from running before the switch has taken effect.
  const pill = page.getByTestId('home-page').getByTestId('lang-pill');
  if (language.code === 'my') await pill.click();
  await expect(pill).toHaveAccessibleName(language.code === 'my' ? /^ဘာသာစကား - မြန်မာ။/ : /^Language: English\./);
}

/** Animated pushes, sheets and dialogs are checked at rest, not half faded in. */
async function settled(page: Page, scope: string): Promise<void> {
  const where = () =>
    page
      .getByTestId(scope)
      .first()
      .evaluate((el) => {
        const box = el.getBoundingClientRect();
        let opacity = 1;
        for (let node: Element | null = el; node; node = node.parentElement)
          opacity *= Number(getComputedStyle(node).opacity);
        return `${box.x},${box.y},${box.width},${box.height},${opacity}`;
      });
  let last = '';
  await expect
    .poll(async () => {
      const now = await where();
      const same = now === last && now.endsWith(',1');
      last = now;
      return same;
    })
    .toBe(true);
}

async function reach(page: Page, screen: Screen, language: Language): Promise<void> {
  if (screen === login) {
    // The login page has no pill of its own: it opens in the language chosen before.
    if (language.code === 'my') await page.addInitScript(() => window.localStorage.setItem('appLanguage', 'my'));
  } else {
    await signInAndLand(page);
    await chooseLanguage(page, language);
  }
  await screen.open(page);
  await expect(screen.ready(page)).toBeVisible();
  await settled(page, screen.scope);
}

/**
 * Each entry here is tested once per language, so adding a screen to either imported list adds two
 * tests.
 */
const screens: readonly Screen[] = [login, ...signedInScreens, ...signedInDialogs];

test.describe('accessibility', () => {
  for (const screen of screens) {
    for (const language of languages) {
      test(`${screen.name} in ${language.name}: no serious axe finding; every tappable element has a role, a name and room for a finger`, async ({
        page,
      }) => {
        await reach(page, screen, language);
        const scopes = [screen.scope, ...(screen.alongside ?? [])];

        expect.soft(await seriousAxeFindings(page, scopes)).toEqual([]);

        const found = await tappables(page, scopes);
        expect(found.length).toBeGreaterThan(0);
        expect(unnamedOrRoleless(found)).toEqual([]);
        expect(undersized(found)).toEqual([]);
      });
    }
  }
});

test('the tappable check reports touchables the way react-native-web draws them without a role or a label', async ({
  page,
}) => {
  await reach(page, login, english);
  await page.getByTestId('login-page').evaluate((root) => {
    const plant = (testID: string, attributes: Record<string, string>, text = '') => {
      const el = document.createElement('div');
      el.dataset.testid = testID;
      for (const [name, value] of Object.entries(attributes)) el.setAttribute(name, value);
      el.textContent = text;
      root.append(el);
    };
    plant('focusable-only', { tabindex: '0' }, 'Pay');
    plant('pointer-only', { style: 'cursor: pointer' }, 'Pay');
    plant('unnamed-button', { role: 'button', tabindex: '0' });
  });
  const flagged = unnamedOrRoleless(await tappables(page, [login.scope]));
  expect(flagged.map((t) => t.what)).toEqual(['focusable-only', 'pointer-only', 'unnamed-button']);
});

test('the size check reports a target narrower or lower than a fingertip, and not one of exactly its size', async ({
  page,
}) => {
  await reach(page, login, english);
  await page.getByTestId('login-page').evaluate((root) => {
    for (const [testID, width, height] of [
      ['show-sized', 32, 20],
      ['thin', 120, 43],
      ['exact', 44, 44],
    ] as const) {
      const el = document.createElement('div');
      Object.assign(el, { role: 'button', tabIndex: 0, textContent: 'Pay' });
      el.dataset.testid = testID;
      Object.assign(el.style, { width: `${width}px`, height: `${height}px`, flex: 'none', overflow: 'hidden' });
      root.append(el);
    }
  });
  const planted = (await tappables(page, [login.scope])).filter((t) =>
    ['show-sized', 'thin', 'exact'].includes(t.what),
  );
  expect(undersized(planted)).toEqual(['show-sized: 32 × 20', 'thin: 120 × 43']);
});

test.describe('Myanmar text', () => {
  test('is drawn with the bundled Noto Sans Myanmar, not a fallback face', async ({ page }) => {
    await signInAndLand(page);
    await chooseLanguage(page, myanmar);
    await page.getByTestId('feature-tile-announcements').click();
    const title = page.getByTestId('announcements-page').getByTestId('top-bar-title');
    await expect(title).toHaveText('ကြေညာချက်များ');
    await settled(page, 'announcements-page');

    // The face the start-up gate loads is in: a font that failed would leave the fallback in place.
    const faces = await page.evaluate(() =>
      [...document.fonts].map((face) => `${face.family.replace(/"/g, '')}:${face.status}`),
    );
    expect(faces).toContain('NotoSansMyanmar:loaded');

    // The title's run of glyphs is as wide as the same text set in the bundled face alone, and the face
    // matters: without it in the family list the glyphs are fallback boxes of another width.
    const widths = await textWidths(title, { bundled: 'NotoSansMyanmar', without: 'FuturuRegular, sans-serif' });
    expect(widths.rendered).toBeGreaterThan(0);
    expect(Math.abs(widths.rendered - widths.bundled)).toBeLessThan(1);
    expect(Math.abs(widths.rendered - widths.without)).toBeGreaterThan(widths.rendered * 0.1);

    // Chromium's own account of the faces that drew the title: every glyph from the bundled file.
    const fonts = await fontsDrawing(page, '[data-testid="announcements-page"] [data-testid="top-bar-title"]');
    expect(fonts).toEqual([expect.objectContaining({ familyName: 'Noto Sans Myanmar', isCustomFont: true })]);
  });
});

test.describe('the whole page', () => {
  // Best practices included: landmarks, one main heading, heading order, the page's language.
  for (const screen of screens) {
    for (const language of languages) {
      test(`${screen.name} in ${language.name}: axe finds nothing at any impact, landmarks and language included`, async ({
        page,
      }) => {
        await reach(page, screen, language);
        await expect(page.locator('html')).toHaveAttribute('lang', language.code);
        expect(await everyAxeFinding(page)).toEqual([]);
      });
    }
  }
});

/** The testID of the element with keyboard focus, and whether it is inside the top dialog. */
const focus = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return {
      testID: active?.getAttribute('data-testid') ?? active?.tagName ?? '',
      inDialog: active?.closest('[role="dialog"]') != null,
    };
  });

/** Reaches a control and presses it from the keyboard, as a keyboard user would. */
/**
 * Signs in and waits for home to take focus, as it does once it has drawn: a key pressed on another control
 * before that would find focus moved to the greeting under it.
 */
async function signInAndLand(page: Page): Promise<void> {
  await signIn(page);
  await expect(page.getByTestId('home-greeting')).toBeFocused();
}

/** Reaches a control and presses it from the keyboard, as a keyboard user would. */
async function pressFromKeyboard(page: Page, testID: string): Promise<void> {
  // Focusing first matters beyond the key press: the opener holds focus when its dialog opens,
  // which is what lets a test check that focus comes back to it.
  await page.getByTestId(testID).focus();
  await page.keyboard.press('Enter');
}

/**
 * One dialog or sheet for the keyboard tests. `opener` and `scope` are test IDs, and `behind` is
 * ordered from the bottom page to the one directly under the dialog, since the last entry is the
 * one checked after closing.
 */
interface Modal {
  name: string;
  /** From the signed-in home page to where the opener is. */
  before: (page: Page) => Promise<void>;
  opener: string;
  scope: string;
  /** What behind the dialog is on screen: none of its controls may be reachable or announced. */
  behind: readonly string[];
  /** What Cancel leaves as it was: the same before the dialog opens and after Escape closes it. */
  state: (page: Page) => Promise<string>;
}

const signInState = (page: Page) =>
  page.evaluate(() => `${localStorage.getItem('isSignedIn')} ${localStorage.getItem('authToken') !== null}`);
const textOf = (testID: string) => async (page: Page) => (await page.getByTestId(testID).textContent()) ?? '';
const toProfile = (page: Page) => pressFromKeyboard(page, 'nav-tab-profile');

const modals: readonly Modal[] = [
  {
    name: 'logout confirm',
    before: toProfile,
    opener: 'profile-logout-button',
    scope: 'confirm-dialog',
    behind: ['dashboard'],
    state: signInState,
  },
  {
    name: 'delete account confirm',
    before: toProfile,
    opener: 'profile-delete-button',
    scope: 'confirm-dialog',
    behind: ['dashboard'],
    state: signInState,
  },
  {
    name: 'choose school sheet',
    before: async () => {},
    opener: 'school-box',
    scope: 'school-sheet',
    behind: ['dashboard'],
    state: textOf('school-box-value'),
  },
  {
    name: 'choose kid sheet',
    before: async () => {},
    opener: 'kid-box',
    scope: 'kid-sheet',
    behind: ['dashboard'],
    state: textOf('kid-box-value'),
  },
  {
    name: 'lesson plan date picker',
    before: async (page) => {
      await page.getByTestId('feature-tile-lesson_plan').click();
      await page.getByTestId('lesson-plan-subject-2').click();
      await expect(page.getByTestId('lesson-plan-date-filter')).toBeVisible();
    },
    opener: 'lesson-plan-date-filter',
    scope: 'date-picker',
    behind: ['dashboard', 'lesson-plan-day-page'],
    state: textOf('lesson-plan-date-filter'),
  },
];

test.describe('structure', () => {
  const outline = (page: Page, scope: string) =>
    page
      .getByTestId(scope)
      .first()
      .evaluate((root) =>
        [...root.querySelectorAll('[role="heading"], h1, h2, h3, h4, h5, h6')]
          .filter((el) => el.checkVisibility())
          .map((el) => Number(el.getAttribute('aria-level') ?? el.tagName.slice(1))),
      );

  for (const screen of [login, ...signedInScreens]) {
    test(`${screen.name}: one level-1 heading opens an outline that never skips a level`, async ({ page }) => {
      await reach(page, screen, english);
      const levels = await outline(page, screen.scope);
      expect(levels[0]).toBe(1);
      expect(levels.filter((level) => level === 1)).toHaveLength(1);
      expect(levels.filter((level, i) => i > 0 && level > (levels[i - 1] ?? 0) + 1)).toEqual([]);
    });

    test(`${screen.name}: Tab visits every control once, in reading order`, async ({ page }) => {
      await reach(page, screen, english);
      const scopes = [screen.scope, ...(screen.alongside ?? [])].map((id) => `[data-testid="${id}"]`);
      // Every Tab stop with its place in the laid-out page, scrolled parts counted from their start.
      const stops = await page.evaluate((selectors) => {
        const found: { key: string; part: number; top: number; bottom: number; left: number }[] = [];
        for (const [part, selector] of selectors.entries()) {
          const root = document.querySelector(selector);
          if (root === null) continue;
          for (const el of root.querySelectorAll('a[href], button, input, [tabindex="0"]')) {
            if (!el.checkVisibility({ visibilityProperty: true }) || el.closest('[inert], [aria-hidden="true"]'))
              continue;
            let dy = 0;
            let dx = 0;
            for (let up = el.parentElement; up; up = up.parentElement) {
              dy += up.scrollTop;
              dx += up.scrollLeft;
            }
            const box = el.getBoundingClientRect();
            const key = `${found.length}:${el.getAttribute('data-testid') ?? el.tagName}`;
            el.setAttribute('data-tab-stop', key);
            found.push({ key, part, top: box.top + dy, bottom: box.bottom + dy, left: box.left + dx });
          }
        }
        return found;
      }, scopes);
      expect(stops.length).toBeGreaterThan(0);

      // From the document's start, Tab round the page: each stop met is noted the first time.
      await page.evaluate(() => {
        const start = document.createElement('div');
        start.tabIndex = 0;
        start.dataset.tabStart = '';
        document.body.prepend(start);
        start.focus();
      });
      const once: string[] = [];
      for (let i = 0; i < stops.length * 2 + 6; i += 1) {
        await page.keyboard.press('Tab');
        const key = await page.evaluate(() => document.activeElement?.getAttribute('data-tab-stop') ?? '');
        if (key !== '' && !once.includes(key)) once.push(key);
      }
      expect([...once].sort()).toEqual(stops.map((stop) => stop.key).sort());

      // The screen's own stops, then what floats beside it (the tab bar); within each, every stop comes
      // after the one before it: lower on the page, or in the same row further right.
      const at = new Map(stops.map((stop) => [stop.key, stop]));
      const backwards = once.slice(1).filter((key, i) => {
        const a = at.get(once[i] ?? '');
        const b = at.get(key);
        if (!a || !b) return true;
        if (a.part !== b.part) return b.part < a.part;
        const sameRow = b.top < a.bottom && a.top < b.bottom;
        return sameRow ? b.left < a.left : b.bottom <= a.top;
      });
      expect(backwards).toEqual([]);
    });
  }
});

test.describe('less motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('a sheet is in place as it appears and a pushed screen arrives without sliding', async ({ page }) => {
    await signInAndLand(page);
    // Read in the very frame the element first shows: a slide would still be on its way.
    const firstFrame = (testID: string) =>
      page.evaluate(
        (id) =>
          new Promise<{ left: number; bottom: number }>((resolve) => {
            const look = () => {
              const el = document.querySelector(`[data-testid="${id}"]`);
              if (el === null) return requestAnimationFrame(look);
              const box = el.getBoundingClientRect();
              resolve({ left: Math.round(box.left), bottom: Math.round(window.innerHeight - box.bottom) });
            };
            look();
          }),
        testID,
      );
    const sheet = firstFrame('kid-sheet');
    await page.getByTestId('kid-box').click();
    expect((await sheet).bottom).toBe(0);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('kid-sheet')).toHaveCount(0);

    const pushed = firstFrame('announcements-page');
    await page.getByTestId('feature-tile-announcements').click();
    expect((await pushed).left).toBe(0);
  });
});

test.describe('dialogs and sheets from the keyboard', () => {
  for (const modal of modals) {
    test(`${modal.name}: focus starts and stays inside, the page behind is out of reach, Escape cancels and focus returns`, async ({
      page,
    }) => {
      await signInAndLand(page);
      await modal.before(page);
      await expect(page.getByTestId(modal.opener)).toBeVisible();
      const before = await modal.state(page);
      await pressFromKeyboard(page, modal.opener);
      await expect(page.getByTestId(modal.scope)).toBeVisible();
      await settled(page, modal.scope);
      expect((await focus(page)).inDialog).toBe(true);

      // Eight Tabs forward and eight back never leave the dialog, and go round its controls.
      const visited = new Set<string>();
      for (const key of [...Array(8).fill('Tab'), ...Array(8).fill('Shift+Tab')] as string[]) {
        await page.keyboard.press(key);
        const now = await focus(page);
        expect(now, `after ${key}`).toMatchObject({ inDialog: true });
        visited.add(now.testID);
      }
      expect(visited.size).toBeGreaterThan(1);

      // Nothing behind can be reached or is announced: Chromium leaves every control there out of its tree.
      const behind = await tappables(page, modal.behind);
      expect(behind.length).toBeGreaterThan(0);
      expect(behind.filter((control) => control.role !== 'ignored')).toEqual([]);

      await page.keyboard.press('Escape');
      await expect(page.getByTestId(modal.scope)).toHaveCount(0);
      await expect(page.getByTestId(modal.opener)).toBeFocused();
      expect(await modal.state(page)).toBe(before);
      // Once it is closed the page is reachable again.
      expect(
        (await tappables(page, [modal.behind.at(-1) ?? 'dashboard'])).filter((control) => control.role === 'ignored'),
      ).toEqual([]);
    });
  }
});

test.describe('screens take focus', () => {
  test('sign-in lands on the home greeting; a tile moves focus to its screen title and Back gives it back to the tile', async ({
    page,
  }) => {
    await signInAndLand(page);

    await pressFromKeyboard(page, 'feature-tile-announcements');
    const screen = page.getByTestId('announcements-page');
    await expect(screen.getByTestId('top-bar-title')).toBeFocused();
    await expect(screen.getByTestId('top-bar-title')).toHaveRole('heading');

    await screen.getByTestId('top-bar-back').focus();
    await page.keyboard.press('Enter');
    await expect(screen).toHaveCount(0);
    await expect(page.getByTestId('feature-tile-announcements')).toBeFocused();
  });

  test("a start's first screen has arrived from nowhere: focus stays at the page's start until a screen arrives", async ({
    page,
  }) => {
    await signInAndLand(page);
    await page.reload();
    await expect(page.getByTestId('home-greeting')).toBeVisible();
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);

    await pressFromKeyboard(page, 'nav-tab-profile');
    await expect(page.getByTestId('profile-title')).toBeFocused();
  });

  test('a confirmed logout lands focus on the sign-in heading', async ({ page }) => {
    await signInAndLand(page);
    await toProfile(page);
    await pressFromKeyboard(page, 'profile-logout-button');
    await settled(page, 'confirm-dialog');
    await pressFromKeyboard(page, 'confirm-dialog-confirm');
    await expect(page.getByTestId('login-title')).toBeFocused();
  });

  const tabs = [
    ['nav-tab-school-info', 'school-info-title'],
    ['nav-tab-profile', 'profile-title'],
    ['nav-tab-home', 'home-greeting'],
  ] as const;
  for (const [tab, title] of tabs) {
    test(`the ${tab} tab moves focus to ${title}`, async ({ page }) => {
      await signInAndLand(page);
      // Home is where sign-in lands: leave it first so that its tab opens it anew.
      if (tab === 'nav-tab-home') await pressFromKeyboard(page, 'nav-tab-profile');
      await pressFromKeyboard(page, tab);
      await expect(page.getByTestId(title)).toBeFocused();
    });
  }
});

test.describe('page language', () => {
  test('follows the pill, survives a reload, and each pill item says its own language', async ({ page }) => {
    await signInAndLand(page);
    const html = page.locator('html');
    await expect(html).toHaveAttribute('lang', 'en');
    const pill = page.getByTestId('home-page').getByTestId('lang-pill');
    await expect(pill.getByTestId('lang-pill-mm')).toHaveAttribute('lang', 'my');
    await expect(pill.getByTestId('lang-pill-en')).toHaveAttribute('lang', 'en');

    await pill.click();
    await expect(html).toHaveAttribute('lang', 'my');
    await page.reload();
    await expect(page.getByTestId('home-page').getByTestId('lang-pill')).toHaveAccessibleName(/^ဘာသာစကား - မြန်မာ။/);
    await expect(html).toHaveAttribute('lang', 'my');
    await page.getByTestId('home-page').getByTestId('lang-pill').click();
    await expect(html).toHaveAttribute('lang', 'en');
  });
});

test.describe('names on real roles', () => {
  test('every day of a month is a cell named by its date, and its mark when it has one; the counts are named groups', async ({
    page,
  }) => {
    await signInAndLand(page);
    await page.getByTestId('feature-tile-attendance').click();
    await page.getByTestId('attendance-prev-month').click();
    const month = subMonths(testNow(), 1);
    await expect(page.getByTestId('attendance-month-label')).toHaveText(format(month, 'MMMM yyyy'));
    await expect(page.getByTestId('attendance-loading')).toHaveCount(0);

    const monthName = format(month, 'MMMM');
    const tree = await chromiumTree(page);
    const cells = tree.filter((node) => node.role === 'cell');
    expect(cells.map((cell) => cell.name.replace(/: .*$/, ''))).toEqual(
      Array.from({ length: getDaysInMonth(month) }, (_, i) => `${monthName} ${i + 1}`),
    );
    const marked = cells.filter((cell) => /: (Present|Absent|Leave)$/.test(cell.name));
    // The demo marks every school day of a past month.
    expect(marked.length).toBeGreaterThan(10);
    expect(marked.length).toBe(await page.locator('[data-testid^="attendance-day-"][aria-label*=": "]').count());
    // The month is a table of week rows; a day's drawn letter or number is not read beside its name.
    const table = await page.getByTestId('attendance-calendar').ariaSnapshot();
    expect(table.startsWith(`- table "${format(month, 'MMMM yyyy')}":\n`)).toBe(true);
    // The first week's row opens with the month's first day: named by its date, then its mark when it has one.
    const firstDay = `${monthName} 1(?:: (?:Present|Absent|Leave))?`;
    expect(table).toMatch(new RegExp(`\\n\\s+- '?row "${firstDay}[ "].*\\n\\s+- '?cell "${firstDay}"`));
    expect(table).not.toMatch(/- text/);
    // The month's counts are named groups too.
    expect(
      tree.filter(
        (node) => node.role === 'group' && /^(Present|Absent|Leave): \d+$|^Attendance: \d+%$/.test(node.name),
      ),
    ).toHaveLength(4);
  });

  test('the sign-in logo is an image with its name', async ({ page }) => {
    await page.goto('/login');
    await expect(page.getByTestId('login-button')).toBeVisible();
    expect(await chromiumTree(page)).toContainEqual({ role: 'image', name: 'School logo' });
  });
});
