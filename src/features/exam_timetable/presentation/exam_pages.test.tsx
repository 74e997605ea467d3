/*
 * Renders the three exam pages and checks what a user sees and what is sent to the server. The
 * API-backed pages run over a scripted transport, so a test sets the answer first, renders, and
 * then settles to let it arrive before looking at the screen. Navigation is mocked, and taps on
 * exams are read from the recorded calls. The day-by-day page runs with no scripted answers and
 * depends on a fixed system time instead.
 */
import { screen } from '@testing-library/react-native';

import { nextPage } from '@/navigation/next_page';

import { ok, scriptApi } from '@/testing/pages/scripted_api';
import { press, renderPage, settle, textOf } from '@/testing/pages/render_page';
import { ExamDetailPage } from './exam_detail_page';
import { ExamListPage } from './exam_list_page';
import { ExamTimetablePage } from './exam_timetable_page';

// The factory returns a router with no history, so the top bar can render outside a real
// navigation tree.
jest.mock('expo-router', () => ({ useRouter: () => ({ canGoBack: () => false, back: jest.fn() }) }));
jest.mock('@/navigation/next_page', () => ({ nextPage: jest.fn() }));
// Fake timers must be on for setSystemTime to work in the day-by-day test below.
jest.useFakeTimers();

afterEach(() => jest.restoreAllMocks());

/**
 * The body carries its own false status and message beside the HTTP status, and the tests expect
 * that message on screen.
 */
const failing = (status: number, message: string) => ({ status, body: JSON.stringify({ status: false, message }) });

describe('ExamListPage', () => {
  it('lists the exams in order; a tap opens the detail with its id, or exam 0 when it has none', async () => {
    // The second exam has neither id nor a name, to cover the fallback id in the tap below.
    const api = scriptApi(() => ok([{ id: 12, name: 'Mid-term' }, { name: null }]));
    await renderPage(<ExamListPage studentId={3} schoolId={1} />);
    // Checked before settling, while the request is still unanswered; after it the list has
    // replaced the loading view.
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await settle();

    expect(api.requests).toEqual([{ method: 'POST', url: '/exam', body: { student_id: 3, school_id: 1 } }]);
    expect(textOf('top-bar-title')).toBe('Exams');
    // A loose match, because the tile's text also holds the percentage badge.
    expect(screen.getByTestId('exam-tile-0')).toHaveTextContent('Mid-term', { exact: false });
    await press('exam-tile-0');
    await press('exam-tile-1');
    // The full call list is compared, so a tap that navigated twice would fail as well.
    expect(jest.mocked(nextPage).mock.calls).toEqual([
      ['/feature/exam_detail', { studentId: 3, schoolId: 1, examId: 12 }],
      ['/feature/exam_detail', { studentId: 3, schoolId: 1, examId: 0 }],
    ]);
  });

  // An answer that leaves out "data" has to read as an empty list, not as a failure.
  it.each([
    ['an empty list', ok([])],
    ['no "data"', { status: 200, body: '{"status":true}' }],
  ])('says there is nothing for %s', async (_, answer) => {
    scriptApi(() => answer);
    await renderPage(<ExamListPage studentId={3} schoolId={1} />);
    await settle();
    expect(screen.getByTestId('exam-list-empty')).toHaveTextContent('No exam timetable available');
  });

  it('shows the failure with its heading, and Retry asks again', async () => {
    const api = scriptApi(() => failing(403, 'This student is not yours'));
    await renderPage(<ExamListPage studentId={3} schoolId={1} />);
    await settle();
    expect(screen.getByTestId('error-retry-view')).toHaveTextContent('Error loading for exam list data', {
      exact: false,
    });
    expect(textOf('error-retry-message')).toBe('This student is not yours');

    // The new responder must be in place before the press, since Retry sends its request through
    // whichever responder is current.
    api.respondWith(() => ok([{ id: 1, name: 'Final' }]));
    await press('error-retry-button');
    expect(api.requests).toHaveLength(2);
    expect(screen.getByTestId('exam-tile-0')).toHaveTextContent('Final', { exact: false });
  });

  // The request count stays at 1, which shows that the language is not part of what makes the list
  // load again.
  it('switches the title language and keeps the list without a new request', async () => {
    const api = scriptApi(() => ok([{ id: 1, name: 'Final' }]));
    await renderPage(<ExamListPage studentId={3} schoolId={1} />);
    await settle();
    await press('lang-pill');
    expect(textOf('top-bar-title')).toBe('လစဉ် စာမေးပွဲများ');
    expect(screen.getByTestId('exam-tile-0')).toBeTruthy();
    expect(api.requests).toHaveLength(1);
  });
});

describe('ExamDetailPage', () => {
  // The exam's id and name stay fixed, so each case varies only in its sessions.
  const detail = (sessions: unknown[]) => ok({ id: 7, name: 'Second Term Examination', sessions });

  // The papers arrive out of order and with gaps: the third has no end time and no subject, the
  // fourth has no date. The first and third share 7 March, and the 13:30 paper stays ahead of the
  // 09:00 one, because sorting looks at the date alone and equal dates keep the order of the
  // answer.
  it('groups the papers by day, earliest first, with headings, subjects and times', async () => {
    const api = scriptApi(() =>
      detail([
        { id: 1, date: '2025-03-07', start_time: '13:30', end_time: '15:00', subject: { name: 'Science' } },
        { id: 2, date: '2025-03-05', start_time: '09:00:00', end_time: '11:00:00', subject: { name: 'English' } },
        { id: 3, date: '2025-03-07', start_time: '09:00', end_time: null, subject: null },
        { id: 4, start_time: '09:00', end_time: '10:00', subject: { name: 'Undated' } },
      ]),
    );
    await renderPage(<ExamDetailPage studentId={3} schoolId={1} examId={7} />);
    await settle();

    // As a GET, the request carries pupil and school in the query and has no body, unlike the
    // list's POST.
    expect(api.requests).toEqual([{ method: 'GET', url: '/exam/7?student_id=3&school_id=1', body: undefined }]);
    expect(textOf('top-bar-title')).toBe('Exam Timetable');
    expect(textOf('exam-title-pill')).toBe('Second Term Examination');
    expect(screen.getAllByTestId(/^exam-day-header-/).map((node) => node.props.children)).toEqual([
      '05/03/2025 (Wed)',
      '07/03/2025 (Fri)',
    ]);
    const tile = (id: string) => [textOf(`exam-session-${id}-subject`), textOf(`exam-session-${id}-time`)];
    // The last tile is present but blank: a null end time empties the whole range, not just its
    // second half.
    expect([tile('2025-03-05-0'), tile('2025-03-07-0'), tile('2025-03-07-1')]).toEqual([
      ['English', '09:00 AM - 11:00 AM'],
      ['Science', '01:30 PM - 03:00 PM'],
      ['', ''],
    ]);
    expect(screen.queryByText('Undated')).toBeNull();
  });

  // Sessions exist here but none belongs to a day, so the title pill stays and the empty text does
  // not appear; the next cases, with no sessions at all, show the reverse.
  it('shows the exam name and no days when no paper has a date', async () => {
    scriptApi(() => detail([{ id: 1, subject: { name: 'Maths' } }]));
    await renderPage(<ExamDetailPage studentId={3} schoolId={1} examId={7} />);
    await settle();
    expect(textOf('exam-title-pill')).toBe('Second Term Examination');
    expect(screen.queryAllByTestId(/^exam-day-/)).toEqual([]);
    expect(screen.queryByTestId('exam-detail-empty')).toBeNull();
  });

  it.each([
    ['no sessions', detail([])],
    ['"data": null', ok(null)],
  ])('says "No exam schedule found" for %s', async (_, answer) => {
    scriptApi(() => answer);
    await renderPage(<ExamDetailPage studentId={3} schoolId={1} examId={7} />);
    await settle();
    expect(screen.getByTestId('exam-detail-empty')).toHaveTextContent('No exam schedule found');
    expect(screen.queryByTestId('exam-title-pill')).toBeNull();
  });

  // The HTTP status is 200, but the body's status_code of 500 makes it a failure, and its message
  // is the one shown.
  it('shows a failure with its heading; Retry asks again; a language switch asks nothing', async () => {
    const api = scriptApi(() => ({ status: 200, body: '{"status_code":500,"message":"Server busy"}' }));
    await renderPage(<ExamDetailPage studentId={3} schoolId={1} examId={7} />);
    await settle();
    expect(screen.getByTestId('error-retry-view')).toHaveTextContent('Error loading exam detail', { exact: false });
    expect(textOf('error-retry-message')).toBe('Server busy');

    // This paper has no id, which the page allows because tiles are keyed by position.
    api.respondWith(() => detail([{ date: '2025-03-05', subject: { name: 'English' } }]));
    await press('error-retry-button');
    await press('lang-pill');
    expect(textOf('top-bar-title')).toBe('စာမေးပွဲ အချိန်ဇယား');
    expect(textOf('exam-session-2025-03-05-0-subject')).toBe('English');
    // The first load and the Retry make two; the language switch between them and this check adds
    // none.
    expect(api.requests).toHaveLength(2);
  });
});

describe('ExamTimetablePage', () => {
  it('steps through the days with the arrows; only the titles change, and they stay English', async () => {
    // The month counts from 0, so this is 5 March 2025. It must be set before rendering, or the
    // first title and weekday would follow the real date.
    jest.setSystemTime(new Date(2025, 2, 5, 10, 0)); // a Wednesday
    await renderPage(<ExamTimetablePage />);
    await settle();
    const shown = () => [textOf('timetable-day-title'), textOf('timetable-weekday')];
    // Collects ids in screen order, so the later comparison notices a moved tile as well as a
    // missing one.
    const tiles = () => screen.getAllByTestId(/^timetable-tile-/).map((tile) => tile.props.testID);
    expect(shown()).toEqual(['Today', 'Wednesday']);
    const firstTiles = tiles();
    expect(firstTiles).toEqual([
      'timetable-tile-english',
      'timetable-tile-science',
      'timetable-tile-mathematics',
      'timetable-tile-geography',
      'timetable-tile-biology',
    ]);

    // Three steps forward and five back run from +1 up to +3, through today, and end at -2. This
    // crosses each named day, Tomorrow, Today and Yesterday, as well as numbered ones on both
    // sides. Each step is recorded after its press, so the starting day is not in the list.
    const seen: string[][] = [];
    for (const arrow of ['next', 'next', 'next', 'previous', 'previous', 'previous', 'previous', 'previous']) {
      await press(`timetable-${arrow}-day`);
      seen.push(shown());
    }
    expect(seen).toEqual([
      ['Tomorrow', 'Thursday'],
      ['Day +2', 'Friday'],
      ['Day +3', 'Saturday'],
      ['Day +2', 'Friday'],
      ['Tomorrow', 'Thursday'],
      ['Today', 'Wednesday'],
      ['Yesterday', 'Tuesday'],
      ['Day -2', 'Monday'],
    ]);
    // Moving between days leaves the same five papers in the same order.
    expect(tiles()).toEqual(firstTiles);
    expect(screen.getByTestId('timetable-tile-biology')).toHaveTextContent('09:00 AM - 11:00 AM', { exact: false });

    // The page is still two days back, on Monday 3 March, so the switch has to translate that
    // day's title and weekday without returning to today.
    await press('lang-pill');
    expect(textOf('top-bar-title')).toBe('စာမေးပွဲ အချိန်ဇယား');
    expect(shown()).toEqual(['လွန်ခဲ့သော 2 ရက်', 'တနင်္လာ']);
  });
});
