/*
 * Follows a parent from the home tiles into the announcement and school event lists, on to one
 * item in full and back again. The expected titles, order and pictures are those of the demo seed,
 * while expected dates are computed from the test clock with the same patterns the screens show.
 * Beside the visible text, the journeys read the demo API's request log to prove how often a list
 * was fetched and for which child. They clear that log at chosen points, so a later count covers
 * only the steps after it. The last groups make an endpoint fail once and switch the language on
 * open screens.
 */
import type { Locator, Page } from '@playwright/test';
import { addDays, format } from 'date-fns';

import glyphs from '../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { testNow } from './support/clock';
import { demoApi, type LoggedRequest } from './support/demo_api';
import { expect, signIn, test } from './support/fixtures';

// The demo seed dates everything from the day the journey starts on.
const day = (offset: number) => addDays(testNow(), offset);
/**
 * With the clock at 14 March 2025, an offset of -3 gives "11 Mar 2025".
 */
const announcementDate = (offset: number) => format(day(offset), 'dd MMM yyyy');
/**
 * With the clock at 14 March 2025, an offset of 4 gives "Tuesday, March 18, 2025".
 */
const eventDate = (offset: number) => format(day(offset), 'EEEE, MMMM d, y');
// The same patterns with the Myanmar names of the platform's own calendar data (CLDR), digits unchanged.
const myanmarName = (date: Date, options: Intl.DateTimeFormatOptions) =>
  new Intl.DateTimeFormat('my', options).format(date);
// Myanmar's order: the year first, the weekday after ၊.
const myanmarAnnouncementDate = (offset: number) =>
  `${format(day(offset), 'yyyy')} ${myanmarName(day(offset), { month: 'short' })} ${format(day(offset), 'dd')}`;
/**
 * Only the month and weekday names come from Intl; the numbers come from date-fns and keep Latin
 * digits. The day has no leading zero here, 5 where an announcement shows 05.
 */
const myanmarEventDate = (offset: number) =>
  `${format(day(offset), 'y')} ${myanmarName(day(offset), { month: 'long' })} ${format(day(offset), 'd')}၊ ${myanmarName(day(offset), { weekday: 'long' })}`;
/**
 * An icon font draws an icon as one character, so a tile's icon can be compared as text. The code
 * point is looked up in the installed package's own glyph map, and a name missing from that map
 * fails type checking.
 */
const glyph = (name: keyof typeof glyphs) => String.fromCodePoint(glyphs[name]);

/**
 * A locator is looked up afresh at each use, so a test can keep one in a variable while it opens a
 * detail page and comes back.
 */
const announcementsPage = (page: Page) => page.getByTestId('announcements-page');
const eventsPage = (page: Page) => page.getByTestId('school-events-page');

// The home page's own requests (its "home" events among them) may still arrive while a journey starts.
async function requestsTo(path: string, type?: string): Promise<LoggedRequest[]> {
  // The path is compared without its query. Leaving out the type accepts any; passing "all" drops
  // the home page's own event requests.
  return (await demoApi.requests()).filter(
    (entry) => entry.method === 'GET' && entry.path === path && (type === undefined || entry.query.type === type),
  );
}

/**
 * Reads by index, so texts(list, 'event-tile', 5, 'date') takes event-tile-0-date to
 * event-tile-4-date, and the result also proves the order. Tiles beyond the count go unnoticed, so
 * a caller that cares has to check for them itself.
 */
async function texts(scope: Locator, prefix: string, count: number, suffix: string): Promise<string[]> {
  const values: string[] = [];
  for (let i = 0; i < count; i++)
    values.push((await scope.getByTestId(`${prefix}-${i}-${suffix}`).textContent()) ?? '');
  return values;
}

async function openTile(page: Page, key: 'announcements' | 'school_events'): Promise<void> {
  await page.getByTestId(`feature-tile-${key}`).click();
}

test.describe('announcements', () => {
  test('the tile opens the list in the server order; an item opens in full; back keeps list and home selection', async ({
    page,
  }) => {
    await signIn(page);
    // Pick the second school: its child is selected with it.
    await page.getByTestId('school-box').click();
    await page.getByTestId('school-sheet').getByText('Vexa Academy Mandalay').click();
    // The child changes as a result of picking the school. Waiting for the name keeps the tile
    // from being opened with the earlier selection.
    await expect(page.getByTestId('kid-box-value')).toHaveText('Hnin Ei Phyu');
    await demoApi.clearRequests();

    await openTile(page, 'announcements');
    const list = announcementsPage(page);
    // Index 2 is the last of the three tiles, so once it shows the titles and dates can be read.
    await expect(list.getByTestId('announcement-tile-2')).toBeVisible();
    expect(await texts(list, 'announcement-tile', 3, 'title')).toEqual([
      'Second Term Timetable Published',
      'Uniform Reminder',
      'Welcome Back',
    ]);
    expect(await texts(list, 'announcement-tile', 3, 'date')).toEqual([
      announcementDate(-3),
      announcementDate(-15),
      announcementDate(-30),
    ]);
    const [request, ...more] = await requestsTo('/api/announcement');
    expect(more).toHaveLength(0);
    // The match is exact: both ids must be those of the second school's child, and no further
    // parameter may be sent.
    expect(request?.query).toEqual({ student_id: '2', school_id: '2' });

    await list.getByTestId('announcement-tile-0').click();
    const detail = page.getByTestId('announcement-detail-page');
    await expect(detail.getByTestId('top-bar-title')).toHaveText('Announcement Details');
    await expect(detail.getByTestId('announcement-detail-title')).toHaveText('Second Term Timetable Published');
    await expect(detail.getByTestId('announcement-detail-date')).toHaveText(announcementDate(-3));
    await expect(detail.getByTestId('announcement-detail-description')).toHaveText(/timetable of the second term/);
    await expect(detail.getByTestId('announcement-detail-image')).toBeVisible();
    await expect(detail.getByTestId('lang-pill')).toHaveCount(0);

    await detail.getByTestId('top-bar-back').click();
    await expect(list.getByTestId('announcement-tile-0-title')).toHaveText('Second Term Timetable Published');
    await list.getByTestId('top-bar-back').click();
    await expect(page.getByTestId('school-box-value')).toHaveText('Vexa Academy Mandalay');
    await expect(page.getByTestId('kid-box-value')).toHaveText('Hnin Ei Phyu');
    // Neither the detail nor going back asked again.
    expect(await requestsTo('/api/announcement')).toHaveLength(1);
  });

  test('pictures fall back: megaphone in the list, placeholder picture or panel in full, nothing fetched for an empty path', async ({
    page,
  }) => {
    // The listener is attached before sign-in and stays on for the whole test. Only the path is
    // kept, without host or query, so the check of the file ending at the end of the test works.
    const imageRequests: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'image') imageRequests.push(new URL(r.url()).pathname);
    });
    await signIn(page);
    // Drops the pictures fetched during sign-in. Emptying the array in place keeps the one the
    // listener writes to.
    imageRequests.length = 0;
    await openTile(page, 'announcements');
    const list = announcementsPage(page);
    // School 1: a picture, none, an empty path, a broken address.
    await expect(list.getByTestId('announcement-tile-3')).toBeVisible();
    expect(await texts(list, 'announcement-tile', 4, 'title')).toEqual([
      'Parent-Teacher Meeting',
      'School Closed for Thadingyut',
      'New Library Books',
      'Science Fair Winners',
    ]);
    await expect(list.getByTestId('announcement-tile-0-image')).toBeVisible();
    // In the list, a missing picture, an empty path and a broken address all end in the same icon;
    // the detail page below tells them apart.
    for (const index of [1, 2, 3]) await expect(list.getByTestId(`announcement-tile-${index}-icon`)).toBeVisible();

    const detail = page.getByTestId('announcement-detail-page');
    const open = async (index: number) => {
      await list.getByTestId(`announcement-tile-${index}`).click();
      await expect(detail).toBeVisible();
    };
    // Waits until the detail page is gone, so the next open() can't take the previous item's page
    // for the new one.
    const back = async () => {
      await detail.getByTestId('top-bar-back').click();
      await expect(detail).toHaveCount(0);
    };

    // With no picture at all, the detail page shows an image, the placeholder picture, and no
    // panel. The empty path and the broken address, opened next, show the panel instead.
    await open(1);
    await expect(detail.getByTestId('announcement-detail-image')).toBeVisible();
    await expect(detail.getByTestId('announcement-detail-placeholder')).toHaveCount(0);
    await back();
    await open(2);
    await expect(detail.getByTestId('announcement-detail-placeholder')).toBeVisible();
    await back();
    await open(3);
    await expect(detail.getByTestId('announcement-detail-placeholder')).toBeVisible();
    await expect(detail.getByTestId('announcement-detail-date')).toHaveText(announcementDate(-20));

    // An empty src would fetch the page's own address: every picture fetched is a picture file.
    expect(imageRequests).toEqual(
      expect.arrayContaining([
        '/images/announcement-meeting.svg',
        '/images/missing-photo.jpg',
        expect.stringMatching(/placeholder.*\.png$/),
      ]),
    );
    // The check above allows extra entries, so this one goes through every path that was recorded.
    for (const path of imageRequests) expect(path).toMatch(/\.(svg|jpg|png)$/);
  });
});

test.describe('school events', () => {
  test('the list shows every event of type "all" with its icon and date, and one opens in full', async ({ page }) => {
    await signIn(page);
    await demoApi.clearRequests();
    await openTile(page, 'school_events');
    const list = eventsPage(page);
    await expect(list.getByTestId('event-tile-4')).toBeVisible();
    await expect(list.getByTestId('top-bar-title')).toHaveText('School Events');

    // Each row holds the title, the days from today and the icon name. The order runs from the
    // oldest event to the furthest ahead, and past events stay in the list.
    const expected: [string, number, keyof typeof glyphs][] = [
      ['Sports Day', -25, 'emoji-events'],
      ['Science Fair', -6, 'science'],
      ['Art Exhibition', 4, 'palette'],
      ['Music Concert', 11, 'music-note'],
      ['Annual Prize Giving', 35, 'star'],
    ];
    expect(await texts(list, 'event-tile', 5, 'title')).toEqual(expected.map(([title]) => title));
    expect(await texts(list, 'event-tile', 5, 'date')).toEqual(expected.map(([, offset]) => eventDate(offset)));
    expect(await texts(list, 'event-tile', 5, 'icon')).toEqual(expected.map(([, , icon]) => glyph(icon)));
    // Five tiles were read by index; this rules out a sixth.
    await expect(list.getByTestId('event-tile-5')).toHaveCount(0);
    // The type filter is needed because the home page asks the same path for its own events, and
    // one of those may arrive after the log was cleared.
    const [request, ...more] = await requestsTo('/api/event', 'all');
    expect(more).toHaveLength(0);
    expect(request?.query).toEqual({ type: 'all', student_id: '1', school_id: '1' });

    await list.getByTestId('event-tile-0').click();
    const detail = page.getByTestId('event-detail-page');
    await expect(detail.getByTestId('top-bar-title')).toHaveText('Event Details');
    await expect(detail.getByTestId('event-detail-title')).toHaveText('Sports Day');
    await expect(detail.getByTestId('event-detail-date')).toHaveText(eventDate(-25));
    await expect(detail.getByTestId('event-detail-body')).toHaveText(
      'Races, relays and a tug of war on the school field.',
    );
    await expect(detail.getByTestId('event-detail-image')).toBeVisible();
    await detail.getByTestId('top-bar-back').click();

    // An event without a picture shows the panel at once.
    await list.getByTestId('event-tile-1').click();
    await expect(detail.getByTestId('event-detail-title')).toHaveText('Science Fair');
    await expect(detail.getByTestId('event-detail-placeholder')).toBeVisible();
  });

  test("the home page's event card opens that event in full", async ({ page }) => {
    await signIn(page);
    const title = (await page.getByTestId('upcoming-event-title').textContent()) ?? '';
    await page.getByTestId('upcoming-event-view').click();
    const detail = page.getByTestId('event-detail-page');
    await expect(detail.getByTestId('event-detail-title')).toHaveText(title);
    // Four days ahead is the offset of Art Exhibition in the list test, the nearest event still to
    // come, so the card must have offered that one.
    await expect(detail.getByTestId('event-detail-date')).toHaveText(eventDate(4));
  });
});

/**
 * The const assertion keeps each tile key as a literal, which openTile requires; as a plain string
 * it wouldn't type check. The fault paths leave out the /api prefix that logged paths carry, and
 * type=all keeps the events fault off the home page's own event request.
 */
const failing = [
  {
    name: 'announcements',
    tile: 'announcements',
    path: '/announcement',
    scope: announcementsPage,
    ready: 'announcement-tile-0',
    heading: 'Error loading for announcements data',
  },
  {
    name: 'school events',
    tile: 'school_events',
    path: '/event?type=all',
    scope: eventsPage,
    ready: 'event-tile-0',
    heading: 'Error loading for events',
  },
] as const;

test.describe('a failing endpoint', () => {
  for (const { name, tile, path, scope, ready, heading } of failing) {
    test(`${name}: the error view shows the server message and Retry recovers`, async ({ page }) => {
      // The fault is set before sign-in so it is waiting when the list is first fetched. It
      // applies once: the first request fails and the one sent by Retry gets the real data. Seeing
      // the error at all also shows that no automatic second request hid it.
      await demoApi.addFault({
        method: 'GET',
        path,
        kind: 'status',
        status: 500,
        message: 'Records are being updated',
        count: 1,
      });
      await signIn(page);
      await openTile(page, tile);
      const screen = scope(page);
      // This text is the server's own message, while the heading checked next belongs to the
      // screen.
      await expect(screen.getByTestId('error-retry-message')).toHaveText('Records are being updated');
      await expect(screen.getByText(heading)).toBeVisible();
      await screen.getByTestId('error-retry-button').click();
      await expect(screen.getByTestId(ready)).toBeVisible();
      await expect(screen.getByTestId('error-retry-view')).toHaveCount(0);
    });
  }
});

test.describe('switching the language', () => {
  test('changes every text of ours and the dates at once, and sends no new request', async ({ page }) => {
    await signIn(page);
    await openTile(page, 'announcements');
    const list = announcementsPage(page);
    await expect(list.getByTestId('announcement-tile-0')).toBeVisible();
    // The list's own fetch is done once its first tile shows, so it is cleared away before the
    // language changes.
    await demoApi.clearRequests();

    await list.getByTestId('lang-pill').click();
    await expect(list.getByTestId('top-bar-title')).toHaveText('ကြေညာချက်များ');
    await expect(list.getByTestId('announcement-tile-0-date')).toHaveText(myanmarAnnouncementDate(-2));
    // Titles come from the server and stay as they were sent; only the app's own texts and the
    // dates change.
    await expect(list.getByTestId('announcement-tile-0-title')).toHaveText('Parent-Teacher Meeting');
    await list.getByTestId('top-bar-back').click();

    await openTile(page, 'school_events');
    const events = eventsPage(page);
    await expect(events.getByTestId('event-tile-0')).toBeVisible();
    // Opening the events list sends a request of its own, so the log is cleared again once the
    // list shows. The check at the end counts from here.
    await demoApi.clearRequests();
    await events.getByTestId('lang-pill').click();
    // The second switch goes back to English: every text and date at once.
    await expect(events.getByTestId('top-bar-title')).toHaveText('School Events');
    await expect(events.getByTestId('event-tile-0-date')).toHaveText(eventDate(-25));

    await events.getByTestId('event-tile-0').click();
    const detail = page.getByTestId('event-detail-page');
    // The third switch is made on the detail page, and the home page reached by going back twice
    // must show the same language.
    await detail.getByTestId('lang-pill').click();
    await expect(detail.getByTestId('top-bar-title')).toHaveText('အခမ်းအနား အသေးစိတ်');
    await expect(detail.getByTestId('event-detail-date')).toHaveText(myanmarEventDate(-25));
    await detail.getByTestId('top-bar-back').click();
    await events.getByTestId('top-bar-back').click();
    // Three switches: the home tiles are in Myanmar now, and they were switched without a request.
    await expect(page.getByTestId('feature-tile-school_events')).toContainText('ကျောင်းအခမ်းအနားများ');
    // Asking for type "all" leaves the home page's own event requests out of the count.
    expect([...(await requestsTo('/api/announcement')), ...(await requestsTo('/api/event', 'all'))]).toEqual([]);
  });
});
