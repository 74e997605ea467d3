/*
 * Makes each request twice against a scripted transport, once by the app's call and once by
 * `exchange` with the matching `AppRequests` entry, then compares the recorded attempts.
 * `recorder` gives the two sides separate logs but the same base URL and token, so a difference
 * comes from how the request was built. A last test pins which catalogue entry is marked
 * `sendOnce`.
 */
import type { HttpClient } from '@/network/http_client';

import { endpoints } from '@/api/endpoints';
import { requestApi } from '@/api/request';
import { fetchParentInfo } from '@/shared_data/parent_info/home_requests';
import { SchoolFeesRepository } from '@/features/school_fees/data/school_fees_repository';
import { createApiClient } from '@/network/api_client';
import { scriptedTransport } from '@/network/testing/scripted_transport';

import { AppRequests } from './app_requests';
import { type ApiRequest, exchange } from './exchange';

// The checker's table must send what the app's queries and mutations send, byte for byte: method, path
// and query, body and headers. Both are made from the catalogue; a call that drifts fails here.

const pupil = { studentId: 7, schoolId: 3 };
/**
 * The same pupil under the payload's keys, spelled out for the app's side; `AppRequests` derives
 * them from `pupil` itself.
 */
const ids = { student_id: 7, school_id: 3 };
/**
 * `Date` counts months from zero, so this is 12 March 2025, hence '03' and '2025-03-12' in the
 * cases below.
 */
const today = new Date(2025, 2, 12);

function recorder() {
  const { transport, attempts } = scriptedTransport(() => ({ status: 200, body: '{}' }));
  const client = createApiClient({
    baseUrl: 'http://127.0.0.1:9/api',
    token: 'T',
    transport,
    hasInternetConnection: async () => true,
  });
  // Maps the attempts recorded so far, so it has to be called after the request has finished.
  const sent = () =>
    attempts.map(({ request }) => {
      // Header names are compared without regard to case, but just the key is lowered: `name` must
      // be passed in lower case.
      const header = (name: string) => Object.entries(request.headers).find(([key]) => key.toLowerCase() === name)?.[1];
      return {
        method: request.method,
        url: request.url,
        data: request.body ?? null,
        contentType: header('content-type') ?? null,
        accept: header('accept'),
        authorization: header('authorization'),
      };
    });
  return { client, sent };
}

/**
 * Title, the app's call, the checker's request. The call waits for a client, while the request is
 * built as soon as the table is.
 */
const cases: [string, (client: HttpClient) => Promise<unknown>, ApiRequest<unknown>][] = [
  ['parent info', (c) => fetchParentInfo(c), AppRequests.parentInfo()],
  ['feature configuration', (c) => requestApi(endpoints.featureConfig, {}, c), AppRequests.featureConfig()],
  ['announcements', (c) => requestApi(endpoints.announcements, { payload: ids }, c), AppRequests.announcements(pupil)],
  [
    'all events',
    (c) => requestApi(endpoints.events, { params: { type: 'all' }, payload: ids }, c),
    AppRequests.events(pupil, 'all'),
  ],
  [
    'upcoming events',
    (c) => requestApi(endpoints.events, { params: { type: 'home' }, payload: ids }, c),
    AppRequests.events(pupil, 'home'),
  ],
  [
    'attendance of the month',
    (c) => requestApi(endpoints.attendance, { payload: { ...ids, month: '03', year: 2025 } }, c),
    AppRequests.attendance(pupil, today),
  ],
  ['exam list', (c) => requestApi(endpoints.exams, { payload: ids }, c), AppRequests.exams(pupil, 'Exams')],
  [
    'exam timetable',
    (c) => requestApi(endpoints.examDetail, { params: { examId: 12 }, payload: ids }, c),
    AppRequests.examDetail(pupil, 12),
  ],
  [
    'report card',
    (c) => requestApi(endpoints.reportCard, { payload: { ...ids, exam_id: null } }, c),
    AppRequests.reportCard(pupil, null),
  ],
  ['subjects', (c) => requestApi(endpoints.subjects, { payload: ids }, c), AppRequests.subjects(pupil)],
  [
    'lesson plans of a day',
    (c) => requestApi(endpoints.lessonPlans, { payload: { ...ids, subject_id: null, date: '2025-03-12' } }, c),
    AppRequests.lessonPlans(pupil, null, today),
  ],
  ['fees', (c) => requestApi(endpoints.fees, { payload: ids }, c), AppRequests.fees(pupil)],
  ['payment creation', (c) => new SchoolFeesRepository(c).makePayment(57, ids), AppRequests.makePayment(pupil, 57)],
  [
    'payment status',
    (c) => new SchoolFeesRepository(c).checkPaymentStatus(57, ids),
    AppRequests.checkPaymentStatus(pupil, 57),
  ],
];

describe('the checker sends what the app sends', () => {
  it.each(cases)('%s', async (_name, appCall, request) => {
    const app = recorder();
    await appCall(app.client);
    const checker = recorder();
    const { check } = await exchange(checker.client, request, null, {
      timings: { connectTimeoutMs: 1000, receiveTimeoutMs: 1000, deadlineMs: 1000 },
    });
    // The scripted answer is '{}', so the exchange must accept an empty object for each entry in
    // the table.
    expect(check.misfit).toBeNull();
    expect(checker.sent()).toEqual(app.sent());
    // Two equal logs could both be empty, or both hold a repeated attempt; the length rules that
    // out.
    expect(checker.sent()).toHaveLength(1);
  });
});

describe('send-once', () => {
  it('only the payment creation is sent once, by the app and by the checker alike', () => {
    const once = Object.entries(endpoints)
      .filter(([, endpoint]) => endpoint.sendOnce)
      .map(([name]) => name);
    // Compares the whole list of names, so marking a second entry `sendOnce` fails here until it
    // is added.
    expect(once).toEqual(['makePayment']);
    expect(AppRequests.makePayment(pupil, 57).sendOnce).toBe(true);
    // `requestOf` leaves the key out for other entries instead of setting it to false.
    expect(AppRequests.checkPaymentStatus(pupil, 57).sendOnce).toBeUndefined();
  });
});
