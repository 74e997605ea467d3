/*
 * Renders the two report card pages against a scripted API and checks the requests they send, the
 * texts they show and where a tap leads. Each test scripts the answers first, then renders and
 * settles the page before it looks at the screen. Navigation is mocked, so a tap is checked by the
 * recorded route and arguments, and the detail page is rendered directly with its ids.
 */
import { screen } from '@testing-library/react-native';

import { ok, scriptApi } from '@/testing/pages/scripted_api';
import { press, renderPage, settle, textOf } from '@/testing/pages/render_page';
import { nextPage } from '@/navigation/next_page';

import { ReportCardPage } from './report_card_page';
import { ReportCardSubjectDetailPage } from './report_card_subject_detail_page';

// Jest lifts these mock calls above the imports, so the pages already load the mocked modules.
// With canGoBack false, the pages run as if no earlier screen existed.
jest.mock('expo-router', () => ({ useRouter: () => ({ canGoBack: () => false, back: jest.fn() }) }));
jest.mock('@/navigation/next_page', () => ({ nextPage: jest.fn() }));
jest.useFakeTimers();

let debugLines: jest.SpyInstance;
beforeEach(() => {
  // Parse failures write their detail and the failure's key as debug lines; keep them out of the test output.
  debugLines = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The lines are checked before the mocks are restored, because restoring the spy also clears its
// recorded calls. A test that logs nothing passes, since "every" is true for an empty list; any
// line with another beginning fails the test that wrote it.
afterEach(() => {
  const expected = [
    'Parse Error >>> ',
    'Request failed >>> "Invalid server response"',
    'Request failed >>> server message',
  ];
  expect(debugLines.mock.calls.every(([line]) => expected.some((start) => String(line).startsWith(start)))).toBe(true);
  jest.restoreAllMocks();
});

describe('ReportCardPage', () => {
  it('lists the exams from the exam list; a tap opens the results with the exam id, or none', async () => {
    // The second exam has neither id nor name, which covers the null exam id and the look of a
    // nameless tile in one answer.
    const api = scriptApi(() => ok([{ id: 1101, name: 'First Term Examination' }, { name: null }]));
    await renderPage(<ReportCardPage studentId={1} schoolId={2} />);
    await settle();

    expect(api.requests).toEqual([{ method: 'POST', url: '/exam', body: { student_id: 1, school_id: 2 } }]);
    expect(textOf('top-bar-title')).toBe('Report Card');
    expect(screen.getByTestId('report-card-exam-0')).toHaveTextContent('First Term Examination', { exact: false });
    // No name: the open book on pale blue.
    expect(screen.getByTestId('report-card-exam-1-icon')).toHaveStyle({ backgroundColor: '#EAF2FF' });
    await press('report-card-exam-0');
    await press('report-card-exam-1');
    // The whole call list is compared, so a tap that navigated twice would fail here too.
    expect(jest.mocked(nextPage).mock.calls).toEqual([
      ['/feature/report_card_detail', { studentId: 1, schoolId: 2, examId: 1101 }],
      ['/feature/report_card_detail', { studentId: 1, schoolId: 2, examId: null }],
    ]);

    // Switching the language redraws the texts from the answer already held; the request count
    // below stays at one.
    await press('lang-pill');
    expect(textOf('top-bar-title')).toBe('အမှတ်စာရင်း');
    expect(api.requests).toHaveLength(1);
  });

  it('says so when there are no exams, and shows a failure with its heading', async () => {
    const api = scriptApi(() => ok([]));
    await renderPage(<ReportCardPage studentId={1} schoolId={2} />);
    await settle();
    expect(screen.getByTestId('report-card-empty')).toHaveTextContent('No report card available');

    // The new script only affects later requests, so the page is rendered again to ask under it.
    api.respondWith(() => ({ status: 500, body: '{"message":"Database down"}' }));
    await renderPage(<ReportCardPage studentId={1} schoolId={2} />);
    await settle();
    expect(screen.getByTestId('error-retry-view')).toHaveTextContent('Error loading for exam list data', {
      exact: false,
    });
    // The heading is the page's own text, while this line is the "message" taken from the body of
    // the 500 answer.
    expect(textOf('error-retry-message')).toBe('Database down');
  });
});

describe('ReportCardSubjectDetailPage', () => {
  it('asks for the exam and lists each subject with its grade, "-" where either is missing', async () => {
    // Session 2 has a mark of "0" but no grade and still shows "-", because the row shows the
    // grade and never the mark. Session 3 has a subject object with a null name and no marks at
    // all, and must look the same as session 2.
    const api = scriptApi(() =>
      ok({
        exam_id: 7,
        sessions: [
          { session_id: 1, subject: { name: 'Mathematics' }, marks: { mark: '88', grade: 'A' } },
          { session_id: 2, subject: null, marks: { mark: '0', grade: null } },
          { session_id: 3, subject: { name: null } },
        ],
      }),
    );
    await renderPage(<ReportCardSubjectDetailPage studentId={1} schoolId={2} examId={7} />);
    await settle();

    expect(api.requests).toEqual([
      { method: 'POST', url: '/student/report-card', body: { student_id: 1, school_id: 2, exam_id: 7 } },
    ]);
    expect(textOf('top-bar-title')).toBe('Report Card Detail');
    const row = (i: number) => [textOf(`report-grade-${i}-subject`), textOf(`report-grade-${i}-grade`)];
    expect([row(0), row(1), row(2)]).toEqual([
      ['Mathematics', 'A'],
      ['-', '-'],
      ['-', '-'],
    ]);
    // The title is the same in both languages.
    await press('lang-pill');
    expect(textOf('top-bar-title')).toBe('အမှတ်စာရင်း အသေးစိတ်');
    expect(api.requests).toHaveLength(1);
  });

  // The two answers reach the empty text by different ways: the list is turned into null data by
  // the schema, while the object passes and brings an empty session list of its own.
  it.each([
    ['"data" as an empty list', ok([])],
    ['no sessions', ok({ exam_id: 7, sessions: [] })],
  ])('says "No report card data available" for %s', async (_, answer) => {
    scriptApi(() => answer);
    await renderPage(<ReportCardSubjectDetailPage studentId={1} schoolId={2} examId={null} />);
    await settle();
    expect(screen.getByTestId('report-card-detail-empty')).toHaveTextContent('No report card data available');
  });

  it('fails on a mark sent as a number, and Retry asks again', async () => {
    // The mark is not on the screen, yet 88 as a number fails the whole answer, so the valid grade
    // "A" is not shown either.
    const api = scriptApi(() => ok({ sessions: [{ subject: { name: 'Maths' }, marks: { mark: 88, grade: 'A' } }] }));
    await renderPage(<ReportCardSubjectDetailPage studentId={1} schoolId={2} examId={7} />);
    await settle();
    expect(screen.getByTestId('error-retry-view')).toHaveTextContent('Error loading report card detail', {
      exact: false,
    });
    expect(textOf('error-retry-message')).toBe('Invalid server response');

    // The good answer has to be in place before the press, since Retry sends its request under the
    // script of that moment.
    api.respondWith(() => ok({ sessions: [{ subject: { name: 'Maths' }, marks: { mark: '88', grade: 'A' } }] }));
    await press('error-retry-button');
    expect(textOf('report-grade-0-grade')).toBe('A');
    // One request for the first load and one for Retry: the failed parse was not repeated by
    // itself.
    expect(api.requests).toHaveLength(2);
  });
});
