/*
 * A table from endpoint name to one sample exchange: what the caller sends, split into `params`
 * and `payload`, and the body that comes back. It is plain data, and the type-only import ties it
 * to the catalogue without loading any endpoint at run time. Answers are kept in the server's
 * form, with snake_case keys and dates as text, because drawn_answers.node.test.ts turns each one
 * into JSON text and passes it through the app's decoding, status and schema steps before
 * validating it against the contract. The entries tell one connected story through shared ids, so
 * an id changed in one entry usually has to change in others too.
 */
import type { Endpoints } from './endpoints';

// One exchange per endpoint, as the demo school API answers it for U Zaw Win (09420000002) and his daughter
// on 12 March 2025, with long lists cut to their first items. The contract carries them as its examples, so a
// mock made from it answers like a school; the contract test checks each one against the app's own schemas.

/** JSON as written in an example. */
export type ExampleJson =
  null | boolean | number | string | readonly ExampleJson[] | { readonly [key: string]: ExampleJson };

/**
 * The shape is the same loose one for each endpoint: neither `params` nor `payload` is derived
 * from the endpoint's own types. A key renamed in a catalogue declaration therefore raises no type
 * error here, and the example has to be changed by hand. Path ids and leading query keys share the
 * one `params` map, just as `pathOf` takes them: `examId: 1201` fills a place in the path, while
 * `type: 'all'` becomes a query key. An endpoint that needs neither map leaves both out, as
 * `parentInfo` does.
 */
export interface ContractExample {
  /** The path ids and leading query keys. */
  readonly params?: Readonly<Record<string, string | number>>;
  /**
   * How these keys travel depends on the endpoint's method: as the query after any leading keys on
   * GET, otherwise as the JSON body. The `events` example thus stands for
   * `/api/event?type=all&student_id=3&school_id=1`, while the `exams` one is the body
   * `{"student_id":3,"school_id":1}`. Key order matters, since it is the order on the wire. So
   * does the kind of each value: `attendance` sends its month as the text '03' but its year as the
   * number 2025. The key is absent, not null, when the endpoint takes no payload.
   */
  readonly payload?: { readonly [key: string]: ExampleJson };
  /** The 2xx answer's body. */
  readonly answer: ExampleJson;
}

/**
 * The mapped type demands exactly one entry per endpoint: a new endpoint without an example, or an
 * entry for a removed one, fails to compile. Keep `status_code` at 200 or null, because the
 * drawn-answers test counts any other code as an error. Ids must agree across entries: exam 1201
 * is listed, opened and reported on, and invoice 3052 is the unpaid fee of 380000 that is then
 * paid and polled. Totals describe the uncut list: 6 present days of 8 give 75 percent, though
 * four days are shown. Values vary in form, such as 'Paid' beside 'unpaid', or a null and a
 * repeated `order`.
 */
export const contractExamples: { readonly [K in keyof Endpoints]: ContractExample } = {
  login: {
    payload: { phone: '09420000002', password: 'demo1234' },
    answer: {
      status: true,
      message: 'Login successful',
      status_code: 200,
      data: { access_token: 'DJ9k6VUQ_ubN2DX10JZKTycTerd6hS12FWu17klRdrY', token_type: 'Bearer' },
    },
  },
  parentInfo: {
    answer: {
      status: true,
      message: 'Parent info',
      status_code: 200,
      data: {
        parent: {
          id: 2,
          phone: '09420000002',
          name: 'U Zaw Win',
          fcm_token: null,
          students: [{ id: 3, name: 'Su Myat Noe', parent_id: 2, school_id: 1 }],
        },
        schools: [
          {
            id: 1,
            name: 'Vexa International School',
            head_name: 'Dr. Nandar Aung',
            phone_number: '+95 1 234 5678',
            address: 'No. 12, Pyay Road, Kamayut Township, Yangon',
            active: 1,
          },
        ],
        academic_years: [{ id: 2, school_id: 1, start_year: '2024', end_year: '2025', note: 'Current academic year' }],
      },
    },
  },
  featureConfig: {
    answer: {
      status: true,
      message: 'Feature configuration',
      status_code: 200,
      data: {
        screen: [
          {
            key: 'announcements',
            enabled: true,
            order: 3,
            image: 'https://school.example.org/images/feature-announcements.svg',
          },
          {
            key: 'attendance',
            enabled: true,
            order: 1,
            image: 'https://school.example.org/images/feature-attendance.svg',
          },
          {
            key: 'school_fees',
            enabled: true,
            order: 2,
            image: 'https://school.example.org/images/feature-school_fees.svg',
          },
          {
            key: 'exam_timetable',
            enabled: true,
            order: 2,
            image: 'https://school.example.org/images/feature-exam_timetable.svg',
          },
          {
            key: 'school_info',
            enabled: false,
            order: 7,
            image: 'https://school.example.org/images/feature-school_info.svg',
          },
          {
            key: 'lesson_plan',
            enabled: true,
            order: 5,
            image: 'https://school.example.org/images/feature-lesson_plan.svg',
          },
          {
            key: 'report_card',
            enabled: true,
            order: 4,
            image: 'https://school.example.org/images/feature-report_card.svg',
          },
          {
            key: 'school_events',
            enabled: true,
            order: null,
            image: 'https://school.example.org/images/feature-school_events.svg',
          },
        ],
      },
    },
  },
  saveFcmToken: {
    payload: { fcm_token: 'fcm-demo-token' },
    answer: { status: true, message: 'FCM token saved', status_code: 200, data: null },
  },
  accountDelete: {
    answer: { status: true, message: 'Your account has been deactivated', status_code: 200, data: null },
  },
  announcements: {
    payload: { student_id: 3, school_id: 1 },
    answer: {
      status: true,
      message: 'Announcements',
      status_code: 200,
      data: [
        {
          id: 1,
          school_id: 1,
          academic_year_id: 2,
          date: '2025-03-10',
          title: 'Parent-Teacher Meeting',
          description:
            "Meet your child's class teacher in the main hall from 9 AM to 12 PM. Report cards of the first term will be discussed.",
          image_path: 'https://school.example.org/images/announcement-meeting.svg',
        },
        {
          id: 2,
          school_id: 1,
          academic_year_id: 2,
          date: '2025-03-03',
          title: 'School Closed for Thadingyut',
          description: 'The school is closed for the Thadingyut holidays. Classes resume on the following Monday.',
        },
      ],
    },
  },
  events: {
    params: { type: 'all' },
    payload: { student_id: 3, school_id: 1 },
    answer: {
      status: true,
      message: 'Events',
      status_code: 200,
      data: [
        {
          id: 1,
          school_id: 1,
          academic_year_id: 2,
          date: '2025-02-15',
          title: 'Sports Day',
          body: 'Races, relays and a tug of war on the school field.',
          created_at: '2025-02-01T08:00:00.000000Z',
          updated_at: '2025-02-01T08:00:00.000000Z',
          image_path: 'https://school.example.org/images/event-sports.svg',
        },
        {
          id: 2,
          school_id: 1,
          academic_year_id: 2,
          date: '2025-03-06',
          title: 'Science Fair',
          body: 'Pupils present their projects to parents and judges.',
          created_at: '2025-02-20T08:00:00.000000Z',
          updated_at: '2025-02-20T08:00:00.000000Z',
        },
      ],
    },
  },
  attendance: {
    payload: { student_id: 3, school_id: 1, month: '03', year: 2025 },
    answer: {
      status: true,
      message: 'Attendance',
      status_code: 200,
      data: {
        attendance: [
          { date: '2025-03-03', status: 'present' },
          { date: '2025-03-04', status: 'present' },
          { date: '2025-03-05', status: 'leave' },
          { date: '2025-03-06', status: 'present' },
        ],
        meta: {
          total_days: 8,
          present_days: 6,
          absent_days: 0,
          leave_days: 1,
          total_calendar_days: 31,
          attendance_percentage: 75,
        },
      },
    },
  },
  exams: {
    payload: { student_id: 3, school_id: 1 },
    answer: {
      status: true,
      message: 'Exams',
      status_code: 200,
      data: [
        { id: 1201, name: 'First Term Examination', school_class_id: 12, academic_year_id: 2 },
        { id: 1202, name: 'Second Term Examination', school_class_id: 12, academic_year_id: 2 },
      ],
    },
  },
  examDetail: {
    params: { examId: 1201 },
    payload: { student_id: 3, school_id: 1 },
    answer: {
      status: true,
      message: 'Exam detail',
      status_code: 200,
      data: {
        id: 1201,
        name: 'First Term Examination',
        school_class_id: 12,
        academic_year_id: 2,
        created_at: '2025-01-11T08:00:00.000000Z',
        updated_at: '2025-01-11T08:00:00.000000Z',
        sessions: [
          {
            id: 12013,
            exam_id: 1201,
            subject_id: 123,
            date: '2025-01-28T00:00:00.000000Z',
            start_time: '09:00',
            end_time: '11:00',
            created_at: '2025-01-11T08:00:00.000000Z',
            updated_at: '2025-01-11T08:00:00.000000Z',
            subject: {
              id: 123,
              name: 'Mathematics',
              school_class_id: 12,
              result_rule_id: 1,
              code: 'MAT12',
              optional: 0,
              order: 3,
              created_at: '2025-01-11T08:00:00.000000Z',
              updated_at: '2025-01-11T08:00:00.000000Z',
            },
          },
        ],
      },
    },
  },
  reportCard: {
    payload: { student_id: 3, school_id: 1, exam_id: 1201 },
    answer: {
      status: true,
      message: 'Report card',
      status_code: 200,
      data: {
        exam_id: 1201,
        exam_name: 'First Term Examination',
        sessions: [
          {
            session_id: 12013,
            date: '2025-01-28',
            start_time: '09:00',
            end_time: '11:00',
            subject: { id: 123, name: 'Mathematics', code: 'MAT12', optional: 0 },
            marks: {
              id: 120133,
              exam_id: 1201,
              exam_session_id: 12013,
              subject_id: 123,
              student_id: 3,
              academic_year_id: 2,
              mark: '85',
              present: 1,
              grade: 'A',
              remark: 'Excellent work',
              created_at: '2025-01-28T12:00:00.000000Z',
              updated_at: '2025-01-28T12:00:00.000000Z',
            },
          },
          {
            session_id: 12011,
            date: '2025-01-27',
            start_time: '09:00',
            end_time: '11:00',
            subject: { id: 121, name: 'Myanmar', code: 'MYA12', optional: 0 },
            marks: {
              id: 120113,
              exam_id: 1201,
              exam_session_id: 12011,
              subject_id: 121,
              student_id: 3,
              academic_year_id: 2,
              mark: '73',
              present: 1,
              grade: 'B',
              remark: 'Keep practising',
              created_at: '2025-01-27T12:00:00.000000Z',
              updated_at: '2025-01-27T12:00:00.000000Z',
            },
          },
        ],
      },
    },
  },
  subjects: {
    payload: { student_id: 3, school_id: 1 },
    answer: {
      status: true,
      message: 'Subjects',
      status_code: 200,
      data: {
        id: 12,
        name: 'Grade 2 - B',
        subjects: [
          { id: 121, name: 'Myanmar', school_class_id: 12 },
          { id: 122, name: 'English', school_class_id: 12 },
        ],
      },
    },
  },
  lessonPlans: {
    payload: { student_id: 3, school_id: 1, subject_id: 121, date: '2025-03-10' },
    answer: {
      status: true,
      message: 'Lesson plans',
      status_code: 200,
      data: [
        {
          id: 12100314,
          date: '2025-03-10',
          topic: 'Reading: The Golden Deer',
          learning_objective: 'Pupils can explain and practise reading: the golden deer.',
          activities: ['Warm-up questions', 'Group work', 'Exit ticket'],
          periods: 5,
          duration_hours: 5,
          weight: 2.5,
          pages: { from: 12, to: 15 },
          homework: '-',
          notes: '  ',
          key__points: 'Read the question twice',
          is_assessed: false,
          quiz_score: 0,
          teacher_remark: null,
        },
        { id: 12100315, date: '2025-03-10', topic: 'Weekly review', periods: 1, materials: ' - ' },
      ],
    },
  },
  fees: {
    payload: { student_id: 3, school_id: 1 },
    answer: {
      status: true,
      message: 'Fees',
      status_code: 200,
      data: [
        {
          fid: 301,
          fedid: 9301,
          payment_name: 'Tuition Fee (Term 1)',
          amount: 380000,
          due_date: '2024-12-27',
          invoice_id: 3051,
          invoice_status: 'Paid',
        },
        {
          fid: 302,
          fedid: 9302,
          payment_name: 'Tuition Fee (Term 2)',
          amount: 380000,
          due_date: '2025-04-01',
          invoice_id: 3052,
          invoice_status: 'unpaid',
        },
      ],
    },
  },
  makePayment: {
    params: { invoiceId: 3052 },
    payload: { student_id: 3, school_id: 1 },
    answer: {
      status: true,
      message: 'Payment created',
      status_code: 200,
      data: {
        err: 0,
        message: 'Success',
        data: {
          qrdata: 'DEMOPAY|VEXA-SCHOOL|INV3052|PP20250000013033|380000|MMK',
          mmqrdata: 'DEMOPAY|VEXA-SCHOOL|INV3052|PP20250000013033|380000|MMK',
          merchantId: 'VEXA-SCHOOL-001',
          externalTransactionId: 'TXN-6c366f6b-4c0c-42bf-a090-432b58353928',
          referenceNumber: 'PP20250000013033',
          amount: 380000,
          fees: { debitFee: 0, creditFee: 0 },
          currency: 'MMK',
          expiredAt: '2025-03-12T10:05:00.000Z',
        },
      },
    },
  },
  checkPaymentStatus: {
    params: { invoiceId: 3052 },
    payload: { student_id: 3, school_id: 1 },
    answer: { status: true, message: 'The payment is pending', status_code: 200, data: { status: 'unpaid' } },
  },
};
