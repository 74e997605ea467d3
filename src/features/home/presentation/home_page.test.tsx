/*
 * Renders the real home page against an in-memory transport and checks what it draws, which
 * requests it sends and where it navigates. The setup helper puts storage, token, API client and
 * answers in place before rendering, then hands back the live list of requests. Tests press
 * elements by test ID, let the page settle, and compare texts, that list and the mocked navigation
 * calls. A shared commit counter, reset by setup, measures render work. Dialogs and the snack bar
 * outlive a single press, so they are closed after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Transport, TransportRequest } from '@/network/http_client';
import { Profiler } from 'react';
import { BackHandler } from 'react-native';

import { openTab } from '@/navigation/dashboard_tabs';
import { AppLocaleController } from '@/localization/controller/app_locale_controller';
import { setApiClientForTests, createApiClient } from '@/network/api_client';
import { overrideBaseUrl } from '@/network/base_url';
import { nextPage } from '@/navigation/next_page';
import { DialogHost, dismissAllDialogs } from '@/shared_ui/dialogs/dialog_host';
import { unitsPerLine } from '@/shared_ui/server_text/bounds';
import { hideSnackBar, SnackBarHost } from '@/shared_ui/snack_bar/snack_bar';
import { hydrateSession, session } from '@/utils/session';
import { createMemoryBackend } from '@/utils/storage/key_value_backend_types';
import { StoreKeys } from '@/utils/storage/store_keys';
import { renderScreen, settle } from '@/testing/render_screen';

import { HomePage } from './home_page';

// Jest lifts these mocks above the imports, so the page itself receives the mock functions and a
// press records its route and parameters instead of navigating.
jest.mock('@/navigation/next_page', () => ({ nextPage: jest.fn() }));
jest.mock('@/navigation/dashboard_tabs', () => ({ openTab: jest.fn() }));

// The language pill and the sheets animate; fake timers keep their frames inside act().
jest.useFakeTimers();

type Answer = { status: number; body: string };
/**
 * A plain answer is the same for every request; a function runs once per request, so a route can
 * fail first and succeed later.
 */
type Routes = Record<string, Answer | ((request: TransportRequest) => Answer)>;

const ok = (body: unknown): Answer => ({ status: 200, body: JSON.stringify(body) });

// Two schools; two children in the first, one in the second.
const family = ok({
  status: true,
  data: {
    parent: {
      id: 1,
      name: 'Daw Aye',
      students: [
        { id: 11, name: 'Aye Aye', parent_id: 1, school_id: 1 },
        { id: 21, name: 'Cho Cho', parent_id: 1, school_id: 2 },
        { id: 12, name: 'Bo Bo', parent_id: 1, school_id: 1 },
      ],
    },
    schools: [
      { id: 1, name: 'North School' },
      { id: 2, name: 'South School' },
    ],
  },
});

/**
 * The order numbers are out of sequence and one entry is disabled, so a correct grid differs from
 * the list as sent: attendance (1), announcements (3), homework (8), school_info (9), with
 * report_card (2) left out.
 */
const config = ok({
  data: {
    screen: [
      { key: 'announcements', enabled: true, order: 3, image: '' },
      { key: 'attendance', enabled: true, order: 1, image: '' },
      { key: 'school_info', enabled: true, order: 9, image: '' },
      { key: 'report_card', enabled: false, order: 2, image: '' },
      { key: 'homework', enabled: true, order: 8, image: '' },
    ],
  },
});

const threeEvents = ok({
  data: [
    { id: 3, date: '2026-03-05', title: 'Art Exhibition', body: 'Paintings in the main hall', image_path: null },
    { id: 4, date: '2026-03-12', title: 'Music Concert' },
    { id: 5, date: '2026-04-01', title: 'Prize Giving' },
  ],
});

/** Answers by "METHOD path" (query left off) and records every request with its full URL. */
function server(routes: Routes) {
  // The same array is returned to the test and keeps growing, so a list taken from setup also
  // shows requests sent by later presses.
  const requests: string[] = [];
  const transport: Transport = async (request) => {
    const url = request.config.url;
    requests.push(`${request.method} ${url}`);
    // The query is cut for the lookup only: "GET /event?type=home&student_id=11&school_id=1" finds
    // the route "GET /event", while the recorded entry keeps the child and school for the test to
    // compare. A path with no route gets a 404 answer rather than an exception, so the page sees
    // an ordinary failure.
    const route = routes[`${request.method} ${url.split('?')[0]}`];
    const answer =
      typeof route === 'function' ? route(request) : (route ?? { status: 404, body: '{"message":"Not found"}' });
    return { status: answer.status, statusText: '', body: answer.body, headers: {} };
  };
  return { requests, transport };
}

const defaultRoutes: Routes = {
  'GET /get-info': family,
  'POST /set-fcm-token': ok({ status: true }),
  'GET /config': config,
  'GET /event': threeEvents,
};

// React's commits of the home page's tree: its render work, counted rather than timed.
const commits = { count: 0 };

/**
 * Tests read finished content as soon as this resolves. Routes given here replace the default of
 * the same key and leave the others in place.
 */
async function setup(routes: Partial<Routes> = {}, { token = 'T', fcmToken = 'device-token' } = {}) {
  // Resetting here rather than between tests lets one test call setup twice and compare the two
  // counts.
  commits.count = 0;
  await hydrateSession(createMemoryBackend({ [StoreKeys.fCMToken]: fcmToken }));
  // The token has to be in place before the render, because HomePage returns null while it is
  // empty and none of its queries would start.
  session.setTokenForTests(token);
  const api = server({ ...defaultRoutes, ...routes } as Routes);
  // Pictures are shown from the API's origin: the build's address is the client's.
  overrideBaseUrl('http://127.0.0.1:9/api');
  setApiClientForTests(createApiClient({ baseUrl: 'http://127.0.0.1:9/api', token, transport: api.transport }));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The Profiler wraps the page alone. The two hosts stand beside it, so a sheet or snack bar they
  // draw adds nothing to the count, yet both must be mounted for the page's dialogs and messages
  // to appear.
  await renderScreen(
    <>
      <Profiler id="home" onRender={() => commits.count++}>
        <HomePage />
      </Profiler>
      <SnackBarHost />
      <DialogHost />
    </>,
  );
  return api;
}

afterEach(async () => {
  // Closing them updates the mounted hosts, so it runs inside act.
  await act(async () => {
    dismissAllDialogs();
    hideSnackBar();
  });
});

/**
 * Returns the element's direct children, which is a string only where the test ID sits on the text
 * itself; for a wrapper it returns the inner element.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
const eventRequests = (requests: string[]) => requests.filter((r) => r.startsWith('GET /event'));
/**
 * The pattern allows no hyphen after the prefix, so "feature-tile-attendance" matches and
 * "feature-tile-attendance-fallback" does not. Matches come in tree order, which makes the result
 * the drawn order, and an empty grid gives an empty list.
 */
const tileKeys = () =>
  screen
    .queryAllByTestId(/^feature-tile-[a-z_]+$/)
    .map((tile) => String(tile.props.testID).slice('feature-tile-'.length));

/**
 * The index is a position in the open sheet, not in the server's list. With the first school
 * selected the kid sheet holds only its children, so index 1 is Bo Bo although he is third in the
 * answer. The first settle lets the sheet appear; the second lets its promise resolve and the page
 * store the pick.
 */
async function pick(box: 'school-box' | 'kid-box', sheet: 'school-sheet' | 'kid-sheet', index: number) {
  fireEvent.press(screen.getByTestId(box));
  await settle();
  fireEvent.press(screen.getByTestId(`${sheet}-option-${index}`));
  await settle();
}

describe('HomePage selection', () => {
  it('opens on the first school and its first child, then registers the push token before reading the tiles', async () => {
    const { requests } = await setup();

    expect(text('home-greeting')).toBe('Hi, Daw Aye 👋');
    expect(text('school-box-value')).toBe('North School');
    expect(text('kid-box-value')).toBe('Aye Aye');
    // Event requests are filtered out because they depend only on the selection and may fall
    // anywhere among these. The order of the other three is fixed: the configuration query stays
    // disabled until the push-token mutation has started and finished.
    expect(requests.filter((r) => !r.startsWith('GET /event'))).toEqual([
      'GET /get-info',
      'POST /set-fcm-token',
      'GET /config',
    ]);
    expect(eventRequests(requests)).toEqual(['GET /event?type=home&student_id=11&school_id=1']);
  });

  it('picking the second school selects its only child; the first again selects its first child, not the earlier one', async () => {
    const { requests } = await setup();
    await pick('kid-box', 'kid-sheet', 1);
    expect(text('kid-box-value')).toBe('Bo Bo');

    await pick('school-box', 'school-sheet', 1);
    expect([text('school-box-value'), text('kid-box-value')]).toEqual(['South School', 'Cho Cho']);

    await pick('school-box', 'school-sheet', 0);
    expect([text('school-box-value'), text('kid-box-value')]).toEqual(['North School', 'Aye Aye']);
    // The last request repeats the first: a pick fetches the next event again even for a child
    // whose event was shown before.
    expect(eventRequests(requests)).toEqual([
      'GET /event?type=home&student_id=11&school_id=1',
      'GET /event?type=home&student_id=12&school_id=1',
      'GET /event?type=home&student_id=21&school_id=2',
      'GET /event?type=home&student_id=11&school_id=1',
    ]);
  });

  it('the sheet marks the selected item, and closing it, by button or system back, changes nothing', async () => {
    const backHandlers: (() => boolean | null | undefined)[] = [];
    // Collects the handlers in order of registration so the test can play the system back action.
    // It is installed before setup so that handlers registered during the render are caught too.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backHandlers.push(handler);
      return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
    });
    const { requests } = await setup();

    fireEvent.press(screen.getByTestId('kid-box'));
    await settle();
    // The option is includeHiddenElements because the state is read from an icon, which may be
    // hidden from screen readers.
    expect(screen.getByTestId('kid-sheet-option-0-checked', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('kid-sheet-option-1-unchecked', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('kid-sheet-close'));
    await settle();
    expect(screen.queryByTestId('kid-sheet')).toBeNull();

    fireEvent.press(screen.getByTestId('school-box'));
    await settle();
    await act(async () => {
      // Like React Native, asks the newest handler first and stops at the first that returns true.
      // The loop walks a copy, since a handler that closes its dialog can remove itself from the
      // list meanwhile.
      for (const handler of [...backHandlers].reverse()) if (handler()) break;
    });
    await settle();

    expect(screen.queryByTestId('school-sheet')).toBeNull();
    expect([text('school-box-value'), text('kid-box-value')]).toEqual(['North School', 'Aye Aye']);
    // The one request is from opening the page. A closed sheet resolves with null, and the page
    // reports a selection only for an item.
    expect(eventRequests(requests)).toHaveLength(1);
  });

  it('a school without children shows "-", says so, and the kid box does nothing', async () => {
    const { requests } = await setup({
      'GET /get-info': ok({ data: { parent: { students: [] }, schools: [{ id: 1, name: 'North School' }] } }),
    });

    // The answer has no parent name, so the page passes an empty one and the spaces on both sides
    // of it remain.
    expect(text('home-greeting')).toBe('Hi,  👋');
    expect([text('kid-box-value'), text('kid-box-hint')]).toEqual(['-', 'No student in this school']);
    expect(screen.getByTestId('kid-box-blocked', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('kid-box'));
    await settle();
    expect(screen.queryByTestId('kid-sheet')).toBeNull();
    // Without a child the selection carries no event request, so the events section is not mounted
    // at all.
    expect(eventRequests(requests)).toEqual([]);
  });

  it('without data the school box is "-" and disabled', async () => {
    // This answer succeeds but has no data, so the page falls back to empty lists instead of
    // showing the error view.
    await setup({ 'GET /get-info': ok({ status: true }) });
    expect(text('school-box-value')).toBe('-');
    expect(screen.getByTestId('school-box-blocked', { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows the parent-info failure with a retry that fetches again', async () => {
    let calls = 0;
    // The counter rises before the comparison, so call 1 fails and call 2, made by the retry
    // button, returns the family.
    const { requests } = await setup({
      'GET /get-info': () => (++calls === 1 ? { status: 500, body: '{"message":"Server busy"}' } : family),
    });
    expect(screen.getByText('Error loading parent info data')).toBeTruthy();
    expect(text('error-retry-message')).toBe('Server busy');

    fireEvent.press(screen.getByTestId('error-retry-button'));
    await settle();
    expect(text('kid-box-value')).toBe('Aye Aye');
    expect(requests.filter((r) => r === 'GET /get-info')).toHaveLength(2);
  });

  it('draws nothing and asks for nothing without a token', async () => {
    const { requests } = await setup({}, { token: '' });
    expect(screen.queryByTestId('home-page')).toBeNull();
    // The check sits in the outer component, so the inner one with the queries and the push-token
    // step never mounts.
    expect(requests).toEqual([]);
  });

  it('switching the language relabels the tiles and keeps the selection without fetching again', async () => {
    const { requests } = await setup();
    await pick('kid-box', 'kid-sheet', 1);
    await act(() => AppLocaleController.changeLocale('my'));
    await settle();

    expect(text('kid-box-value')).toBe('Bo Bo');
    expect(screen.getByLabelText('အတန်းတက်ရောက်မှု')).toBeTruthy();
    expect(tileKeys()).toEqual(['attendance', 'announcements', 'homework', 'school_info']);
    // One request from opening and one from the pick. The selection is state inside the page, so a
    // language change that remounted it would lose Bo Bo and fetch again.
    expect(eventRequests(requests)).toHaveLength(2);
  });
});

describe('HomePage tiles', () => {
  it('draws each part once, in the commit its answer arrives: the first frame, the parent, the tiles, the next event', async () => {
    await setup();
    expect(tileKeys()).toHaveLength(4);
    expect(text('upcoming-event-title')).toBe('Art Exhibition');
    // Default school and child are worked out during the render that has the data. Storing them
    // from an effect would add a commit and break this count.
    expect(commits.count).toBe(4);
  });

  it('shows the enabled entries by order, with the generic symbol for an empty icon address', async () => {
    await setup();
    expect(tileKeys()).toEqual(['attendance', 'announcements', 'homework', 'school_info']);
    expect(screen.getByTestId('feature-tile-attendance-fallback', { includeHiddenElements: true })).toBeTruthy();
  });

  // Each row gives the failing route and the tiles expected. A failed registration still ends the
  // mutation, which enables the configuration query, so all 4 are drawn; a failed configuration
  // ends loading with an empty list, so 0 are, and no error view replaces the page.
  it.each([
    ['the push-token registration fails', { 'POST /set-fcm-token': { status: 500, body: '{"message":"down"}' } }, 4],
    ['the configuration fails', { 'GET /config': { status: 500, body: '{"message":"down"}' } }, 0],
  ])('when %s the tile area does not stay loading', async (_case, routes, tiles) => {
    await setup(routes);
    expect(screen.queryByTestId('features-loading')).toBeNull();
    expect(tileKeys()).toHaveLength(tiles);
    expect(screen.queryByTestId('error-retry-view')).toBeNull();
  });

  it('sends no push token when none is stored, and still reads the tiles', async () => {
    // A token of spaces counts as none. The mutation must still run and finish without a request,
    // because the tile configuration waits for it.
    const { requests } = await setup({}, { fcmToken: '  ' });
    expect(requests).not.toContain('POST /set-fcm-token');
    expect(tileKeys()).toHaveLength(4);
  });

  it('a tile opens its screen with the selected child and school; school_info and the avatar switch tabs', async () => {
    await setup();
    // Moves off the default child, so the expected id 12 proves that the current selection is
    // passed on and not the first child's 11.
    await pick('kid-box', 'kid-sheet', 1);

    fireEvent.press(screen.getByTestId('feature-tile-attendance'));
    expect(nextPage).toHaveBeenLastCalledWith('/feature/attendance', { studentId: 12, schoolId: 1 });
    fireEvent.press(screen.getByTestId('feature-tile-homework'));
    // Still the attendance call alone: homework has no route, so pressing its tile does nothing.
    expect(nextPage).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('feature-tile-school_info'));
    expect(openTab).toHaveBeenLastCalledWith('/schoolInfo');
    fireEvent.press(screen.getByTestId('home-avatar'));
    expect(openTab).toHaveBeenLastCalledWith('/profile');
  });

  it('a tile without a selected child shows the snack bar and opens nothing', async () => {
    await setup({
      'GET /get-info': ok({ data: { parent: { students: [] }, schools: [{ id: 1, name: 'North School' }] } }),
    });
    fireEvent.press(screen.getByTestId('feature-tile-attendance'));
    // An empty act flushes the update that makes the snack bar host draw the message.
    await act(async () => {});
    // The test ID is on the bar, whose child is the text element, so the string is one level
    // further down.
    expect(text('snack-bar').props.children).toBe('Please select school and kid');
    expect(nextPage).not.toHaveBeenCalled();
  });
});

describe('HomePage upcoming event', () => {
  it('shows only the first event; its button opens that event, the title row opens the list', async () => {
    await setup();
    expect(text('upcoming-event-title')).toBe('Art Exhibition');
    expect(text('upcoming-event-date')).toBe('Thursday, March 5, 2026');
    expect(screen.queryByText('Music Concert')).toBeNull();

    fireEvent.press(screen.getByTestId('upcoming-event-view'));
    // The detail reads the event from home's own list, which stays below it.
    expect(nextPage).toHaveBeenLastCalledWith('/feature/upcoming_event', { studentId: 11, schoolId: 1, eventId: 3 });
    fireEvent.press(screen.getByTestId('events-view-all'));
    expect(nextPage).toHaveBeenLastCalledWith('/feature/school_events', { studentId: 11, schoolId: 1 });
  });

  it.each([
    ['an empty list', ok({ data: [] }), 'events-empty', 'No upcoming events'],
    [
      'a failure',
      { status: 403, body: '{"message":"This student is not yours"}' },
      'events-error',
      'This student is not yours',
    ],
  ])('shows %s as text in place of the card', async (_case, answer, testID, message) => {
    await setup({ 'GET /event': answer });
    expect(text(testID)).toBe(message);
    expect(screen.queryByTestId('upcoming-event-card')).toBeNull();
    // Tiles and events load by separate queries, so an empty or failed event answer leaves the
    // grid complete.
    expect(tileKeys()).toHaveLength(4);
  });

  it('an event without a date shows an empty date text', async () => {
    await setup({ 'GET /event': ok({ data: [{ id: 1, title: 'Someday', image_path: 'http://127.0.0.1:9/e.png' }] }) });
    // A missing date must not block the card: its button still passes the event's id.
    expect(text('upcoming-event-date')).toBe('');
    fireEvent.press(screen.getByTestId('upcoming-event-view'));
    expect(nextPage).toHaveBeenLastCalledWith('/feature/upcoming_event', { studentId: 11, schoolId: 1, eventId: 1 });
  });
});

/** Every character handed to a text view: what layout has to measure. */
function drawnCharacters(): number {
  let count = 0;
  // The rendered tree is null when nothing is drawn, an array when there are several roots, as
  // with the page beside its hosts, and otherwise one node. Only string children are counted, so
  // labels and other props add nothing.
  const visit = (node: ReturnType<typeof screen.toJSON>): void => {
    if (node === null) return;
    if (Array.isArray(node)) {
      for (const item of node) visit(item);
      return;
    }
    for (const child of node.children ?? []) {
      if (typeof child === 'string') count += child.length;
      else visit(child);
    }
  };
  visit(screen.toJSON());
  return count;
}

describe('HomePage server texts', () => {
  const oneEvent = (title: string, image_path: string | null = null) =>
    ok({ data: [{ id: 3, date: '2026-03-05', title, body: 'Paintings', image_path }] });

  it('a 100,000-character event title costs home the work of a short one: the same commits, a few lines more text', async () => {
    await setup({ 'GET /event': oneEvent('Art Exhibition') });
    // Taken before the unmount, because the next setup resets the counter and screen then shows
    // the new tree.
    const short = { characters: drawnCharacters(), commits: commits.count };
    screen.unmount();

    // 4 characters plus 10 repeated 10,000 times gives 100,004.
    const title = `Art ${'Exhibition'.repeat(10_000)}`;
    await setup({ 'GET /event': oneEvent(title) });
    expect(commits.count).toBe(short.commits);
    // The allowance is two full lines plus one character for the ellipsis. It does not grow with
    // the title, so passing the whole text to the view would fail here.
    expect(drawnCharacters()).toBeLessThanOrEqual(short.characters + 2 * unitsPerLine + 1);
    expect(String(text('upcoming-event-title')).endsWith('\u2026')).toBe(true);
  });

  it('names in Zawgyi read in Unicode, and direction controls in names are not applied', async () => {
    const names = ok({
      status: true,
      data: {
        parent: { id: 1, name: 'ေဒၚေအး', students: [{ id: 11, name: 'שרה', parent_id: 1, school_id: 1 }] },
        schools: [{ id: 1, name: '\u202Egnp.exe' }],
      },
    });
    await setup({ 'GET /get-info': names });
    expect(text('home-greeting')).toBe('Hi, ဒေါ်အေး 👋');
    // The name starts with a right-to-left override, which would display the rest reversed. The
    // control is dropped and the letters keep their stored order.
    expect(text('school-box-value')).toBe('gnp.exe');
    // A right-to-left name is wrapped in a first-strong isolate and its closing mark, so its
    // direction does not reorder the text around it.
    expect(text('kid-box-value')).toBe('\u2068שרה\u2069');
    // The label is built apart from the visible text, so it is checked too; the pattern ends at
    // the name, leaving no room for a stray control after it.
    expect(screen.getByTestId('school-box').props.accessibilityLabel).toMatch(/: gnp\.exe$/);
  });

  it('picture addresses that are not the school’s reach no image view', async () => {
    const tiles = ok({
      data: { screen: [{ key: 'announcements', enabled: true, order: 1, image: 'javascript:alert(1)' }] },
    });
    await setup({
      'GET /config': tiles,
      'GET /event': oneEvent('Art Exhibition', 'https://tracker.example.com/p.gif'),
    });
    // A rejected address is treated like an empty one: the tile stays and shows the generic
    // symbol.
    expect(screen.getByTestId('feature-tile-announcements-fallback', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('feature-tile-announcements-image')).toBeNull();
  });
});
