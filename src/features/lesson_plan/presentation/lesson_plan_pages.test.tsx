/*
 * Runs the subject list and the day page with the app's own API client on top of a scripted
 * transport, so URLs, parsing and screens are tested together. Navigation and the date picker are
 * mocked. The setup helper prepares the session and the client, renders the page and returns the
 * server, whose urls list records the requests in order. A test then taps, lets the page settle
 * and compares the texts and the requests; hold and release let it look at the page while an
 * answer is under way.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { Transport, TransportResponse } from '@/network/http_client';
import type { ReactElement } from 'react';

import { AppLocaleController } from '@/localization/controller/app_locale_controller';
import { setApiClientForTests, createApiClient } from '@/network/api_client';
import { nextPage } from '@/navigation/next_page';
import { hydrateSession } from '@/utils/session';
import { createMemoryBackend } from '@/utils/storage/key_value_backend_types';

import { renderScreen, settle } from '@/testing/render_screen';

import { pickDate } from './date_picker';
import { LessonPlanDetailPage } from './lesson_plan_detail_page';
import { LessonPlanSubjectListPage } from './lesson_plan_subject_list_page';

// Jest lifts these mocks above the imports, so the pages already receive them when they load.
jest.mock('expo-router', () => ({ useRouter: () => ({ canGoBack: () => false, back: jest.fn() }) }));
jest.mock('@/navigation/next_page', () => ({ nextPage: jest.fn() }));
// The mock has no answer of its own; a test that opens the picker sets one before the tap.
jest.mock('./date_picker', () => ({ pickDate: jest.fn() }));

jest.useFakeTimers();

/**
 * The body is raw JSON text, so a number can be sent exactly as a server might write it, such as
 * 5.0 or 2.50, which JSON.stringify could not produce.
 */
type Answer = { status: number; body: string };

/** Answers by request URL; `hold` keeps the answers back until `release`. */
function scriptedServer(answerFor: (url: string) => Answer) {
  const urls: string[] = [];
  // Null means answers go out at once; an array, even an empty one, means they are collected.
  let held: (() => void)[] | null = null;
  const transport: Transport = (request) => {
    const url = request.config.url;
    urls.push(url);
    // Worked out when the request arrives, not when it is released, so a counter inside answerFor
    // counts requests in the order they were made.
    const answer = answerFor(url);
    const response: TransportResponse = { body: answer.body, status: answer.status, statusText: '', headers: {} };
    return new Promise((resolve) => {
      const send = () => resolve(response);
      if (held) held.push(send);
      else send();
    });
  };
  return {
    urls,
    transport,
    // Affects later requests only; one that was made before has already been answered.
    hold: () => {
      held = [];
    },
    release: async () => {
      // The list is taken and holding is switched off before anything is sent, so a request that
      // follows from these answers gets its own at once. Without a hold there is nothing to send.
      const sends = held ?? [];
      held = null;
      for (const send of sends) send();
      await settle();
    },
  };
}

async function setup(page: ReactElement, answerFor: (url: string) => Answer) {
  // The session and the client must be in place before the render, because the page sends its
  // first request as it mounts.
  await hydrateSession(createMemoryBackend());
  const server = scriptedServer(answerFor);
  setApiClientForTests(createApiClient({ baseUrl: 'http://127.0.0.1:9/api', token: 'T', transport: server.transport }));
  await renderScreen(page);
  return server;
}

const ok = (body: string): Answer => ({ status: 200, body });
/**
 * Reads the children prop instead of using toHaveTextContent, which by default trims and collapses
 * spaces; the double space in "Key  Points" would be lost.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * The pattern ends after the digits, so the -title and -body elements inside a card are not
 * counted as cards.
 */
const cards = () =>
  screen
    .queryAllByTestId(/^lesson-plan-card-\d+$/)
    .map((_, i) => `${textOf(`lesson-plan-card-${i}-title`)}: ${textOf(`lesson-plan-card-${i}-body`)}`);

describe('LessonPlanSubjectListPage', () => {
  // One complete subject, one without an id and one without a name, to cover both gaps.
  const subjects = ok(
    '{"status":true,"data":{"id":11,"subjects":[{"id":111,"name":"Myanmar"},{"name":"Art"},{"id":113}]}}',
  );

  it('lists the subjects in the server order and opens a day page for the tapped one', async () => {
    const server = await setup(<LessonPlanSubjectListPage studentId={7} schoolId={2} />, () => subjects);

    expect(server.urls).toEqual(['/subjects?student_id=7&school_id=2']);
    expect([0, 1, 2].map((i) => textOf(`lesson-plan-subject-${i}-name`))).toEqual(['Myanmar', 'Art', '']);
    expect(screen.getByTestId('top-bar-title')).toHaveTextContent('Lesson Plan');

    fireEvent.press(screen.getByTestId('lesson-plan-subject-0'));
    fireEvent.press(screen.getByTestId('lesson-plan-subject-1'));
    // The subject without an id still opens a day page, with null in place of the id.
    expect(jest.mocked(nextPage).mock.calls).toEqual([
      ['/feature/lesson_plan_day', { studentId: 7, schoolId: 2, subjectId: 111 }],
      ['/feature/lesson_plan_day', { studentId: 7, schoolId: 2, subjectId: null }],
    ]);
  });

  // A missing data field, a null one and an empty list lead to the same notice, not to an error.
  it.each(['{"status":true}', '{"data":null}', '{"data":{"id":11,"subjects":[]}}'])(
    'shows the empty text for %s',
    async (body) => {
      await setup(<LessonPlanSubjectListPage studentId={7} schoolId={2} />, () => ok(body));
      expect(screen.getByTestId('lesson-plan-subjects-empty')).toHaveTextContent('No lesson plan available');
    },
  );

  it('shows a failure with Retry, keeps the error view up while the same request runs again', async () => {
    // Only the first request fails. The counter would also expose a silent repeat: the page would
    // then show the subjects instead of the error.
    let calls = 0;
    const server = await setup(<LessonPlanSubjectListPage studentId={7} schoolId={2} />, () =>
      calls++ === 0 ? { status: 500, body: '{"message":"Server is down"}' } : subjects,
    );
    expect(screen.getByText('Error loading for subject list data')).toBeTruthy();
    expect(screen.getByTestId('error-retry-message')).toHaveTextContent('Server is down');

    // Holding the second answer keeps the retry under way, so the check below sees the page
    // between the tap and the result.
    server.hold();
    fireEvent.press(screen.getByTestId('error-retry-button'));
    await settle();
    expect(screen.getByTestId('error-retry-view')).toBeTruthy();
    await server.release();

    expect(screen.getByTestId('lesson-plan-subject-list')).toBeTruthy();
    expect(server.urls).toEqual(['/subjects?student_id=7&school_id=2', '/subjects?student_id=7&school_id=2']);
  });
});

describe('LessonPlanDetailPage', () => {
  // Gives seven cards, five from the first plan and two from the second. The "-" homework and the
  // null notes are dropped, and id and date make no card, but " - " with spaces around it is kept.
  const twoPlans = ok(
    '{"status":true,"data":[' +
      '{"id":1,"date":"2025-03-05","topic":"Fractions","periods":5,"duration_hours":5.0,"weight":2.50,"homework":"-","key__points":"Read twice"},' +
      '{"id":2,"date":"2025-03-05","notes":null,"10":"tenth","materials":" - "}]}',
  );
  // One plan whose fields are a dash, null and spaces: it exists but yields no card.
  const blankPlans = ok('{"data":[{"id":3,"date":"2025-03-07","topic":"-","homework":null,"notes":"   "}]}');
  const dayPage = <LessonPlanDetailPage studentId={7} schoolId={2} subjectId={111} />;
  // The URLs are compared as whole strings, so the order of the parameters matters too.
  const requestFor = (date: string) => `/lesson-plan?student_id=7&school_id=2&subject_id=111&date=${date}`;

  beforeEach(() => {
    // Set before the render, since the page reads the clock as it mounts. The afternoon hour shows
    // where a time of day is kept and where it is cut off.
    jest.setSystemTime(new Date(2025, 2, 5, 14, 30));
  });

  it("starts on today's date and shows every plan's cards as one list, numbers as written", async () => {
    const server = await setup(dayPage, () => twoPlans);

    expect(screen.getByTestId('lesson-plan-date-text')).toHaveTextContent('Wed, Mar 05, 2025');
    expect(server.urls).toEqual([requestFor('2025-03-05')]);
    // 5 and 5.0 stay distinct, while 2.50 loses its last zero. Each underscore becomes a space, so
    // key__points has two.
    expect(cards()).toEqual([
      'Topic: Fractions',
      'Periods: 5',
      'Duration Hours: 5.0',
      'Weight: 2.5',
      'Key  Points: Read twice',
      '10: tenth',
      'Materials:  - ',
    ]);
  });

  it.each([
    ['only blank, null and "-" fields', blankPlans],
    ['no plans', ok('{"status":true,"data":[]}')],
    ['no data', ok('{"status":true}')],
  ])('shows the empty texts for a day with %s', async (_case, answer) => {
    await setup(dayPage, () => answer);
    expect(within(screen.getByTestId('lesson-plan-empty')).getByText('No lesson plan available')).toBeTruthy();
    expect(within(screen.getByTestId('lesson-plan-empty')).getByText('Please choose another date.')).toBeTruthy();
  });

  it('fetches a picked day once, at its midnight, with the spinner until it arrives; the same day again fetches again', async () => {
    const server = await setup(dayPage, (url) => (url.endsWith('2025-03-07') ? blankPlans : twoPlans));

    // One minute before midnight: the day must stay 7 March, and the next picker must open on its
    // 00:00.
    jest.mocked(pickDate).mockResolvedValueOnce(new Date(2025, 2, 7, 23, 59));
    server.hold();
    fireEvent.press(screen.getByTestId('lesson-plan-date-filter'));
    await settle();
    // The first opening passes the clock time along, as no day has been picked yet.
    expect(jest.mocked(pickDate)).toHaveBeenCalledWith({
      initial: new Date(2025, 2, 5, 14, 30),
      first: new Date(2020, 0, 1),
      last: new Date(2035, 11, 31),
    });
    expect(screen.getByTestId('lesson-plan-date-text')).toHaveTextContent('Fri, Mar 07, 2025');
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await server.release();
    expect(screen.getByTestId('lesson-plan-empty')).toBeTruthy();

    jest.mocked(pickDate).mockResolvedValueOnce(new Date(2025, 2, 7, 8, 0));
    fireEvent.press(screen.getByTestId('lesson-plan-date-filter'));
    await settle();
    expect(jest.mocked(pickDate).mock.calls[1]?.[0].initial).toEqual(new Date(2025, 2, 7));
    // One request per pick: the first pick of 7 March sends one, and picking it again sends the
    // second.
    expect(server.urls).toEqual([requestFor('2025-03-05'), requestFor('2025-03-07'), requestFor('2025-03-07')]);
  });

  it('keeps the day and its plans without a request when the picker is cancelled, and opens one picker per tap', async () => {
    const server = await setup(dayPage, () => twoPlans);
    // Receives the resolve function of the open pick, so the promise stays pending across both
    // taps until the test ends it.
    let cancel: (day: Date | null) => void = () => {};
    jest.mocked(pickDate).mockImplementation(
      () =>
        new Promise((resolve) => {
          cancel = resolve;
        }),
    );

    fireEvent.press(screen.getByTestId('lesson-plan-date-filter'));
    // Comes while the first pick is still open, so it must not reach pickDate.
    fireEvent.press(screen.getByTestId('lesson-plan-date-filter'));
    await act(async () => cancel(null));
    await settle();

    expect(jest.mocked(pickDate)).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('lesson-plan-date-text')).toHaveTextContent('Wed, Mar 05, 2025');
    expect(cards()).toHaveLength(7);
    expect(server.urls).toHaveLength(1);
  });

  it('shows only the failure text, and recovers when the same day is picked again', async () => {
    let calls = 0;
    const server = await setup(dayPage, () =>
      calls++ === 0 ? { status: 404, body: '{"message":"Subject 111 was not found"}' } : twoPlans,
    );
    expect(screen.getByTestId('lesson-plan-error')).toHaveTextContent('Subject 111 was not found');
    expect(screen.queryByTestId('error-retry-button')).toBeNull();

    // The picked day equals the shown one, so the request itself does not change; the second fetch
    // comes from the query reset alone.
    jest.mocked(pickDate).mockResolvedValueOnce(new Date(2025, 2, 5));
    fireEvent.press(screen.getByTestId('lesson-plan-date-filter'));
    await settle();
    expect(cards()).toHaveLength(7);
    expect(server.urls).toEqual([requestFor('2025-03-05'), requestFor('2025-03-05')]);
  });

  it('switches only the title with the language: same day, same cards, no request', async () => {
    const server = await setup(dayPage, () => twoPlans);
    // The title and the filter's date are redrawn in Burmese, but the seven cards stay and the
    // request count remains one.
    await act(() => AppLocaleController.changeLocale('my'));
    await settle();

    expect(screen.getByTestId('top-bar-title')).toHaveTextContent('သင်ခန်းစာအစီအစဉ်');
    expect(screen.getByTestId('lesson-plan-date-text')).toHaveTextContent('2025 မတ် 05၊ ဗုဒ္ဓဟူး');
    expect(cards()).toHaveLength(7);
    expect(server.urls).toHaveLength(1);
  });
});
