import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Transport } from '@/network/http_client';
import type { ReactElement } from 'react';

import { AppLocaleController } from '@/localization/controller/app_locale_controller';
import { setApiClientForTests, createApiClient } from '@/network/api_client';
import { overrideBaseUrl } from '@/network/base_url';
import { type Step, scriptedTransport } from '@/network/testing/scripted_transport';
import { nextPage } from '@/navigation/next_page';
import { tryParseApiDateTime } from '@/utils/api_date_time';
import { hydrateSession } from '@/utils/session';
import { createMemoryBackend } from '@/utils/storage/key_value_backend_types';

import { renderScreen, settle } from '@/testing/render_screen';

import { AnnouncementDetailPage } from './announcement_detail_page';
import { AnnouncementsPage } from './announcements_page';
import { placeholderPicture } from './placeholder_picture';

// Jest lifts these mocks above the imports, so the pages already receive them when their modules
// load. With canGoBack false, the screen behaves as one with nothing beneath it.
jest.mock('expo-router', () => ({ useRouter: () => ({ canGoBack: () => false, back: jest.fn() }) }));
jest.mock('@/navigation/next_page', () => ({ nextPage: jest.fn() }));

// The language pill animates; fake timers keep its frames inside act().
jest.useFakeTimers();

/**
 * One item per picture case: a full address, an empty one and none at all. The ids run 3, 1, 2 so
 * that neither sorting nor mistaking an index for an id can go unnoticed.
 */
const threeAnnouncements = JSON.stringify({
  status: true,
  data: [
    { id: 3, date: '2025-03-05', title: 'Closed', description: 'Holiday', image_path: 'http://127.0.0.1:9/a.png' },
    { id: 1, date: '2025-04-01', title: 'Sports', image_path: '' },
    { id: 2 },
  ],
});

/** Answers in order; `gate` holds every answer after the first until it is opened. */
function server(steps: Step[]) {
  const { transport, attempts } = scriptedTransport(steps);
  // Does nothing until hold() swaps in the promise's resolver, so releasing without a hold is
  // harmless.
  let open: () => void = () => {};
  let gate: Promise<void> | null = null;
  const gated: Transport = async (request) => {
    // The count is read before the transport runs, so the first request sees 0 and passes even
    // with a gate set. A retry sees 1 and waits.
    if (attempts.length > 0 && gate) await gate;
    return transport(request);
  };
  return {
    attempts,
    transport: gated,
    // Affects requests that start after this call, so it has to come before the press that sends
    // them.
    hold: () => {
      gate = new Promise((resolve) => {
        open = resolve;
      });
    },
    // Opening the gate inside act() lets the state updates set off by the held answer run before
    // the test goes on.
    release: () => act(async () => open()),
  };
}

async function setup(steps: Step[], page: ReactElement = <AnnouncementsPage studentId={7} schoolId={2} />) {
  // The order matters: session, address and client must be in place before rendering, because the
  // page sends its request as soon as it mounts.
  await hydrateSession(createMemoryBackend());
  const api = server(steps);
  // Pictures are shown from the API's origin: the build's address is the client's.
  overrideBaseUrl('http://127.0.0.1:9/api');
  setApiClientForTests(createApiClient({ baseUrl: 'http://127.0.0.1:9/api', token: 'T', transport: api.transport }));
  await renderScreen(page);
  return api;
}

/**
 * Reads the raw children prop, so it suits elements whose child is a single string; an empty title
 * comes back as ''.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

describe('AnnouncementsPage', () => {
  it('lists the announcements in the server order with their date texts and disc contents', async () => {
    const api = await setup([{ status: 200, body: threeAnnouncements }]);
    screen.getByTestId('announcements-list');

    expect(api.attempts.map((a) => a.request.config.url)).toEqual(['/announcement?student_id=7&school_id=2']);
    // The third item has neither title nor date, which gives an empty string and "-".
    expect([0, 1, 2].map((i) => [text(`announcement-tile-${i}-title`), text(`announcement-tile-${i}-date`)])).toEqual([
      ['Closed', '05 Mar 2025'],
      ['Sports', '01 Apr 2025'],
      ['', '-'],
    ]);
    expect(screen.getByTestId('announcement-tile-0-image').props.source).toEqual([
      expect.objectContaining({ uri: 'http://127.0.0.1:9/a.png' }),
    ]);
    // An empty address and a missing one show the megaphone; nothing is requested for them.
    expect(screen.queryByTestId('announcement-tile-1-image')).toBeNull();
    expect(screen.getByTestId('announcement-tile-1-icon', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('announcement-tile-2-icon', { includeHiddenElements: true })).toBeTruthy();
    // The description belongs to the detail page and must not appear on a tile.
    expect(screen.queryByText('Holiday')).toBeNull();
  });

  it('falls back to the megaphone when a tile picture fails to load', async () => {
    await setup([{ status: 200, body: threeAnnouncements }]);
    const image = screen.getByTestId('announcement-tile-0-image');
    // No picture is really loaded here, so the failure is raised by calling the handler directly.
    act(() => image.props.onError({ nativeEvent: { error: '404' } }));
    expect(screen.queryByTestId('announcement-tile-0-image')).toBeNull();
    expect(screen.getByTestId('announcement-tile-0-icon', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    [0, 3],
    [1, 1],
    [2, 2],
  ])('opens tile %d by its id, announcement %d; the detail reads it from this list', async (index, id) => {
    await setup([{ status: 200, body: threeAnnouncements }]);
    fireEvent.press(screen.getByTestId(`announcement-tile-${index}`));
    // The whole call list is compared, so a second navigation, or a call left over from an earlier
    // case, would fail this.
    expect(jest.mocked(nextPage).mock.calls).toEqual([
      ['/feature/announcement_detail', { studentId: 7, schoolId: 2, announcementId: id }],
    ]);
  });

  it.each(['{"status":true}', '{"status":true,"data":null}', '{"data":[]}'])(
    'shows the empty text for %s',
    async (body) => {
      // An absent, null or empty "data" all parse to an empty list, so the three bodies must end
      // in the same view.
      await setup([{ status: 200, body }]);
      expect(screen.getByTestId('announcements-empty')).toHaveTextContent('No announcements available');
    },
  );

  it('shows a failure in the error view, keeps it up while Retry runs, then shows the list of the same request', async () => {
    const api = await setup([
      { status: 500, body: '{"message":"Server is down"}' },
      { status: 200, body: threeAnnouncements },
    ]);
    expect(screen.getByTestId('error-retry-message')).toHaveTextContent('Server is down');
    expect(screen.getByText('Error loading for announcements data')).toBeTruthy();

    // Holding the second answer leaves a moment in which the retry is under way and the error view
    // can be checked.
    api.hold();
    await act(async () => fireEvent.press(screen.getByTestId('error-retry-button')));
    await settle();
    expect(screen.getByTestId('error-retry-view')).toBeTruthy();
    await api.release();
    await settle();

    expect(screen.getByTestId('announcements-list')).toBeTruthy();
    // Two identical addresses show that Retry repeated the request with the same ids.
    expect(api.attempts.map((a) => a.request.config.url)).toEqual([
      '/announcement?student_id=7&school_id=2',
      '/announcement?student_id=7&school_id=2',
    ]);
  });

  it('shows a parse failure as a failure, not as an empty list', async () => {
    // The spy keeps the expected log line out of the test output and records it for the check
    // below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await setup([{ status: 200, body: '{"data":[{"date":"5 March 2025"}]}' }]);
    expect(screen.getByTestId('error-retry-message')).toHaveTextContent('Invalid server response');
    // The user sees a general message, while the log names the exact place: data[0].date is the
    // date of the first item.
    expect(log).toHaveBeenCalledWith(
      'Parse Error >>> data[0].date: expected an ISO-8601 date, found the text "5 March 2025"',
    );
  });

  it('switches only the title with the language and sends no new request', async () => {
    const api = await setup([{ status: 200, body: threeAnnouncements }]);
    screen.getByTestId('announcements-list');
    expect(screen.getByTestId('top-bar-title')).toHaveTextContent('Announcements');

    await act(() => AppLocaleController.changeLocale('my'));
    await settle();
    expect(screen.getByTestId('top-bar-title')).toHaveTextContent('ကြေညာချက်များ');
    // The date text follows the language too, because it is formatted while drawing and not stored
    // as text.
    expect(text('announcement-tile-0-date')).toBe('2025 မတ် 05');
    // Still the one attempt from the first load: a new language redraws the answer already held.
    expect(api.attempts).toHaveLength(1);
  });
});

describe('AnnouncementDetailPage', () => {
  // The address may be a string, or a number, which is how React Native refers to a bundled
  // picture. The empty step list means no answer is ready for a request.
  const renderDetail = (imageUrl: string | number) =>
    setup(
      [],
      <AnnouncementDetailPage
        title="Closed"
        date={tryParseApiDateTime('2025-03-05')}
        description="Holiday"
        imageUrl={imageUrl}
      />,
    );

  it('shows every text under the fixed English title', async () => {
    await renderDetail('http://127.0.0.1:9/a.png');
    expect(screen.getByTestId('top-bar-title')).toHaveTextContent('Announcement Details');
    expect(screen.queryByTestId('lang-pill')).toBeNull();
    expect([
      text('announcement-detail-title'),
      text('announcement-detail-date'),
      text('announcement-detail-description'),
    ]).toEqual(['Closed', '05 Mar 2025', 'Holiday']);
  });

  it('writes its date in the language chosen while it stays open under another screen', async () => {
    await renderDetail('http://127.0.0.1:9/a.png');
    // The page stays mounted with the same props, so a changed date must come from redrawing it.
    await act(() => AppLocaleController.changeLocale('my'));
    await settle();
    expect(text('announcement-detail-date')).toBe('2025 မတ် 05');
  });

  it('shows the placeholder panel for an empty address, without an image', async () => {
    await renderDetail('');
    expect(screen.getByTestId('announcement-detail-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('announcement-detail-image')).toBeNull();
  });

  it('shows the placeholder panel once the picture fails to load', async () => {
    await renderDetail('http://127.0.0.1:9/missing.png');
    // The image is first present and its handler is then called by hand, which covers the switch
    // from picture to panel.
    act(() => screen.getByTestId('announcement-detail-image').props.onError({ nativeEvent: { error: '404' } }));
    expect(screen.getByTestId('announcement-detail-placeholder')).toBeTruthy();
  });

  it('shows the placeholder picture for an announcement that had none', async () => {
    await renderDetail(placeholderPicture as number);
    // The placeholder picture is a real image, unlike the panel that stands in for an empty or
    // failed address, so the image must exist and the panel must not.
    expect(screen.getByTestId('announcement-detail-image')).toBeTruthy();
    expect(screen.queryByTestId('announcement-detail-placeholder')).toBeNull();
  });
});
