/*
 * Runs the attendance screen against a scripted server and checks both what is drawn and what is
 * requested. setup fixes the clock, the session and an API client that uses the server's
 * transport; mount then renders the page or the route. A request's month and year pick its answer,
 * and hold and release let a test look at the screen while a request is on its way. Answers and
 * holds have to be in place before the request they are meant for, because the transport looks at
 * them when it is called.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { Transport, TransportResponse } from '@/network/http_client';

import AttendanceRoute from '@/app/(app)/feature/attendance';
import { setApiClientForTests, createApiClient } from '@/network/api_client';

import { hydrateSession } from '@/utils/session';
import { createMemoryBackend } from '@/utils/storage/key_value_backend_types';

import { renderScreen, settle } from '@/testing/render_screen';

import { AttendancePage, ERROR_TITLE } from './attendance_page';

// The route is opened at its bare address, which has no ids.
jest.mock('expo-router', () => ({
  useRouter: () => ({ canGoBack: () => false, back: jest.fn() }),
  // With no parameters the route has to fill in null for both ids, which the last test checks in
  // the request body.
  useLocalSearchParams: () => ({}),
}));

type Answer = { status: number; body: string };

/** The server side of the test: answers per "month/year", held back until released when asked to. */
function scriptedServer() {
  // The bodies are kept as raw text in the order sent, so tests can compare key order, null ids
  // and the exact number of requests.
  const requests: string[] = [];
  const answers = new Map<string, Answer[]>();
  // One function per held request, in request order; the numbers given to release are indexes into
  // this list.
  const held: (() => void)[] = [];
  let holding = false;
  const transport: Transport = (request) => {
    const body = String(request.body);
    requests.push(body);
    // The month arrives as two-digit text and the year as a number, so answers have to be queued
    // under keys such as "03/2025".
    const { month, year } = JSON.parse(body) as { month: string; year: number };
    const queue = answers.get(`${month}/${year}`) ?? [];
    // The last answer in a queue is not removed and serves later requests too: with a 403 and then
    // a 200 queued, the first request fails and those after it succeed. A month with nothing
    // queued gets an empty object, which the screen shows as an empty month.
    const answer = (queue.length > 1 ? queue.shift() : queue[0]) ?? { status: 200, body: '{}' };
    const response: TransportResponse = { body: answer.body, status: answer.status, statusText: '', headers: {} };
    // The body was recorded above, so a held request already counts in the list while its promise
    // is pending.
    return new Promise((resolve) => {
      const send = () => resolve(response);
      if (holding) held.push(send);
      else send();
    });
  };
  return {
    requests,
    transport,
    // Replaces the month's whole queue; it does not add to it.
    answer: (monthYear: string, ...queue: Answer[]) => answers.set(monthYear, queue),
    hold: () => {
      holding = true;
    },
    /** Sends the held answers in the given order of arrival (0 = first request held). */
    release: async (...order: number[]) => {
      // Holding ends first, so a request set off by one of these answers is answered at once. The
      // list is copied and emptied before anything is sent, so an index left out of the order is
      // never answered.
      holding = false;
      const sends = [...held];
      held.length = 0;
      for (const index of order.length ? order : sends.map((_, i) => i)) {
        // Each answer gets its own act and settle, so the screen has dealt with one before the
        // next arrives.
        await act(async () => sends[index]?.());
        await settle();
      }
    },
  };
}

async function setup(today: Date, page = <AttendancePage studentId={7} schoolId={2} />) {
  // Has to come before mount, because the page opens on the month of the current date. It works
  // only under fake timers, which are switched on for the whole file.
  jest.setSystemTime(today);
  await hydrateSession(createMemoryBackend());
  const server = scriptedServer();
  const client = createApiClient({ baseUrl: 'http://127.0.0.1:9/api', token: 'T', transport: server.transport });
  // The repository asks for the client at each request, so this one has to be set before the page
  // mounts. Its transport is the scripted one, so nothing needs to listen at the base address.
  setApiClientForTests(client);
  return {
    server,
    // Kept as a function so a test can queue answers and call hold before the first request goes
    // out.
    mount: () => renderScreen(page),
  };
}

const ok = (body: string): Answer => ({ status: 200, body });
// Days of other months are hidden from screen readers, not from the eye.
const day = (key: string) => screen.getByTestId(`attendance-day-${key}`, { includeHiddenElements: true });
const cardValue = (id: string) => screen.getByTestId(`attendance-summary-${id}-value`);
/**
 * settle lets an answer that is not held reach the screen; a held one leaves the screen loading
 * when this returns.
 */
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
};
/**
 * The expected body as text, with the keys in the order payloadForMonth writes them. The ids are
 * raw JSON, so a test can put null in their place.
 */
const payload = (month: string, year: number, ids = '"student_id":7,"school_id":2') =>
  `{${ids},"month":"${month}","year":${year}}`;

jest.useFakeTimers();

describe('AttendancePage', () => {
  it('opens on the current month and draws its marks, other-month days and summary', async () => {
    // In the answer below, the absences of March 4 and 10 make 2, without the one in February, and
    // leave is 1, without the undated record. The records alone would give 2 present days, so the
    // 18 can only come from the meta.
    const { server, mount } = await setup(new Date(2025, 2, 14, 9, 30));
    server.answer(
      '03/2025',
      ok(`{"status": true, "data": {"attendance": [
        {"date": "2025-03-03", "status": "present"},
        {"date": "2025-03-04", "status": "absent"},
        {"date": "2025-03-05", "status": "leave"},
        {"date": "2025-03-06", "status": "school_off"},
        {"date": "2025-03-07", "status": "unknown"},
        {"date": "2025-03-10", "status": "present"},
        {"date": "2025-03-10", "status": "absent"},
        {"date": "2025-02-28", "status": "absent"},
        {"status": "leave"}
      ], "meta": {"present_days": 18}}}`),
    );
    // Without the hold the answer would arrive during mount and the loading state could not be
    // seen.
    server.hold();
    await mount();
    expect(screen.getByTestId('attendance-loading')).toBeTruthy();
    expect(screen.queryByTestId('attendance-month-label')).toBeNull();
    await server.release();

    expect(server.requests).toEqual([payload('03', 2025)]);
    expect(screen.getByTestId('top-bar-title')).toHaveTextContent('Attendance');
    expect(screen.getByTestId('attendance-month-label')).toHaveTextContent('March 2025');
    // March 10 has two records and the later one, absent, wins. The 6th (school off) and 7th
    // (unknown) show their plain numbers, just like the 11th, which has no record.
    expect(
      ['2025-03-03', '2025-03-04', '2025-03-05', '2025-03-06', '2025-03-07', '2025-03-10', '2025-03-11'].map((key) =>
        within(day(key))
          .queryAllByText(/.+/, { includeHiddenElements: true })
          .map((node) => node.props.children),
      ),
    ).toEqual([['icon:check'], ['A'], ['L'], [6], [7], ['A'], [11]]);
    // A screen reader meets each day as a cell named by its date and mark, never as a bare letter or number.
    expect(
      ['March 3: Present', 'March 4: Absent', 'March 5: Leave', 'March 6', 'March 11'].map(
        (name) => screen.getByRole('cell', { name }).props.testID,
      ),
    ).toEqual(
      ['2025-03-03', '2025-03-04', '2025-03-05', '2025-03-06', '2025-03-11'].map((key) => `attendance-day-${key}`),
    );
    // A query without includeHiddenElements skips what screen readers skip, so finding no text
    // shows that the marks and numbers are hidden and only the cells' names are read out.
    expect(within(screen.getByTestId('attendance-calendar')).queryAllByText(/.+/).length).toBe(0);
    // March 2025 starts on a Saturday: six February days lead, the record of Feb 28 marks nothing.
    for (const key of ['2025-02-23', '2025-02-28', '2025-04-05']) expect(day(key)).toHaveTextContent('–');
    expect(day('2025-03-01')).toHaveTextContent('1');
    // The server's present count wins; the others are counted from March's records only.
    expect(['present', 'absent', 'leave', 'percentage'].map((id) => cardValue(id).props.children)).toEqual([
      '18',
      '2',
      '1',
      '0%',
    ]);

    // Only the title follows the language.
    await press('lang-pill');
    expect(screen.getByTestId('top-bar-title')).toHaveTextContent('အတန်းတက်ရောက်မှု');
    // The month label is redrawn as well, with the year ahead of the month's name.
    expect(screen.getByTestId('attendance-month-label')).toHaveTextContent('2025 မတ်');
  });

  // Each row gives the opening date, the presses, the last label and the requests in order,
  // starting with the opening month. December 2025 is requested twice in the second row, because
  // going back builds a new payload and so a new query key.
  it.each([
    [
      'previous from January crosses into last year',
      new Date(2025, 0, 31, 23, 0),
      ['prev'],
      'December 2024',
      [
        ['01', 2025],
        ['12', 2024],
      ],
    ],
    [
      'next from December crosses into next year, back fetches again',
      new Date(2025, 11, 1, 0, 0),
      ['next', 'prev'],
      'December 2025',
      [
        ['12', 2025],
        ['01', 2026],
        ['12', 2025],
      ],
    ],
    [
      'months after the current one are fetched',
      new Date(2025, 4, 15),
      ['next', 'next'],
      'July 2025',
      [
        ['05', 2025],
        ['06', 2025],
        ['07', 2025],
      ],
    ],
  ] as const)('%s', async (_name, today, presses, label, requested) => {
    const { server, mount } = await setup(today);
    await mount();
    for (const direction of presses) {
      // Called again for each press, because release switches holding off.
      server.hold();
      await press(`attendance-${direction}-month`);
      // The loading state appears for a month that was shown before, too, as no earlier answer is
      // reused.
      expect(screen.getByTestId('attendance-loading')).toBeTruthy();
      await server.release();
    }
    expect(screen.getByTestId('attendance-month-label')).toHaveTextContent(label);
    expect(server.requests).toEqual(requested.map(([month, year]) => payload(month, year)));
  });

  it('counts both taps of a double tap and asks only for the month it lands on', async () => {
    const { server, mount } = await setup(new Date(2025, 2, 14));
    server.answer('05/2025', ok('{"data": {"attendance": [{"date": "2025-05-01", "status": "leave"}]}}'));
    await mount();
    const next = screen.getByTestId('attendance-next-month');
    // Both presses share one act, so the screen is not redrawn between them. The second step has
    // to start from the result of the first, March to April to May; two steps from the drawn month
    // would both end in April.
    await act(async () => {
      fireEvent.press(next);
      fireEvent.press(next);
    });
    await settle();
    expect(screen.getByTestId('attendance-month-label')).toHaveTextContent('May 2025');
    expect(day('2025-05-01')).toHaveTextContent('L');
    // April is passed over without a request.
    expect(server.requests).toEqual([payload('03', 2025), payload('05', 2025)]);
  });

  it('shows a failed month with its message, and Retry keeps the error up until the month arrives', async () => {
    const { server, mount } = await setup(new Date(2025, 2, 14));
    // The first request takes the 403; the retry gets the answer after it.
    server.answer(
      '03/2025',
      { status: 403, body: '{"status": false, "message": "Student 7 is not linked to your account"}' },
      ok(
        '{"data": {"attendance": [{"date": "2025-03-03", "status": "present"}], "meta": {"attendance_percentage": 92}}}',
      ),
    );
    await mount();
    expect(screen.getByText(ERROR_TITLE)).toBeTruthy();
    expect(screen.getByTestId('error-retry-message')).toHaveTextContent('Student 7 is not linked to your account');
    // The month buttons are not drawn with the error, so Retry is the way on from here.
    expect(screen.queryByTestId('attendance-next-month')).toBeNull();

    server.hold();
    await press('error-retry-button');
    // A second tap while the month is on its way sends nothing more.
    await press('error-retry-button');
    // The old message stays in place of a loading state while the retry is held.
    expect(screen.getByTestId('error-retry-message')).toHaveTextContent('Student 7 is not linked to your account');
    await server.release();
    expect(day('2025-03-03')).toHaveTextContent('icon:check');
    expect(cardValue('percentage')).toHaveTextContent('92%');
    // One request from opening and one from the two taps on Retry.
    expect(server.requests).toEqual([payload('03', 2025), payload('03', 2025)]);
  });

  it('fails the month on a record with an unknown status', async () => {
    const { server, mount } = await setup(new Date(2025, 2, 14));
    // Replaced so that anything logged while the answer is read stays out of the test output.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    server.answer('03/2025', ok('{"data": {"attendance": [{"date": "2025-03-03", "status": "holiday"}]}}'));
    await mount();
    // The request itself succeeded with status 200, so the failure comes from reading the body.
    // The screen shows a general text, not the place and value that the schema's error names.
    expect(screen.getByTestId('error-retry-message')).toHaveTextContent('Invalid server response');
  });

  it('opened by its address, asks with null ids and shows an empty month for a body without data', async () => {
    // Nothing is queued for February, so the default empty object is the body without data.
    const { server, mount } = await setup(new Date(2025, 1, 3), <AttendanceRoute />);
    await mount();
    expect(server.requests).toEqual([payload('02', 2025, '"student_id":null,"school_id":null')]);
    expect(screen.getByTestId('attendance-month-label')).toHaveTextContent('February 2025');
    expect(day('2025-02-28')).toHaveTextContent('28');
    // Missing numbers are drawn as zeros, and the percentage keeps its sign.
    expect(['present', 'absent', 'leave', 'percentage'].map((id) => cardValue(id).props.children)).toEqual([
      '0',
      '0',
      '0',
      '0%',
    ]);
  });
});
