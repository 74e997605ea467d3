import { AxiosError, type AxiosInstance } from 'axios';

import { LoginResponse } from '@/features/auth/model/login_response';
import { filterStudentsBySchool } from '@/features/home/model/home_selection';
import { isPaidInvoiceStatus } from '@/features/school_fees/model/school_fees_response';
import { sendRequest } from '@/network/api_request';
import { bodyText, ErrorHandler } from '@/network/error_handler';
import { createApiClientNoToken, createAuthenticatedClient } from '@/network/http_clients';
import type { NetworkTimings } from '@/network/network_settings';

import { AppRequests, type Pupil, Screens } from './app_requests';
import { preflight } from './cors';
import { type ApiRequest, type ExchangeContext, exchange, judgeBody, withCors } from './exchange';
import type { Check } from './types';

export interface WalkOptions {
  baseUrl: string;
  phone: string;
  password: string;
  webOrigin?: string;
  withPayment: boolean;
  timings: Readonly<NetworkTimings>;
  /** "Today" for the attendance month and the lesson plan day. */
  now: Date;
  /** Receives the bearer token once signed in, so that nothing printed can show it. */
  onToken?: (token: string) => void;
  /** Before each request, for a progress indicator. */
  onStart?: (label: string) => void;
  onCheck?: (check: Check) => void;
  /** Says plainly, before it happens, that a payment is about to be created. */
  announce?: (text: string) => void;
}

export interface NotChecked {
  what: string;
  reason: string;
}

export interface Walk {
  checks: Check[];
  notChecked: NotChecked[];
  /** Why nothing could be checked (no answer, a refused sign-in); null when the walk ran. */
  cannotCheck: string | null;
}

const notOpened = (list: string) => `the ${list} does not fit, so the app cannot open what it leads to`;

const aboutPupil = (pupil: Pupil) => `child ${pupil.studentId ?? 'without id'} at school ${pupil.schoolId ?? 'without id'}`;

function withOrigin(client: AxiosInstance, origin: string | undefined): AxiosInstance {
  // A browser names the page's origin on every request; the server's answer must allow it.
  if (origin !== undefined) {
    client.interceptors.request.use((config) => {
      config.headers.set('Origin', origin);
      return config;
    });
  }
  return client;
}

class Walker {
  readonly result: Walk = { checks: [], notChecked: [], cannotCheck: null };
  private readonly context: ExchangeContext;
  private unpaid: { pupil: Pupil; invoiceId: number } | null = null;

  constructor(private readonly options: WalkOptions) {
    this.context = { timings: options.timings, webOrigin: options.webOrigin };
  }

  private record(check: Check): void {
    this.result.checks.push(check);
    this.options.onCheck?.(check);
  }

  private skip(what: string, reason: string): void {
    this.result.notChecked.push({ what, reason });
  }

  private async send<T>(client: AxiosInstance, request: ApiRequest<T>, about: string | null): Promise<T | null> {
    this.options.onStart?.(`${request.method} ${request.path}`);
    const { check, model } = await exchange(client, request, about, this.context);
    this.record(check);
    return model;
  }

  /** The app's sign-in: its token-less client, its body, its texts. Null when the walk cannot go on. */
  private async signIn(): Promise<string | null> {
    const { baseUrl, phone, password, timings, webOrigin } = this.options;
    const client = withOrigin(createApiClientNoToken({ baseUrl, timings }), webOrigin);
    const base = { method: 'POST', path: '/login', endpoint: '/login', about: null, screens: ['Login'], notes: [] };
    this.options.onStart?.('POST /login');
    const started = performance.now();
    const elapsed = () => Math.round(performance.now() - started);
    try {
      const response = await sendRequest(client, 'POST', '/login', { phone, password });
      const { model, misfit } = judgeBody(response.data, LoginResponse.fromJson);
      this.record(withCors({ ...base, status: response.status, ms: elapsed(), misfit }, response.headers, webOrigin));
      if (misfit !== null || model === null) {
        this.skip('everything after sign-in', 'the app cannot sign in with this answer');
        return null;
      }
      const token = model.data?.accessToken;
      if (!token) {
        this.result.cannotCheck = `the sign-in was refused: the server answered without a token, and the app shows "${model.message ?? 'Login failed'}"`;
        return null;
      }
      this.options.onToken?.(token);
      return token;
    } catch (error) {
      if (!(error instanceof AxiosError)) throw error;
      const ms = elapsed();
      if (error.response === undefined) {
        const reason = error.code ?? error.message;
        this.record({ ...base, status: null, ms, misfit: { place: null, problem: `no answer (${reason})`, shown: new ErrorHandler(error).failure.message } });
        this.result.cannotCheck = `the server cannot be reached at ${baseUrl} (${reason})`;
        return null;
      }
      // The login's own rule: the server's "message", else its "error", else the classified text.
      const body = error.response.data;
      const shown = bodyText(body, 'message') ?? bodyText(body, 'error') ?? new ErrorHandler(error).failure.message;
      this.record({ ...base, status: error.response.status, ms, misfit: { place: null, problem: `the sign-in was refused (HTTP ${error.response.status})`, shown } });
      this.result.cannotCheck = `the sign-in was refused (HTTP ${error.response.status}): the app shows "${shown}"`;
      return null;
    }
  }

  private async pupil(client: AxiosInstance, pupil: Pupil): Promise<void> {
    const about = aboutPupil(pupil);
    const { now } = this.options;
    await this.send(client, AppRequests.announcements(pupil), about);
    await this.send(client, AppRequests.events(pupil, 'all'), about);
    await this.send(client, AppRequests.events(pupil, 'home'), about);
    await this.send(client, AppRequests.attendance(pupil, now), about);

    const exams = await this.send(client, AppRequests.exams(pupil, Screens.exams), about);
    const firstExam = exams?.data[0];
    if (firstExam?.id != null) await this.send(client, AppRequests.examDetail(pupil, firstExam.id), about);
    else this.skip(`GET /exam/{examId} for ${about}`, exams === null ? notOpened('exam list') : firstExam ? 'the first exam has no id' : 'the child has no exams');

    // The report card starts from the same exam list, sent again by its own screen.
    const reportExams = await this.send(client, AppRequests.exams(pupil, Screens.reportCard), about);
    const reportExam = reportExams?.data[0];
    if (reportExam) await this.send(client, AppRequests.reportCard(pupil, reportExam.id), about);
    else this.skip(`POST /student/report-card for ${about}`, reportExams === null ? notOpened('exam list') : 'the child has no exams');

    const subjects = await this.send(client, AppRequests.subjects(pupil), about);
    const firstSubject = subjects?.data?.subjects[0];
    if (firstSubject) await this.send(client, AppRequests.lessonPlans(pupil, firstSubject.id, now), about);
    else this.skip(`GET /lesson-plan for ${about}`, subjects === null ? notOpened('subject list') : 'the child has no subjects');

    const fees = await this.send(client, AppRequests.fees(pupil), about);
    const unpaid = fees?.data.find((fee) => !isPaidInvoiceStatus(fee.invoiceStatus) && fee.invoiceId !== null && fee.invoiceId > 0);
    if (this.unpaid === null && unpaid?.invoiceId != null) this.unpaid = { pupil, invoiceId: unpaid.invoiceId };
  }

  private async payment(client: AxiosInstance): Promise<void> {
    const what = 'POST /invoice/{invoiceId}/make-payment and /check-status';
    if (!this.options.withPayment) {
      this.skip(what, 'read-only: they create a payment; run with --with-payment to create one for the first unpaid fee');
      return;
    }
    if (this.unpaid === null) {
      this.skip(what, 'no unpaid fee with an invoice id was found');
      return;
    }
    const { pupil, invoiceId } = this.unpaid;
    this.options.announce?.(
      `Creating a payment: POST /invoice/${invoiceId}/make-payment for ${aboutPupil(pupil)}, as a parent's Pay button does. ` +
        'The school server will hold a real payment for this invoice until it is paid or expires.',
    );
    const made = await this.send(client, AppRequests.makePayment(pupil, invoiceId), aboutPupil(pupil));
    if (made === null) return;
    await this.send(client, AppRequests.checkPaymentStatus(pupil, invoiceId), aboutPupil(pupil));
  }

  async run(): Promise<Walk> {
    const { baseUrl, timings, webOrigin } = this.options;
    const token = await this.signIn();
    if (token === null) return this.result;

    if (webOrigin !== undefined) {
      const cors = { baseUrl, origin: webOrigin, timeoutMs: timings.connectTimeoutMs };
      this.options.onStart?.('OPTIONS /get-info');
      this.record(await preflight(cors, '/get-info', 'GET', ['authorization']));
      this.options.onStart?.('OPTIONS /student/attendance');
      this.record(await preflight(cors, '/student/attendance', 'POST', ['authorization', 'content-type']));
    }

    // Every request goes out once (see exchange), so the connectivity check is never asked.
    const client = withOrigin(
      createAuthenticatedClient({ baseUrl, token, timings, hasInternetConnection: async () => true }),
      webOrigin,
    );
    const info = await this.send(client, AppRequests.parentInfo(), null);
    await this.send(client, AppRequests.featureConfig(), null);
    this.skip('POST /set-fcm-token', "sending a push token would replace this parent's registered phone, which would then get no notifications");
    this.skip('GET /account-deactive', "it deactivates the parent's account; the checker never calls it");
    if (info === null) {
      this.skip('the requests for each child', 'the parent info does not fit, so the app shows no schools and no children');
      return this.result;
    }

    const schools = info.data?.schools ?? [];
    const students = info.data?.parent?.students ?? [];
    const reached = new Set<object>();
    for (const school of schools) {
      for (const student of filterStudentsBySchool(students, school.id)) {
        reached.add(student);
        await this.pupil(client, { studentId: student.id, schoolId: school.id });
      }
    }
    for (const student of students.filter((s) => !reached.has(s))) {
      this.skip(
        `the requests for child ${student.id ?? 'without id'}`,
        `its school ${student.schoolId ?? '(none)'} is not among the schools of /get-info, so the app never shows this child`,
      );
    }
    if (students.length === 0) this.skip('the requests for each child', 'this parent has no children, so the app opens no feature screen');
    await this.payment(client);
    return this.result;
  }
}

/** Signs in as the parent and walks what the app does for them, request by request. */
export function walk(options: WalkOptions): Promise<Walk> {
  return new Walker(options).run();
}
