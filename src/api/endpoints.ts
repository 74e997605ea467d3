import { AnnouncementsResponse } from '@/features/announcements/model/announcements_response';
import { AttendanceResponse } from '@/features/attendance/model/attendance_response';
import type { MonthPayload } from '@/features/attendance/model/attendance_stats';
import { LoginResponse } from '@/features/auth/model/login_response';
import { ExamDetailResponse, ExamListResponse } from '@/shared_data/exams/exam_models';
import { FeatureConfigResponse } from '@/features/home/model/feature_config_response';
import { HomeParentInfoResponse } from '@/shared_data/parent_info/home_parent_info_response';
import { LessonPlanResponse, SubjectsResponse } from '@/features/lesson_plan/model/lesson_plan_models';
import { AccountDeleteResponse } from '@/features/profile_page/model/account_delete_response';
import { ReportCardResponse } from '@/features/report_card/model/report_card_response';
import { StudentEventsResponse } from '@/shared_data/school_events/student_events_response';
import { MakePaymentResponse } from '@/features/school_fees/model/make_payment_response';
import { PaymentStatusResponse } from '@/features/school_fees/model/payment_status_response';
import { SchoolFeesResponse } from '@/features/school_fees/model/school_fees_response';
import { API_DAY_PATTERN } from '@/utils/api_date_time';

import { anyJson, type AnswerSchema } from './schema';

// The catalogue: every request the app sends, declared once. The app's queries and mutations, the API
// checker's walk and the contract (openapi/school-api.yaml) are all made from these declarations.

export type HttpMethod = 'GET' | 'POST';

/** The screens as the app titles them, so that a school's IT can find them on a phone. */
export const Screens = {
  login: 'Login',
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

/** What the contract says about one payload key: a JSON Schema fragment. */
export type FieldDoc = Record<string, unknown>;

/** A payload's keys with their contract; `P` is the map a caller sends, in the order its keys travel. */
export interface PayloadDoc<P> {
  readonly fields: P extends object ? { readonly [K in keyof P]-?: FieldDoc } : never;
  /** Never set: carries the payload's type. */
  readonly type?: P;
}

const payloadOf = <P>(fields: PayloadDoc<P>['fields']): PayloadDoc<P> => ({ fields });

/** Leading query keys with the values the app sends; `Q` carries their types. */
export interface QueryDoc<Q> {
  readonly fields: { readonly [K in keyof Q]-?: { readonly values: readonly Q[K][]; readonly description: string } };
  readonly type?: Q;
}

/** The ids written into a path ("{examId}"), each a decimal number. */
export type PathParams<Path extends string> = Path extends `${string}{${infer Name}}${infer Rest}`
  ? { readonly [K in Name]: number } & PathParams<Rest>
  : unknown;

export interface Endpoint<Path extends string = string, Query = unknown, Payload = unknown, Answer = unknown> {
  /** The contract's operationId; also the first part of the query key. */
  readonly name: string;
  readonly method: HttpMethod;
  readonly path: Path;
  /** Query keys that go first, before the payload's, with the values the app sends. */
  readonly query?: QueryDoc<Query>;
  /** The payload's keys; on GET they travel as the query, on any other method as the JSON body. Null: none. */
  readonly payload: PayloadDoc<Payload> | null;
  readonly answer: AnswerSchema<Answer>;
  /** Never sent again after a time-out or a lost connection: for requests that must not act twice. */
  readonly sendOnce: boolean;
  /** False only for the sign-in: sent without a token, on the sign-in's own client. */
  readonly signedIn: boolean;
  /** The screens that show nothing but an error when this answer does not fit. */
  readonly screens: readonly string[];
  readonly summary: string;
  readonly description?: string;
  /** What the contract says about a 2xx answer. */
  readonly answerDescription: string;
}

/** Any endpoint of the catalogue, whatever its types. */
// biome-ignore lint/suspicious/noExplicitAny: the catalogue's entries differ in every type parameter
export type AnyEndpoint = Endpoint<string, any, any, any>;

export type ParamsOf<E> = E extends Endpoint<infer Path, infer Query, infer _P, infer _A> ? PathParams<Path> & Query : never;
export type PayloadOf<E> = E extends Endpoint<infer _Path, infer _Q, infer Payload, infer _A> ? Payload : never;
export type AnswerOf<E> = E extends Endpoint<infer _Path, infer _Q, infer _P, infer Answer> ? Answer : never;

/** What one call of `E` needs: its path ids and leading query keys, and its payload map. */
export type CallOf<E> = (keyof ParamsOf<E> extends never ? { readonly params?: undefined } : { readonly params: ParamsOf<E> }) &
  (PayloadOf<E> extends undefined ? { readonly payload?: undefined } : { readonly payload: PayloadOf<E> });

function endpoint<const Path extends string, Query = unknown, Payload = undefined, Answer = unknown>(
  declaration: Omit<Endpoint<Path, Query, Payload, Answer>, 'sendOnce' | 'signedIn'> & { sendOnce?: boolean; signedIn?: boolean },
): Endpoint<Path, Query, Payload, Answer> {
  return { sendOnce: false, signedIn: true, ...declaration };
}

/** A text with at least one character that is not a blank. */
const NOT_BLANK = '\\S';

const nullableId = (what: string): FieldDoc => ({
  type: ['integer', 'null'],
  description: `${what}; null (on GET an empty value) when it has none.`,
});

/** The two ids every feature screen is opened with. */
export type PupilPayload = Readonly<{ student_id: number | null; school_id: number | null }>;
const pupilFields = { student_id: nullableId("The child's `id`"), school_id: nullableId("The school's `id`") };
const pupil = payloadOf<PupilPayload>(pupilFields);


/** "exam_id" is null for an exam the server listed without an id; the server then says why it cannot answer. */
export type ReportCardPayload = Readonly<{ student_id: number | null; school_id: number | null; exam_id: number | null }>;

/** "subject_id" is null for a subject the server sent without an id; "date" is "yyyy-MM-dd". */
export type LessonPlansPayload = Readonly<{ student_id: number | null; school_id: number | null; subject_id: number | null; date: string }>;

export type LoginPayload = Readonly<{ phone: string; password: string }>;

export const endpoints = {
  login: endpoint({
    name: 'login',
    method: 'POST',
    path: '/login',
    signedIn: false,
    payload: payloadOf<LoginPayload>({
      phone: { type: 'string', pattern: NOT_BLANK, description: 'The mobile number, trimmed; the app sends none that is blank.' },
      password: { type: 'string', pattern: NOT_BLANK, description: 'The password exactly as typed; the app sends none that is blank.' },
    }),
    answer: LoginResponse,
    screens: [Screens.login],
    summary: 'Sign in with a mobile number and a password',
    description: 'Sent without a token; never retried. The token is the only thing the app keeps.',
    answerDescription: 'Signed in. Without a `data.access_token` that holds more than blanks the app shows `message`, else "Login failed".',
  }),
  parentInfo: endpoint({
    name: 'fetchParentInfo',
    method: 'GET',
    path: '/get-info',
    payload: null,
    answer: HomeParentInfoResponse,
    screens: [Screens.home, Screens.profile],
    summary: 'The signed-in parent, the children, their schools and the academic years',
    answerDescription: 'Shown on the home page (school and child choice) and the profile page.',
  }),
  featureConfig: endpoint({
    name: 'fetchFeatureConfig',
    method: 'GET',
    path: '/config',
    payload: null,
    answer: FeatureConfigResponse,
    screens: [Screens.homeTiles],
    summary: 'Which feature tiles the home page shows, in which order',
    answerDescription: 'The same configuration applies to every school and child of the parent.',
  }),
  saveFcmToken: endpoint({
    name: 'saveFcmToken',
    method: 'POST',
    path: '/set-fcm-token',
    payload: payloadOf<Readonly<{ fcm_token: string }>>({
      fcm_token: { type: 'string', pattern: NOT_BLANK, description: 'The push token; the app sends none that is blank.' },
    }),
    answer: anyJson,
    screens: [],
    summary: "Register the phone's push token for this parent",
    description: 'Sent when the home page opens. Any 2xx answer counts as success; the body is not read.',
    answerDescription: 'Registered.',
  }),
  accountDelete: endpoint({
    name: 'accountDelete',
    method: 'GET',
    path: '/account-deactive',
    payload: null,
    answer: AccountDeleteResponse,
    screens: [Screens.profile],
    summary: "Delete (deactivate) the parent's account",
    description: 'The app then logs out only when `status` is exactly true.',
    answerDescription: 'The outcome.',
  }),
  announcements: endpoint({
    name: 'fetchAnnouncements',
    method: 'GET',
    path: '/announcement',
    payload: pupil,
    answer: AnnouncementsResponse,
    screens: [Screens.announcements],
    summary: "The school's announcements for a pupil",
    answerDescription: 'In the order to show them.',
  }),
  events: endpoint({
    name: 'fetchStudentEvents',
    method: 'GET',
    path: '/event',
    query: {
      fields: {
        type: { values: ['all', 'home'], description: "Always first in the query. `all` for the events page; `home` for the home page's upcoming events." },
      },
    } satisfies QueryDoc<{ type: 'all' | 'home' }> as QueryDoc<{ type: 'all' | 'home' }>,
    payload: pupil,
    answer: StudentEventsResponse,
    screens: [Screens.schoolEvents, Screens.upcomingEvents],
    summary: "The school's events",
    answerDescription: 'In the order to show them; the app neither sorts nor filters.',
  }),
  attendance: endpoint({
    name: 'fetchStudentAttendances',
    method: 'POST',
    path: '/student/attendance',
    payload: payloadOf<MonthPayload>({
      ...pupilFields,
      month: { type: 'string', pattern: '^(0[1-9]|1[0-2])$', description: 'Two digits: "03" for March.' },
      year: { type: 'integer', minimum: 1, maximum: 9999, description: 'A number: 2025.' },
    }),
    answer: AttendanceResponse,
    screens: [Screens.attendance],
    summary: "A pupil's attendance for one month",
    answerDescription: "The month's day records and summary.",
  }),
  exams: endpoint({
    name: 'fetchExamList',
    method: 'POST',
    path: '/exam',
    payload: pupil,
    answer: ExamListResponse,
    screens: [Screens.exams, Screens.reportCard],
    summary: "A pupil's exams (the exam timetable list and the report card list)",
    answerDescription: 'In the order to show them.',
  }),
  examDetail: endpoint({
    name: 'fetchExamDetail',
    method: 'GET',
    path: '/exam/{examId}',
    payload: pupil,
    answer: ExamDetailResponse,
    screens: [Screens.examDetail],
    summary: "One exam's timetable",
    answerDescription: 'The exam with its papers; the app orders them by date.',
  }),
  reportCard: endpoint({
    name: 'fetchStudentReportCardDetail',
    method: 'POST',
    path: '/student/report-card',
    payload: payloadOf<ReportCardPayload>({ ...pupilFields, exam_id: nullableId("The exam's `id`") }),
    answer: ReportCardResponse,
    screens: [Screens.reportCardDetail],
    summary: "A pupil's results in one exam",
    answerDescription: 'One entry per subject paper.',
  }),
  subjects: endpoint({
    name: 'fetchSubjects',
    method: 'GET',
    path: '/subjects',
    payload: pupil,
    answer: SubjectsResponse,
    screens: [Screens.lessonPlan],
    summary: "A pupil's subjects, for the lesson plans",
    answerDescription: 'In the order to show them.',
  }),
  lessonPlans: endpoint({
    name: 'fetchLessonPlans',
    method: 'GET',
    path: '/lesson-plan',
    payload: payloadOf<LessonPlansPayload>({
      ...pupilFields,
      subject_id: nullableId("The subject's `id`"),
      date: { type: 'string', pattern: API_DAY_PATTERN, description: 'The day, `yyyy-MM-dd`.' },
    }),
    answer: LessonPlanResponse,
    screens: [Screens.lessonPlanDay],
    summary: 'The lesson plans of one subject on one day',
    answerDescription: 'In the order to show them.',
  }),
  fees: endpoint({
    name: 'fetchSchoolFees',
    method: 'GET',
    path: '/fees',
    payload: pupil,
    answer: SchoolFeesResponse,
    screens: [Screens.schoolFees],
    summary: "A pupil's fees",
    answerDescription: 'In the order to show them.',
  }),
  makePayment: endpoint({
    name: 'makePayment',
    method: 'POST',
    path: '/invoice/{invoiceId}/make-payment',
    payload: pupil,
    answer: MakePaymentResponse,
    // Each request creates a payment: a resend after a time-out could start a second one for one tap.
    sendOnce: true,
    screens: [Screens.paymentQr],
    summary: 'Create a QR payment for one invoice',
    description: 'Creates a payment, so the app sends it once and never again after a time-out.',
    answerDescription: 'The QR payment; without `data.data.qrdata` the app opens no QR screen.',
  }),
  checkPaymentStatus: endpoint({
    name: 'checkPaymentStatus',
    method: 'POST',
    path: '/invoice/{invoiceId}/check-status',
    payload: pupil,
    answer: PaymentStatusResponse,
    screens: [Screens.paymentQr],
    summary: "The state of the invoice's payment",
    description: 'Asked every 5 s while the QR code is shown.',
    answerDescription: "The payment's state.",
  }),
} as const;

export type Endpoints = typeof endpoints;

/**
 * The path a call goes to: the ids written in (decimal), then the leading query keys in their declared
 * order. The payload's own query, on GET, comes after these.
 */
export function pathOf<E extends AnyEndpoint>(endpoint: E, params?: ParamsOf<E>): string {
  const values = (params ?? {}) as Record<string, string | number>;
  const path = endpoint.path.replace(/\{(\w+)\}/g, (_, name: string) => String(values[name]));
  const query = Object.keys(endpoint.query?.fields ?? {})
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(String(values[key]))}`)
    .join('&');
  return query === '' ? path : `${path}?${query}`;
}
