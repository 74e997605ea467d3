import type { AxiosInstance } from 'axios';

import { AnnouncementRepository } from '@/features/announcements/data/announcement_repository';
import { AttendanceRepository } from '@/features/attendance/data/attendance_repository';
import { ExamTimetableRepository } from '@/features/exam_timetable/data/exam_timetable_repository';
import { HomeRepository } from '@/features/home/data/home_repository';
import { LessonPlanRepository } from '@/features/lesson_plan/data/lesson_plan_repository';
import { ReportCardRepository } from '@/features/report_card/data/report_card_repository';
import { SchoolEventsRepository } from '@/features/school_events/data/school_events_repository';
import { SchoolFeesRepository } from '@/features/school_fees/data/school_fees_repository';
import { createApiClient } from '@/network/api_client';
import { scriptedTransport } from '@/network/testing/scripted_transport';

import { AppRequests } from './app_requests';
import { type ApiRequest, exchange } from './exchange';

// The checker's table must send what the app's repositories send, byte for byte: method, path and
// query, body and headers. A repository that changes without the table fails here.

const pupil = { studentId: 7, schoolId: 3 };
const ids = { student_id: 7, school_id: 3 };
const today = new Date(2025, 2, 12);

function recorder() {
  const { transport, attempts } = scriptedTransport(() => ({ status: 200, body: '{}' }));
  const client = createApiClient({ baseUrl: 'http://127.0.0.1:9/api', token: 'T', transport, hasInternetConnection: async () => true });
  const sent = () =>
    attempts.map(({ config }) => ({
      method: config.method?.toUpperCase(),
      url: config.url,
      data: config.data ?? null,
      contentType: config.headers.get('Content-Type') ?? null,
      accept: config.headers.get('Accept'),
      authorization: config.headers.get('Authorization'),
    }));
  return { client, sent };
}

const cases: [string, (client: AxiosInstance) => Promise<unknown>, ApiRequest<unknown>][] = [
  ['parent info', (c) => new HomeRepository(c, () => undefined).fetchParentInfo(), AppRequests.parentInfo()],
  ['feature configuration', (c) => new HomeRepository(c, () => undefined).fetchFeatureConfig(), AppRequests.featureConfig()],
  ['announcements', (c) => new AnnouncementRepository(c).fetchAnnouncements(ids), AppRequests.announcements(pupil)],
  ['all events', (c) => new SchoolEventsRepository(c).fetchStudentEvents(ids, 'all'), AppRequests.events(pupil, 'all')],
  ['upcoming events', (c) => new SchoolEventsRepository(c).fetchStudentEvents(ids, 'home'), AppRequests.events(pupil, 'home')],
  [
    'attendance of the month',
    (c) => new AttendanceRepository(() => c).fetchStudentAttendances({ ...ids, month: '03', year: 2025 }),
    AppRequests.attendance(pupil, today),
  ],
  ['exam list', (c) => new ExamTimetableRepository(c).fetchExamList(ids), AppRequests.exams(pupil, 'Exams')],
  ['exam timetable', (c) => new ExamTimetableRepository(c).fetchExamDetail(12, ids), AppRequests.examDetail(pupil, 12)],
  [
    'report card',
    (c) => new ReportCardRepository(c).fetchStudentReportCardDetail({ ...ids, exam_id: null }),
    AppRequests.reportCard(pupil, null),
  ],
  ['subjects', (c) => new LessonPlanRepository(c).fetchSubjects(ids), AppRequests.subjects(pupil)],
  [
    'lesson plans of a day',
    (c) => new LessonPlanRepository(c).fetchLessonPlans({ ...ids, subject_id: null, date: '2025-03-12' }),
    AppRequests.lessonPlans(pupil, null, today),
  ],
  ['fees', (c) => new SchoolFeesRepository(c).fetchSchoolFees(ids), AppRequests.fees(pupil)],
  ['payment creation', (c) => new SchoolFeesRepository(c).makePayment(57, ids), AppRequests.makePayment(pupil, 57)],
  ['payment status', (c) => new SchoolFeesRepository(c).checkPaymentStatus(57, ids), AppRequests.checkPaymentStatus(pupil, 57)],
];

describe('the checker sends what the app sends', () => {
  it.each(cases)('%s', async (_name, appCall, request) => {
    const app = recorder();
    await appCall(app.client);
    const checker = recorder();
    const { check } = await exchange(checker.client, request, null, {
      timings: { connectTimeoutMs: 1000, receiveTimeoutMs: 1000, deadlineMs: 1000 },
    });
    expect(check.misfit).toBeNull();
    expect(checker.sent()).toEqual(app.sent());
    expect(checker.sent()).toHaveLength(1);
  });
});
