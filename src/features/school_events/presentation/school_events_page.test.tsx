/*
 * Renders the events list and the event detail over a scripted transport, so requests and shown
 * texts are checked through the API client and queries the app uses. The setup helper installs
 * session, client and base address before it renders, then returns the server handle, whose
 * attempts show what was sent. Navigation is mocked, so a pressed tile is judged by the arguments
 * of the call and no new screen opens. The detail page takes its values as props, so its tests run
 * with an empty script.
 */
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

import { SchoolEventDetailPage } from './school_event_detail_page';
import { SchoolEventsPage } from './school_events_page';

// Jest lifts these mocks above the imports, so the pages already receive the replaced modules when
// they load.
jest.mock('expo-router', () => ({ useRouter: () => ({ canGoBack: () => false, back: jest.fn() }) }));
jest.mock('@/navigation/next_page', () => ({ nextPage: jest.fn() }));

// The language pill animates; fake timers keep its frames inside act().
jest.useFakeTimers();

/**
 * The order follows neither the ids (4, 2, 9) nor the dates from oldest to newest, so either sort
 * in the page would show. The last event has only an id and covers the null title and null date.
 */
const events = JSON.stringify({
  status: true,
  data: [
    { id: 4, date: '2025-03-05', title: 'Parent Meeting', body: 'Main hall', image_path: 'http://127.0.0.1:9/e.png' },
    { id: 2, date: '2025-01-10', title: 'Start of Term', image_path: '' },
    { id: 9 },
  ],
});

/**
 * Wraps the scripted transport with a gate that can keep a request open. The first request passes
 * in any case, because the gate is looked at only once an attempt is recorded.
 */
function server(steps: Step[]) {
  const { transport, attempts } = scriptedTransport(steps);
  let open: () => void = () => {};
  let gate: Promise<void> | null = null;
  const gated: Transport = async (request) => {
    if (attempts.length > 0 && gate) await gate;
    return transport(request);
  };
  return {
    attempts,
    transport: gated,
    hold: () => {
      // The promise runs its function at once, so open already points at this gate when hold
      // returns. Release then resolves it inside act, because the answer redraws the page.
      gate = new Promise((resolve) => {
        open = resolve;
      });
    },
    release: () => act(async () => open()),
  };
}

/**
 * The page sends its request as soon as it is drawn, so session, base address and client must be
 * in place before renderScreen.
 */
async function setup(steps: Step[], page: ReactElement = <SchoolEventsPage studentId={7} schoolId={3} />) {
  await hydrateSession(createMemoryBackend());
  const api = server(steps);
  // Pictures are shown from the API's origin: the build's address is the client's.
  overrideBaseUrl('http://127.0.0.1:9/api');
  setApiClientForTests(createApiClient({ baseUrl: 'http://127.0.0.1:9/api', token: 'T', transport: api.transport }));
  await renderScreen(page);
  return api;
}

const props = (testID: string) => screen.getByTestId(testID).props;

describe('SchoolEventsPage', () => {
  it('asks for type "all" and lists the events in the server order with icon, colours and date', async () => {
    const api = await setup([{ status: 200, body: events }]);

    expect(api.attempts.map((a) => a.request.config.url)).toEqual(['/event?type=all&student_id=7&school_id=3']);
    expect(screen.getByTestId('top-bar-title')).toHaveTextContent('School Events');
    // The icon lookup includes hidden elements, so it also finds an icon that is hidden from
    // accessibility.
    const tiles = [0, 1, 2].map((i) => ({
      title: props(`event-tile-${i}-title`).children,
      date: props(`event-tile-${i}-date`).children,
      icon: String(screen.getByTestId(`event-tile-${i}-icon`, { includeHiddenElements: true }).props.children),
    }));
    expect(tiles.map(({ title, date }) => [title, date])).toEqual([
      ['Parent Meeting', 'Wednesday, March 5, 2025'],
      ['Start of Term', 'Friday, January 10, 2025'],
      ['', ''],
    ]);
    // The icon mock writes the icon's name: the group, the palette, and the megaphone of the empty title.
    expect(tiles.map((tile) => tile.icon)).toEqual(['icon:groups', 'icon:palette', 'icon:campaign']);
  });

  // Comparing the whole call list also catches a press that navigates twice. Tile 1 must pass id
  // 2, the event's own id and not its position.
  it.each([0, 1, 2])('opens tile %d by its id; the detail reads it from this list', async (index) => {
    await setup([{ status: 200, body: events }]);
    fireEvent.press(screen.getByTestId(`event-tile-${index}`));
    expect(jest.mocked(nextPage).mock.calls).toEqual([
      ['/feature/school_event_detail', { studentId: 7, schoolId: 3, eventId: [4, 2, 9][index] }],
    ]);
  });

  // A missing list, a null list and an empty list must all end in the empty text, not in the error
  // view.
  it.each(['{"status":true}', '{"data":null}', '{"data":[]}'])('shows the empty text for %s', async (body) => {
    await setup([{ status: 200, body }]);
    expect(screen.getByTestId('school-events-empty')).toHaveTextContent('No school events available');
  });

  it('shows a failure in the error view, keeps it up while Retry runs, then lists the same request', async () => {
    const api = await setup([
      { status: 500, body: '{"message":"Events are down"}' },
      { status: 200, body: events },
    ]);
    expect(screen.getByText('Error loading for events')).toBeTruthy();
    expect(screen.getByTestId('error-retry-message')).toHaveTextContent('Events are down');

    // The gate is set before the press; otherwise the scripted second answer could replace the
    // error view before the test looks at it.
    api.hold();
    await act(async () => fireEvent.press(screen.getByTestId('error-retry-button')));
    await settle();
    expect(screen.getByTestId('error-retry-view')).toBeTruthy();
    await api.release();
    await settle();

    expect(screen.getByTestId('school-events-list')).toBeTruthy();
    // The set folds equal addresses into one, which proves the retry repeats the same request; the
    // length below proves there was exactly one retry.
    expect(new Set(api.attempts.map((a) => a.request.config.url))).toEqual(
      new Set(['/event?type=all&student_id=7&school_id=3']),
    );
    expect(api.attempts).toHaveLength(2);
  });

  it('keeps its titles and sends no new request when the language changes', async () => {
    const api = await setup([{ status: 200, body: events }]);
    await act(() => AppLocaleController.changeLocale('my'));
    await settle();
    expect(screen.getByTestId('top-bar-title')).toHaveTextContent('ကျောင်းအခမ်းအနားများ');
    expect(props('event-tile-0-date').children).toBe('2025 မတ် 5၊ ဗုဒ္ဓဟူး');
    // Still one attempt: the redraw in the new language has to use the answer already loaded.
    expect(api.attempts).toHaveLength(1);
  });
});

describe('SchoolEventDetailPage', () => {
  // The default date stands in only for a left-out argument; an explicit null stays null, which is
  // how the test without a date gets its case.
  const renderDetail = (imageUrl: string, date = tryParseApiDateTime('2025-03-05')) =>
    setup([], <SchoolEventDetailPage title="Science Fair" date={date} body="Projects" imageUrl={imageUrl} />);

  it('shows title, date text and body under "Event Details" with the language pill', async () => {
    await renderDetail('http://127.0.0.1:9/e.png');
    expect(screen.getByTestId('top-bar-title')).toHaveTextContent('Event Details');
    expect(screen.getByTestId('lang-pill')).toBeTruthy();
    expect(['event-detail-title', 'event-detail-date', 'event-detail-body'].map((id) => props(id).children)).toEqual([
      'Science Fair',
      'Wednesday, March 5, 2025',
      'Projects',
    ]);
    expect(screen.queryByTestId('event-detail-placeholder')).toBeNull();
  });

  it('shows an empty date line for an event without date', async () => {
    await renderDetail('', null);
    expect(props('event-detail-date').children).toBe('');
  });

  it('shows the placeholder at once for an empty address, without an image', async () => {
    await renderDetail('');
    expect(screen.getByTestId('event-detail-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('event-detail-image')).toBeNull();
  });

  it('shows the placeholder once the picture fails to load', async () => {
    await renderDetail('http://127.0.0.1:9/missing.png');
    // The load error is delivered by calling the image's own handler, inside act because it
    // changes what the page shows.
    act(() => props('event-detail-image').onError({ nativeEvent: { error: '404' } }));
    expect(screen.getByTestId('event-detail-placeholder')).toBeTruthy();
  });
});
