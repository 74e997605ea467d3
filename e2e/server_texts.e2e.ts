import type { Locator, Page } from '@playwright/test';

import { demoApi } from './support/demo_api';
import { expect, signIn, test } from './support/fixtures';
import { openFromHome, signedInScreens, termFee } from './support/screens';

// What a careless or hostile school server may write, drawn by the real web build. Small changes go
// through the demo API's faults; those its control cannot carry (a 100,000-character title, several
// fields of one answer) rewrite the demo API's real answer on its way to the page.

type Json = Record<string, unknown>;

/**
 * The edit changes the parsed body in place and returns nothing. The match is on the path alone,
 * so a request with any query string is rewritten too.
 */
async function rewrite(page: Page, path: string, edit: (body: Json) => void): Promise<void> {
  await page.route(
    (url) => url.pathname === `/api${path}`,
    async (route) => {
      // The request really goes to the demo API. Its status and headers are passed on below, and
      // only the body is replaced.
      const response = await route.fetch();
      const body = (await response.json()) as Json;
      edit(body);
      await route.fulfill({ response, json: body });
    },
  );
}

const list = (body: Json): Json[] => body.data as Json[];
/**
 * Throws on a missing index, so a change in the demo data stops the test with a clear message
 * instead of leaving nothing edited.
 */
const item = (items: Json[], index: number): Json => {
  const found = items[index];
  if (found === undefined) throw new Error(`the demo answer has no item ${index}`);
  return found;
};

/**
 * First strong isolate and pop directional isolate: the pair of invisible marks that closes a run
 * of text off from the direction of its surroundings.
 */
const FSI = '\u2068';
const PDI = '\u2069';
/**
 * The same words in both encodings. Zawgyi shares Unicode's Myanmar code points but stores the
 * vowel sign ေ before its consonant, where Unicode stores it after, so comparing the strings tells
 * whether conversion took place.
 */
const zawgyiNotice = 'ေက်ာင္းပိတ္ရက္ သတိေပးခ်က္';
const unicodeNotice = 'ကျောင်းပိတ်ရက် သတိပေးချက်';
/**
 * 4 characters plus 10,000 times 11 make 110,004, cut to exactly 100,000. The cut falls inside a
 * word, so the title ends in "Exhibi" and not in a space.
 */
const longTitle = `Art ${'Exhibition '.repeat(10_000)}`.slice(0, 100_000);

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not drawn');
  return found;
}

/** Both boxes read in one frame, so a screen sliding in moves them together. */
async function insideOf(inner: Locator, outer: Locator): Promise<void> {
  // A handle lets the outer element be passed into the inner one's evaluate call, where both are
  // measured together.
  const outerHandle = await outer.elementHandle();
  const [a, b] = await inner.evaluate((element, other) => {
    const rect = (node: Element) => {
      const r = node.getBoundingClientRect();
      return { left: r.left, right: r.right, bottom: r.bottom };
    };
    return [rect(element), other ? rect(other) : null] as const;
  }, outerHandle);
  if (b === null) throw new Error('not drawn');
  // Half a pixel of slack absorbs fractional layout: with an outer right edge at 300, an inner
  // edge at 300.4 passes and 300.6 fails. The top edge is not compared.
  expect(a.left).toBeGreaterThanOrEqual(b.left - 0.5);
  expect(a.right).toBeLessThanOrEqual(b.right + 0.5);
  expect(a.bottom).toBeLessThanOrEqual(b.bottom + 0.5);
}

/** No text pushes the page sideways. */
async function noSidewaysScroll(page: Page): Promise<void> {
  // Read once without retrying, so callers first wait for the screen they mean to measure.
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
}

test.describe('texts and pictures from the school server', () => {
  test('Zawgyi names read in Unicode, direction tricks are not applied, and a 100,000-character event title keeps home bounded', async ({
    page,
  }) => {
    await rewrite(page, '/get-info', (body) => {
      const data = body.data as { parent: Json & { students: Json[] }; schools: Json[] };
      data.parent.name = 'ေဒၚခင္ျမတ္';
      item(data.parent.students, 0).name = '\u202Egnp.exe';
      item(data.schools, 0).name = 'מכללה Vexa';
    });
    await rewrite(page, '/event', (body) => {
      item(list(body), 0).title = longTitle;
    });
    await signIn(page);

    await expect(page.getByTestId('home-greeting')).toHaveText('Hi, ဒေါ်ခင်မြတ် 👋');
    // Drawn as written: no override reaches the page, so the name does not read "exe.png".
    await expect(page.getByTestId('kid-box-value')).toHaveText('gnp.exe');
    // Right-to-left text is isolated, so it cannot reorder the label around it.
    expect(await page.getByTestId('school-box-value').textContent()).toBe(`${FSI}מכללה Vexa${PDI}`);

    const card = page.getByTestId('upcoming-event-card');
    const title = card.getByTestId('upcoming-event-title');
    await expect(title).toBeVisible();
    expect(((await title.textContent()) ?? '').length).toBeLessThanOrEqual(401);
    // Two lines of the title face, not a wall of text.
    expect((await box(title)).height).toBeLessThan(80);
    await insideOf(title, card);
    await noSidewaysScroll(page);

    // The detail page is where the whole title is read.
    await card.getByTestId('upcoming-event-view').click();
    const detail = page.getByTestId('event-detail-page');
    await expect(detail.getByTestId('event-detail-title')).toBeVisible();
    expect((await detail.getByTestId('event-detail-title').textContent())?.length).toBe(100_000);
    await noSidewaysScroll(page);
  });

  test('a Zawgyi announcement reads in Unicode, and long unbroken words stay inside their boxes', async ({ page }) => {
    const longWord = 'W'.repeat(400);
    await rewrite(page, '/announcement', (body) => {
      const [first, second] = [item(list(body), 0), item(list(body), 1)];
      first.title = zawgyiNotice;
      first.description = `${zawgyiNotice} ${longWord}`;
      second.title = longWord;
    });
    await signIn(page);
    await page.getByTestId('feature-tile-announcements').click();

    const announcements = page.getByTestId('announcements-page');
    await expect(announcements.getByTestId('announcement-tile-0-title')).toHaveText(unicodeNotice);
    const longTile = announcements.getByTestId('announcement-tile-1');
    await insideOf(longTile.getByTestId('announcement-tile-1-title'), longTile);
    await noSidewaysScroll(page);

    await announcements.getByTestId('announcement-tile-0').click();
    const detail = page.getByTestId('announcement-detail-page');
    await expect(detail.getByTestId('announcement-detail-title')).toHaveText(unicodeNotice);
    await expect(detail.getByTestId('announcement-detail-description')).toHaveText(`${unicodeNotice} ${longWord}`);
    // The page's main part scrolls: the text stays inside what it scrolls.
    await insideOf(
      detail.getByTestId('announcement-detail-description'),
      detail.locator('[role="main"] > div').first(),
    );
    await noSidewaysScroll(page);
  });

  test('a javascript: picture address reaches no image view: the placeholder shows, and the page reports no refusal', async ({
    page,
  }) => {
    await demoApi.addFault({
      method: 'GET',
      path: '/event?type=all',
      kind: 'wrongType',
      field: 'data.0.image_path',
      value: 'javascript:alert(1)',
    });
    await signIn(page);
    await page.getByTestId('feature-tile-school_events').click();
    await page.getByTestId('school-events-page').getByTestId('event-tile-0').click();

    const detail = page.getByTestId('event-detail-page');
    await expect(detail.getByTestId('event-detail-placeholder')).toBeVisible();
    await expect(detail.getByTestId('event-detail-image')).toHaveCount(0);
    await expect(page.locator('img[src^="javascript:"], [style*="javascript:"]')).toHaveCount(0);
  });

  test('a QR text too long to draw shows a message and no save button, and the payment is still checked to the end', async ({
    page,
  }) => {
    // 5,000 lower-case letters: more than any QR code holds.
    await demoApi.addFault({
      method: 'POST',
      path: '/invoice/*/make-payment',
      kind: 'wrongType',
      field: 'data.data.qrdata',
      value: 'x'.repeat(5000),
      count: 1,
    });
    await signIn(page);
    await page.getByTestId('feature-tile-school_fees').click();
    await page.getByTestId(`make-payment-button-${termFee.index}`).click();

    const qr = page.getByTestId('payment-qr-page');
    await expect(qr.getByTestId('payment-qr-too-long')).toHaveText(/too long to draw/);
    await expect(qr.getByTestId('save-qr-button')).toHaveCount(0);
    const reference = (await qr.getByTestId('payment-qr-reference').textContent()) ?? '';
    expect(reference).toMatch(/^PP\d+/);

    await demoApi.completePayment(reference);
    await expect(page.getByTestId('payment-success-dialog')).toBeVisible();
  });
});

/**
 * The longest stretch of a drawn text without a place to break (a space or a <wbr>), and the time one
 * forced relayout of it takes after a width change. The stretch is the bound the journey holds the
 * page to: the browser's cost of wrapping a word grows much faster than the word, so a bounded stretch
 * is a bounded layout. The time is reported beside the journey, not judged: a busy machine varies it.
 */
async function drawnRuns(text: Locator): Promise<{ length: number; longestRun: number; relayoutMs: number }> {
  return text.evaluate((element: HTMLElement) => {
    let run = 0;
    let longestRun = 0;
    const walk = (node: Node) => {
      if (node.nodeType === Node.TEXT_NODE) {
        for (const char of node.textContent ?? '') {
          run = /\s/.test(char) ? 0 : run + 1;
          longestRun = Math.max(longestRun, run);
        }
      } else if (node.nodeName === 'WBR') run = 0;
      else for (const child of node.childNodes) walk(child);
    };
    walk(element);
    const started = performance.now();
    element.style.maxWidth = `${element.getBoundingClientRect().width - 7}px`;
    void element.offsetHeight;
    const relayoutMs = performance.now() - started;
    element.style.maxWidth = '';
    return { length: (element.textContent ?? '').length, longestRun, relayoutMs };
  });
}

test.describe('a 200,000-character word without a space on each detail page', () => {
  const unbroken = 'W'.repeat(200_000);
  const pages: { name: string; path: string; edit: (body: Json) => void; open: (page: Page) => Promise<Locator> }[] = [
    {
      name: 'announcement detail',
      path: '/announcement',
      edit: (body) => {
        item(list(body), 0).description = unbroken;
      },
      open: async (page) => {
        await page.getByTestId('feature-tile-announcements').click();
        await page.getByTestId('announcements-page').getByTestId('announcement-tile-0').click();
        return page.getByTestId('announcement-detail-page').getByTestId('announcement-detail-description');
      },
    },
    {
      name: 'event detail',
      path: '/event',
      edit: (body) => {
        item(list(body), 0).body = unbroken;
      },
      open: async (page) => {
        await page.getByTestId('feature-tile-school_events').click();
        await page.getByTestId('school-events-page').getByTestId('event-tile-0').click();
        return page.getByTestId('event-detail-page').getByTestId('event-detail-body');
      },
    },
    {
      name: 'lesson plan day',
      path: '/lesson-plan',
      edit: (body) => {
        body.data = [{ id: 1, date: list(body)[0]?.date ?? '2025-03-05', homework: unbroken }];
      },
      open: async (page) => {
        await page.getByTestId('feature-tile-lesson_plan').click();
        await page.getByRole('button', { name: 'Mathematics' }).click();
        return page.getByTestId('lesson-plan-day-page').getByTestId('lesson-plan-card-0-body');
      },
    },
  ];

  for (const { name, path, edit, open } of pages) {
    test(`${name}: drawn whole, inside the page, in stretches the browser lays out quickly`, async ({ page }) => {
      await rewrite(page, path, edit);
      await signIn(page);
      const text = await open(page);
      await expect(text).toBeVisible();
      const drawn = await drawnRuns(text);
      test.info().annotations.push({
        type: 'relayout',
        description: `${drawn.relayoutMs.toFixed(1)} ms for ${drawn.length} characters`,
      });
      expect(drawn.length).toBe(200_000);
      expect(drawn.longestRun).toBeLessThanOrEqual(32);
      await noSidewaysScroll(page);
    });
  }
});

test.describe('the Zawgyi converter, a script of its own', () => {
  // The page's own fetches: the service worker would serve its kept copy past any blocked route.
  test.use({ serviceWorkers: 'block' });

  /** The app's scripts the page asks for, by name without the hash ("index", "signed_in_pages"). */
  function scriptsAskedFor(page: Page): string[] {
    const asked: string[] = [];
    page.on('request', (request) => {
      const name = /\/_expo\/static\/js\/web\/(.+)-[0-9a-f]+\.js$/.exec(new URL(request.url()).pathname)?.[1];
      if (name !== undefined) asked.push(name);
    });
    return asked;
  }
  const converterChunk = /\/zawgyi-[0-9a-f]+\.js$/;

  test('a parent whose texts hold no Myanmar letter never fetches it, on any screen', async ({ page }) => {
    test.setTimeout(120_000);
    const asked = scriptsAskedFor(page);
    await signIn(page);
    for (const screen of signedInScreens) await openFromHome(page, screen);
    // Every page's own chunk and the QR renderer's came in; the converter's never did.
    expect(asked).toEqual(
      expect.arrayContaining(['index', 'home_start', 'school_fees_page', 'payment_qr_screen', 'payment_qr_code']),
    );
    expect(asked).not.toContain('zawgyi');
  });

  test('the first Zawgyi text fetches it once: the text waits unshown, then reads in Unicode', async ({ page }) => {
    const asked = scriptsAskedFor(page);
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(converterChunk, async (route) => {
      await held;
      await route.continue();
    });
    await rewrite(page, '/announcement', (body) => {
      item(list(body), 0).title = zawgyiNotice;
    });
    await signIn(page);
    expect(asked).not.toContain('zawgyi');
    await page.getByTestId('feature-tile-announcements').click();

    const title = page.getByTestId('announcements-page').getByTestId('announcement-tile-0-title');
    await expect(title).toBeAttached();
    // Its room is kept, its Zawgyi letters are not shown.
    await expect(title).toBeHidden();
    expect(await title.evaluate((element) => element.getBoundingClientRect().height)).toBeGreaterThan(10);
    release();
    await expect(title).toHaveText(unicodeNotice);
    await expect(title).toBeVisible();
    await expect(page.getByTestId('announcement-tile-0')).toHaveAccessibleName(new RegExp(`^${unicodeNotice}, `));

    await page.getByTestId('announcement-tile-0').click();
    await expect(page.getByTestId('announcement-detail-page').getByTestId('announcement-detail-title')).toHaveText(
      unicodeNotice,
    );
    expect(asked.filter((name) => name === 'zawgyi')).toEqual(['zawgyi']);
  });

  test('when it cannot be fetched, the text shows as sent, and the next screen that draws one fetches it again', async ({
    page,
  }) => {
    let offline = true;
    await page.route(converterChunk, (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
    await rewrite(page, '/announcement', (body) => {
      item(list(body), 0).title = zawgyiNotice;
    });
    await signIn(page);
    await page.getByTestId('feature-tile-announcements').click();

    const tileTitle = page.getByTestId('announcements-page').getByTestId('announcement-tile-0-title');
    await expect(tileTitle).toHaveText(zawgyiNotice);
    await expect(tileTitle).toBeVisible();

    offline = false;
    await page.getByTestId('announcement-tile-0').click();
    await expect(page.getByTestId('announcement-detail-page').getByTestId('announcement-detail-title')).toHaveText(
      unicodeNotice,
    );
    // The list under it follows.
    await expect(tileTitle).toHaveText(unicodeNotice);
  });
});
