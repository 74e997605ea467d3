/*
 * Serves the parent app's endpoints on a Fastify instance. A handler gets its store and the
 * signed-in parent from the context and reads its keys through inputOf; those about a child then
 * resolve that child through student before they look up data. Bad requests end in thrown errors,
 * so the order of the checks decides which error the app sees. Seed records are mostly copied
 * field by field into snake_case keys, so a new seed field stays out of those answers until a
 * handler names it; attendance records and lesson plans pass through whole.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { login, ownStudent } from './auth.ts';
import { ApiError, badInput, notFound } from './errors.ts';
import {
  idOrNone,
  type Input,
  parseIntStrict,
  requestInput,
  requiredDate,
  requiredMonth,
  requiredText,
  requiredYear,
} from './input.ts';
import type { Json, JsonObject } from './json.ts';
import { lessonPlansFor } from './lesson-plans.ts';
import {
  addDays,
  attendanceFor,
  type Exam,
  type ImageRef,
  type Parent,
  parseYmd,
  type Seed,
  type Student,
  ymd,
} from './seed.ts';
import type { Store } from './state.ts';

export interface RouteContext {
  /** The world's store this request reads and changes. */
  storeOf(request: FastifyRequest): Store;
  /** The parent whose token the request carried (set by the auth hook). */
  parentOf(request: FastifyRequest): Parent;
  /** Lines for the person running the demo (payment links). */
  announce(line: string): void;
}

/**
 * The status_code here is part of the body and does not set the HTTP status. Failures never come
 * through this helper; they are thrown.
 */
const ok = (message: string, data: Json): Json => ({ status: true, message, status_code: 200, data });

/**
 * For a GET the result is remembered by identity in input.ts, so hand on this very object: a
 * spread copy would count as a JSON body, and requiredInt would refuse its ids written as text.
 */
const inputOf = (request: FastifyRequest): Input => requestInput(request.method, request.query, request.body);

/**
 * Taken from the request, so picture and payment links lead back to the host the client itself
 * used.
 */
const originOf = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

/** Absolute image URL; "" stays an empty address; null leaves the key out. */
const imageUrl = (request: FastifyRequest, ref: ImageRef): string | undefined =>
  ref === null ? undefined : ref === '' ? '' : `${originOf(request)}${ref}`;

/** Laravel-style timestamps, as the school's server writes them. */
const stamp = (date: string, time = '08:00:00') => `${date}T${time}.000000Z`;

/**
 * Path parameters are text whatever the method, so they go straight to parseIntStrict and skip the
 * rule that a body id must be a JSON number. "12" gives 12; "012", "7a" and an absent parameter
 * give null and are refused.
 */
const pathId = (request: FastifyRequest, name: string): number => {
  const raw = (request.params as Record<string, string | undefined>)[name];
  const id = parseIntStrict(raw);
  if (id === null) throw badInput(`The ${name.replace('_', ' ')} in the path must be an integer`);
  return id;
};

/**
 * Matches id and class together, so an exam of another class gets the same answer as an id that
 * does not exist.
 */
function classExam(seed: Seed, student: Student, examId: number): Exam {
  const exam = seed.exams.find((e) => e.id === examId && e.classId === student.classId);
  if (!exam) throw notFound(`Exam ${examId} was not found for this student`);
  return exam;
}

export function registerApiRoutes(api: FastifyInstance, ctx: RouteContext): void {
  // Called without its object from here on, so an implementation of storeOf must not depend on
  // "this".
  const { storeOf } = ctx;
  // Looked up on each request, because the store depends on the request; a seed captured at
  // registration could belong to another world.
  const seed = (request: FastifyRequest) => storeOf(request).seed;
  // Ties the request to a child of the signed-in parent. Handlers filter by the id, class or
  // school of the student returned here, so one that skipped this step would lose that tie.
  const student = (request: FastifyRequest) => ownStudent(storeOf(request), ctx.parentOf(request), inputOf(request));
  const academicYearOf = (request: FastifyRequest, s: Student) =>
    seed(request).classes.find((c) => c.id === s.classId)?.academicYearId ?? null;

  // Marked public because a caller has no token before signing in. The answer is whatever login
  // returns, without the ok envelope.
  api.post('/login', { config: { public: true } }, async (request) => login(storeOf(request), inputOf(request)));

  api.get('/get-info', async (request) => {
    const parent = ctx.parentOf(request);
    const students = seed(request).students.filter((s) => s.parentId === parent.id);
    // Schools and academic years are limited to those of the parent's own children, so a parent
    // without children gets three empty lists.
    const schoolIds = new Set(students.map((s) => s.schoolId));
    return ok('Parent info', {
      parent: {
        id: parent.id,
        phone: parent.phone,
        name: parent.name,
        fcm_token: parent.fcmToken,
        students: students.map((s) => ({ id: s.id, name: s.name, parent_id: s.parentId, school_id: s.schoolId })),
      },
      schools: seed(request)
        .schools.filter((s) => schoolIds.has(s.id))
        .map((s) => ({
          id: s.id,
          name: s.name,
          head_name: s.headName,
          phone_number: s.phone,
          address: s.address,
          active: 1,
        })),
      academic_years: seed(request)
        .academicYears.filter((y) => schoolIds.has(y.schoolId))
        .map((y) => ({ id: y.id, school_id: y.schoolId, start_year: y.startYear, end_year: y.endYear, note: y.note })),
    });
  });

  // Disabled features are listed too, with enabled false, leaving the app to decide what to show.
  api.get('/config', async (request) =>
    ok('Feature configuration', {
      screen: seed(request).features.map((f) => ({
        key: f.key,
        enabled: f.enabled,
        order: f.order,
        image: `${originOf(request)}/images/feature-${f.key}.svg`,
      })),
    }),
  );

  api.post('/set-fcm-token', async (request) => {
    const parent = ctx.parentOf(request);
    const token = requiredText(inputOf(request), 'fcm_token');
    // Blanks alone count as empty, but a token that passes is stored exactly as sent, outer spaces
    // included.
    if (token.trim() === '') throw badInput('fcm_token must not be empty');
    // Relies on parentOf handing out the live record: a copy would lose the token, and get-info
    // would not show it.
    parent.fcmToken = token;
    return ok('FCM token saved', null);
  });

  api.get('/account-deactive', async (request) => {
    storeOf(request).deactivate(ctx.parentOf(request));
    return ok('Your account has been deactivated', null);
  });

  api.get('/announcement', async (request) => {
    const s = student(request);
    return ok(
      'Announcements',
      seed(request)
        .announcements.filter((a) => a.schoolId === s.schoolId)
        .map((a) => ({
          id: a.id,
          school_id: a.schoolId,
          academic_year_id: academicYearOf(request, s),
          date: a.date,
          title: a.title,
          description: a.description,
          image_path: imageUrl(request, a.image),
        })),
    );
  });

  api.post('/student/attendance', async (request) => {
    const input = inputOf(request);
    // The child is checked before month and year, so a request wrong in both ways is answered for
    // the child.
    const s = student(request);
    const month = requiredMonth(input);
    const year = requiredYear(input);
    const records = attendanceFor(seed(request), s.id, year, month);
    const count = (status: string) => records.filter((r) => r.status === status).length;
    // Days off are left out of the total, while absence and leave stay in it: 18 present days out
    // of 20 school days make 90 percent.
    const schoolDays = records.filter((r) => r.status !== 'school_off').length;
    const present = count('present');
    // Months count from 1 here but from 0 in Date, so day 0 of index "month" is the last day of
    // the month meant: year 2028 and month 2 give 29. A month without school days reports 0
    // percent instead of dividing by zero.
    return ok('Attendance', {
      attendance: records,
      meta: {
        total_days: schoolDays,
        present_days: present,
        absent_days: count('absent'),
        leave_days: count('leave'),
        total_calendar_days: new Date(year, month, 0).getDate(),
        attendance_percentage: schoolDays === 0 ? 0 : Math.round((present / schoolDays) * 100),
      },
    });
  });

  const examSummary = (request: FastifyRequest, exam: Exam, s: Student): JsonObject => ({
    id: exam.id,
    name: exam.name,
    school_class_id: exam.classId,
    academic_year_id: academicYearOf(request, s),
  });

  api.post('/exam', async (request) => {
    const s = student(request);
    return ok(
      'Exams',
      seed(request)
        .exams.filter((e) => e.classId === s.classId)
        .map((e) => examSummary(request, e, s)),
    );
  });

  api.get('/exam/:exam_id', async (request) => {
    const examId = pathId(request, 'exam_id');
    const s = student(request);
    const exam = classExam(seed(request), s, examId);
    // One made-up creation time, 60 days before the seed's today, shared by the exam, its sessions
    // and their subjects. A today of 2028-03-01 gives 2028-01-01. The store's clock steps in only
    // if today cannot be parsed.
    const created = stamp(ymd(addDays(parseYmd(seed(request).today) ?? storeOf(request).now(), -60)));
    // Depending on the exam, session dates go out as a midnight timestamp or as a plain date, so
    // the app has to read both forms. A session whose subject is not found keeps its place with a
    // null subject.
    const sessions = exam.sessions.map((session) => {
      const subject = seed(request).subjects.find((x) => x.id === session.subjectId);
      return {
        id: session.id,
        exam_id: exam.id,
        subject_id: session.subjectId,
        date: exam.zonedDates ? stamp(session.date, '00:00:00') : session.date,
        start_time: session.startTime,
        end_time: session.endTime,
        created_at: created,
        updated_at: created,
        subject: subject
          ? {
              id: subject.id,
              name: subject.name,
              school_class_id: subject.classId,
              result_rule_id: 1,
              code: subject.code,
              optional: subject.optional,
              order: subject.order,
              created_at: created,
              updated_at: created,
            }
          : null,
      };
    });
    return ok('Exam detail', { ...examSummary(request, exam, s), created_at: created, updated_at: created, sessions });
  });

  api.get('/subjects', async (request) => {
    const s = student(request);
    const schoolClass = seed(request).classes.find((c) => c.id === s.classId);
    // The outer id and name are those of the class, not of a subject.
    return ok('Subjects', {
      id: s.classId,
      name: schoolClass?.name ?? null,
      subjects: seed(request)
        .subjects.filter((x) => x.classId === s.classId)
        .map((x) => ({ id: x.id, name: x.name, school_class_id: x.classId })),
    });
  });

  api.get('/lesson-plan', async (request) => {
    const input = inputOf(request);
    const s = student(request);
    const subjectId = idOrNone(input, 'subject_id');
    const date = requiredDate(input, 'date');
    // A null subjectId equals no subject's id, so an empty one ends in the same not-found branch
    // with its own message. The date was checked earlier, so a bad date is reported first.
    const subject = seed(request).subjects.find((x) => x.id === subjectId && x.classId === s.classId);
    if (!subject)
      throw notFound(
        subjectId === null
          ? 'No subject was named: subject_id is empty'
          : `Subject ${subjectId} was not found for this student`,
      );
    return ok('Lesson plans', lessonPlansFor(subject, date));
  });

  api.post('/student/report-card', async (request) => {
    const input = inputOf(request);
    const s = student(request);
    const examId = idOrNone(input, 'exam_id');
    // In this JSON body null means no exam and ends here, while an empty text is refused earlier
    // as a missing key.
    if (examId === null) throw notFound('No exam was named: exam_id is empty');
    const exam = classExam(seed(request), s, examId);
    // Base marks by position in the exam; a sixth or later paper starts from 70. Nothing is
    // random, so repeated requests agree.
    const scores = [88, 76, 92, 65, 81];
    const grade = (mark: number) => (mark >= 80 ? 'A' : mark >= 70 ? 'B' : mark >= 60 ? 'C' : 'D');
    const sessions = exam.sessions.map((session, index) => {
      const subject = seed(request).subjects.find((x) => x.id === session.subjectId);
      // The last paper was missed: marks exist but carry no grade.
      const missed = index === exam.sessions.length - 1;
      // Student 3 on the second of four papers gets 76 - 3 = 73, grade B. The mark is worked out
      // for an unmarked exam too, but marks is then null and it is not sent.
      const mark = missed ? 0 : (scores[index] ?? 70) - s.id;
      return {
        session_id: session.id,
        date: session.date,
        start_time: session.startTime,
        end_time: session.endTime,
        subject: subject
          ? { id: subject.id, name: subject.name, code: subject.code, optional: subject.optional }
          : null,
        marks: exam.marked
          ? {
              id: session.id * 10 + s.id,
              exam_id: exam.id,
              exam_session_id: session.id,
              subject_id: session.subjectId,
              student_id: s.id,
              academic_year_id: academicYearOf(request, s),
              mark: String(mark),
              present: missed ? 0 : 1,
              grade: missed ? null : grade(mark),
              remark: missed ? 'Absent' : mark >= 80 ? 'Excellent work' : 'Keep practising',
              created_at: stamp(session.date, '12:00:00'),
              updated_at: stamp(session.date, '12:00:00'),
            }
          : null,
      };
    });
    return ok('Report card', { exam_id: exam.id, exam_name: exam.name, sessions });
  });

  api.get('/event', async (request) => {
    const input = inputOf(request);
    const type = input.type;
    if (type !== 'all' && type !== 'home') throw badInput('type must be "all" or "home"');
    const s = student(request);
    // Dates compare correctly as text because yyyy-MM-dd sorts in calendar order; "home" keeps
    // today's events. The filter makes a new array, so the sort leaves the seed's order alone.
    const events = seed(request)
      .events.filter((e) => e.schoolId === s.schoolId && (type === 'all' || e.date >= seed(request).today))
      .sort((a, b) => a.date.localeCompare(b.date));
    return ok(
      'Events',
      events.map((e) => ({
        id: e.id,
        school_id: e.schoolId,
        academic_year_id: academicYearOf(request, s),
        date: e.date,
        title: e.title,
        body: e.body,
        created_at: stamp(ymd(addDays(parseYmd(e.date) ?? storeOf(request).now(), -14))),
        updated_at: stamp(ymd(addDays(parseYmd(e.date) ?? storeOf(request).now(), -14))),
        image_path: imageUrl(request, e.image),
      })),
    );
  });

  api.get('/fees', async (request) => {
    const s = student(request);
    return ok(
      'Fees',
      seed(request)
        .fees.filter((f) => f.studentId === s.id)
        .map((f) => ({
          fid: f.fid,
          fedid: f.fedid,
          payment_name: f.paymentName,
          amount: f.amount,
          due_date: f.dueDate,
          invoice_id: f.invoiceId,
          invoice_status: f.invoiceStatus,
        })),
    );
  });

  // Shared by both invoice routes. The invoice must belong to the child named in the request, so
  // even a sibling's invoice is not found.
  const ownFee = (request: FastifyRequest) => {
    const invoiceId = pathId(request, 'invoice_id');
    const s = student(request);
    const fee = seed(request).fees.find((f) => f.invoiceId === invoiceId && f.studentId === s.id);
    if (!fee) throw notFound(`Invoice ${invoiceId} was not found for this student`);
    return fee;
  };

  api.post('/invoice/:invoice_id/make-payment', async (request) => {
    const fee = ownFee(request);
    // Only a paid invoice stops here; an unpaid or expired one goes on, so the app can ask again
    // after a QR code runs out.
    if (storeOf(request).invoiceStatus(fee) === 'paid') throw new ApiError(409, 'This invoice has already been paid');
    const payment = storeOf(request).createPayment(fee);
    const link = `${originOf(request)}/__demo/payments/${payment.referenceNumber}/complete`;
    // The link goes to the person running the demo and not into the answer; the app learns the
    // outcome through check-status.
    ctx.announce(
      `Payment ${payment.referenceNumber} for invoice ${fee.invoiceId} (${fee.amount} MMK) waits; pay it: ${link} (POST, or open it in a browser)`,
    );
    // The payment result has an envelope of its own inside ours, so the QR text sits at
    // data.data.qrdata, and again under mmqrdata.
    return ok('Payment created', {
      err: 0,
      message: 'Success',
      data: {
        qrdata: payment.qrdata,
        mmqrdata: payment.qrdata,
        merchantId: 'VEXA-SCHOOL-001',
        externalTransactionId: payment.transactionId,
        referenceNumber: payment.referenceNumber,
        amount: payment.amount,
        fees: { debitFee: 0, creditFee: 0 },
        currency: 'MMK',
        expiredAt: payment.expiresAt.toISOString(),
      },
    });
  });

  api.post('/invoice/:invoice_id/check-status', async (request) => {
    const status = storeOf(request).invoiceStatus(ownFee(request));
    // Needs an entry for each status invoiceStatus can return. An expired code is still a
    // successful answer, told apart by data.status.
    const message = {
      paid: 'The invoice has been paid',
      unpaid: 'The payment is pending',
      expired: 'The payment QR code has expired',
    }[status];
    return ok(message, { status });
  });
}
