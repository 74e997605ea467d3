import { format } from 'date-fns/format';

import { payloadForMonth } from '@/features/attendance/model/attendance_stats';
import { AttendanceResponse } from '@/features/attendance/model/attendance_response';
import { AnnouncementsResponse } from '@/features/announcements/model/announcements_response';
import { ExamDetailResponse, ExamListResponse } from '@/features/exam_timetable/model/exam_models';
import { FeatureConfigResponse } from '@/features/home/model/feature_config_response';
import { HomeParentInfoResponse } from '@/features/home/model/home_parent_info_response';
import { LessonPlanResponse, SubjectsResponse } from '@/features/lesson_plan/model/lesson_plan_models';
import { ReportCardResponse } from '@/features/report_card/model/report_card_response';
import { StudentEventsResponse } from '@/features/school_events/model/student_events_response';
import { MakePaymentResponse } from '@/features/school_fees/model/make_payment_response';
import { PaymentStatusResponse } from '@/features/school_fees/model/payment_status_response';
import { SchoolFeesResponse } from '@/features/school_fees/model/school_fees_response';

import type { ApiRequest } from './exchange';

// The requests of the app's repositories, one for one: the same method, path, payload keys and model.
// A test sends each through the repository and through this table and compares what goes out.

/** The two ids every feature screen is opened with. */
export interface Pupil {
  studentId: number | null;
  schoolId: number | null;
}

const ids = (pupil: Pupil) => ({ student_id: pupil.studentId, school_id: pupil.schoolId });

// The screens named as the app titles them, so a school's IT can find them on a phone.
export const Screens = {
  home: 'Home (schools and children)',
  homeTiles: 'Home (feature tiles)',
  upcomingEvents: 'Home (Upcoming Events)',
  profile: 'Profile',
  announcements: 'Announcements',
  schoolEvents: 'School Events',
  attendance: 'Attendance',
  exams: 'Exam Timetable',
  examDetail: 'Exam Timetable (one exam)',
  reportCard: 'Report Card',
  reportCardDetail: 'Report Card Detail',
  lessonPlan: 'Lesson Plan',
  lessonPlanDay: 'Lesson Plan (one day)',
  schoolFees: 'School Fees',
  paymentQr: 'Payment QR code',
} as const;

export const AppRequests = {
  parentInfo: (): ApiRequest<HomeParentInfoResponse> => ({
    method: 'GET',
    path: '/get-info',
    endpoint: '/get-info',
    read: HomeParentInfoResponse.fromJson,
    screens: [Screens.home, Screens.profile],
  }),
  featureConfig: (): ApiRequest<FeatureConfigResponse> => ({
    method: 'GET',
    path: '/config',
    endpoint: '/config',
    read: FeatureConfigResponse.fromJson,
    screens: [Screens.homeTiles],
  }),
  announcements: (pupil: Pupil): ApiRequest<AnnouncementsResponse> => ({
    method: 'GET',
    path: '/announcement',
    endpoint: '/announcement',
    payload: ids(pupil),
    read: AnnouncementsResponse.fromJson,
    screens: [Screens.announcements],
  }),
  events: (pupil: Pupil, type: 'all' | 'home'): ApiRequest<StudentEventsResponse> => ({
    method: 'GET',
    path: `/event?type=${type}`,
    endpoint: '/event',
    payload: ids(pupil),
    read: StudentEventsResponse.fromJson,
    screens: [type === 'all' ? Screens.schoolEvents : Screens.upcomingEvents],
  }),
  attendance: (pupil: Pupil, month: Date): ApiRequest<AttendanceResponse> => ({
    method: 'POST',
    path: '/student/attendance',
    endpoint: '/student/attendance',
    payload: { ...payloadForMonth(pupil.studentId, pupil.schoolId, month) },
    read: AttendanceResponse.fromJson,
    screens: [Screens.attendance],
  }),
  exams: (pupil: Pupil, screen: string): ApiRequest<ExamListResponse> => ({
    method: 'POST',
    path: '/exam',
    endpoint: '/exam',
    payload: ids(pupil),
    read: ExamListResponse.fromJson,
    screens: [screen],
  }),
  examDetail: (pupil: Pupil, examId: number): ApiRequest<ExamDetailResponse> => ({
    method: 'GET',
    path: `/exam/${examId}`,
    endpoint: '/exam/{examId}',
    payload: ids(pupil),
    read: ExamDetailResponse.fromJson,
    screens: [Screens.examDetail],
  }),
  reportCard: (pupil: Pupil, examId: number | null): ApiRequest<ReportCardResponse> => ({
    method: 'POST',
    path: '/student/report-card',
    endpoint: '/student/report-card',
    payload: { ...ids(pupil), exam_id: examId },
    read: ReportCardResponse.fromJson,
    screens: [Screens.reportCardDetail],
  }),
  subjects: (pupil: Pupil): ApiRequest<SubjectsResponse> => ({
    method: 'GET',
    path: '/subjects',
    endpoint: '/subjects',
    payload: ids(pupil),
    read: SubjectsResponse.fromJson,
    screens: [Screens.lessonPlan],
  }),
  lessonPlans: (pupil: Pupil, subjectId: number | null, day: Date): ApiRequest<LessonPlanResponse> => ({
    method: 'GET',
    path: '/lesson-plan',
    endpoint: '/lesson-plan',
    payload: { ...ids(pupil), subject_id: subjectId, date: format(day, 'yyyy-MM-dd') },
    read: LessonPlanResponse.fromJson,
    screens: [Screens.lessonPlanDay],
  }),
  fees: (pupil: Pupil): ApiRequest<SchoolFeesResponse> => ({
    method: 'GET',
    path: '/fees',
    endpoint: '/fees',
    payload: ids(pupil),
    read: SchoolFeesResponse.fromJson,
    screens: [Screens.schoolFees],
  }),
  makePayment: (pupil: Pupil, invoiceId: number): ApiRequest<MakePaymentResponse> => ({
    method: 'POST',
    path: `/invoice/${invoiceId}/make-payment`,
    endpoint: '/invoice/{invoiceId}/make-payment',
    payload: ids(pupil),
    read: MakePaymentResponse.fromJson,
    screens: [Screens.paymentQr],
  }),
  checkPaymentStatus: (pupil: Pupil, invoiceId: number): ApiRequest<PaymentStatusResponse> => ({
    method: 'POST',
    path: `/invoice/${invoiceId}/check-status`,
    endpoint: '/invoice/{invoiceId}/check-status',
    payload: ids(pupil),
    read: PaymentStatusResponse.fromJson,
    screens: [Screens.paymentQr],
  }),
};
