import { type HttpClient, HttpError } from '@/network/http_client';

import { loginAnswerWords, toFailure } from '@/core/failure';

import { type AnyEndpoint, pathOf } from '@/api/endpoint';
import { endpoints } from '@/api/endpoints';
import { readEndpointAnswer, sendCall } from '@/api/send';
import { filterStudentsBySchool } from '@/features/home/model/home_selection';
import { isPaidInvoiceStatus } from '@/features/school_fees/model/school_fees_response';
import { pathWithQuery } from '@/network/api_request';
import { createApiClientNoToken, createAuthenticatedClient } from '@/network/http_clients';
import { entry, isJsonObject } from '@/network/json';
import { readStatusCode } from '@/network/deadline_retry_interceptor';
import { reportCardExamId, timetableExamId } from '@/shared_data/exams/exam_models';
import { isLosslessNumber } from 'lossless-json';
import type { NetworkTimings } from '@/network/network_settings';

import { AppRequests, type Pupil, Screens } from './app_requests';
import { headersToAsk, preflight } from './cors';
import {
  type ApiRequest,
  type ExchangeContext,
  exchange,
  failureMisfit,
  judgeBody,
  textMisfit,
  traceNotes,
  withCors,
} from './exchange';
import { featureConfigMeaning, type Meaning, paymentMeaning, paymentStatusMeaning } from './meaning';
import { checkPicture, fewAtATime, PICTURES_AT_ONCE, type PictureUse, picturesIn, samplePictures } from './pictures';
import { mapTexts, Secrets, serverText, WINDOW } from './secrets';
import { checkerTransport, TransportError, traceOf } from './transport';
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
  /** The longest one request may take in all, however it trickles in. */
  capMs: number;
  /** Every exam's timetable and report card and every subject's plans, not only the first of each. */
  deep?: boolean;
  /** Origins the web build's picture policy allows besides the API's own. */
  pictureHosts?: readonly string[];
  /** Holds the password and, once it arrives, the token: every check is hidden through it. */
  secrets?: Secrets;
  /** Checks of their own that add notes to each body that fits. */
  bodyNotes?: ExchangeContext['bodyNotes'];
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

/**
 * Why the app cannot use this token, or null when it can. It goes into every request's Authorization
 * header, which browsers and phones trim of leading and trailing whitespace; a line break or NUL left
 * inside, or a letter beyond Latin-1, makes every request fail before it is sent.
 */
function tokenProblem(token: string | null): string | null {
  if (token === null)
    return 'the answer has no token ("data.access_token" is missing or null): the app stays on the sign-in screen';
  const trimmed = token.replace(/^[\t\n\r ]+|[\t\n\r ]+$/g, '');
  if (trimmed === '') return 'the token ("data.access_token") is empty: the app stays on the sign-in screen';
  // biome-ignore lint/suspicious/noControlCharactersInRegex: finding them is the point
  if (/[\u0000\n\r]|[^\u0000-\u00ff]/.test(trimmed)) {
    return 'the token holds a line break, a NUL or a letter beyond Latin-1, which an Authorization header cannot carry: the app signs in, and then every screen fails';
  }
  return null;
}

/** Texts in a sign-in answer that may be a token: hidden too, though the app would not take them. */
function tokenLike(body: unknown): string[] {
  const texts: string[] = [];
  if (typeof body === 'string') {
    for (const match of body.matchAll(/"access_token"\s*:\s*"((?:[^"\\]|\\.)*)"/g)) {
      try {
        texts.push(JSON.parse(`"${match[1] ?? ''}"`) as string);
      } catch {
        texts.push(match[1] ?? '');
      }
    }
    texts.push(...(body.match(/[^\s"'{}[\],:]{16,}/g) ?? []));
  } else
    mapTexts(
      body,
      (text) => {
        if (text.length >= 16 && !/\s/.test(text.trim())) texts.push(text.trim());
        return text;
      },
      isLosslessNumber,
    );
  return texts;
}

// The sign-in screen's own text when a server answers without a token and without a message.
const LOGIN_FAILED = 'Login failed';
const PASSWORD_HINT = 'the password in SCHOOL_API_PASSWORD';

const notOpened = (list: string) => `the ${list} does not fit, so the app cannot open what it leads to`;

/** How the report names a request: "GET /exam/{examId}". */
const named = (endpoint: AnyEndpoint, path: string = endpoint.path) => `${endpoint.method} ${path}`;

const aboutPupil = (pupil: Pupil) =>
  `child ${pupil.studentId ?? 'without id'} at school ${pupil.schoolId ?? 'without id'}`;

function withOrigin(client: HttpClient, origin: string | undefined): HttpClient {
  // A browser names the page's origin on every request; the server's answer must allow it.
  if (origin !== undefined) {
    client.interceptors.request.use((config) => ({ ...config, headers: { ...config.headers, Origin: origin } }));
  }
  return client;
}

class Walker {
  readonly result: Walk = { checks: [], notChecked: [], cannotCheck: null };
  private readonly context: ExchangeContext;
  private readonly secrets: Secrets;
  private unpaid: { pupil: Pupil; invoiceId: number } | null = null;
  private readonly pictures = new Map<string, PictureUse>();
  private readonly preflighted = new Set<string>();
  private readonly began = performance.now();

  constructor(private readonly options: WalkOptions) {
    this.secrets = options.secrets ?? new Secrets();
    this.secrets.add(options.password, { phone: options.phone });
    this.context = {
      timings: options.timings,
      webOrigin: options.webOrigin,
      apiOrigin: new URL(options.baseUrl).origin,
      secrets: this.secrets,
      bodyNotes: options.bodyNotes,
    };
  }

  /** The check's own clock: its start instant (the command's clock), moved on by the time the walk has taken. */
  private clock(): Date {
    return new Date(this.options.now.getTime() + (performance.now() - this.began));
  }

  private get transport() {
    return checkerTransport({ capMs: this.options.capMs });
  }

  private record(check: Check): void {
    const hidden = this.secrets.hideDeep(check);
    this.result.checks.push(hidden);
    this.options.onCheck?.(hidden);
  }

  private show = (text: string): string => serverText(text, this.secrets);

  /** A browser asks before each distinct request of the app's; so does the web check, sign-in included. */
  private async preflightFor(
    method: 'GET' | 'POST',
    url: string,
    signedIn: boolean,
    screens: readonly string[],
    about: string | null,
  ): Promise<void> {
    const { baseUrl, webOrigin, timings, capMs } = this.options;
    const key = `${method} ${url}`;
    if (webOrigin === undefined || this.preflighted.has(key)) return;
    this.preflighted.add(key);
    this.options.onStart?.(`OPTIONS ${url}`);
    const options = { baseUrl, origin: webOrigin, timeoutMs: timings.connectTimeoutMs, capMs };
    this.record(await preflight(options, url, method, headersToAsk(method, signedIn), { screens, about }));
  }

  private skip(what: string, reason: string): void {
    this.result.notChecked.push({ what, reason });
  }

  private async send<T>(
    client: HttpClient,
    request: ApiRequest<T>,
    about: string | null,
    meaning?: (model: T) => Meaning,
  ): Promise<T | null> {
    const url =
      request.method === 'GET' && request.payload ? pathWithQuery(request.path, request.payload) : request.path;
    await this.preflightFor(request.method, url, true, request.screens, about);
    this.options.onStart?.(`${request.method} ${request.path}`);
    const exchanged = await exchange(client, request, about, this.context);
    let { check, model } = exchanged;
    if (model !== null && meaning !== undefined) {
      const meant = meaning(model);
      check = { ...check, misfit: check.misfit ?? meant.misfit, notes: [...check.notes, ...meant.notes] };
      if (meant.misfit !== null) model = null;
    }
    this.record(check);
    for (const use of picturesIn(exchanged.body, `${request.method} ${request.path}`, request.screens)) {
      if (!this.pictures.has(use.url)) this.pictures.set(use.url, use);
    }
    return model;
  }

  /** Hides the token from the moment the sign-in answer arrives, before anything of it is judged or printed. */
  private takeToken(body: unknown): void {
    const data = isJsonObject(body) ? entry(body, 'data') : undefined;
    const token = data !== undefined && isJsonObject(data) ? entry(data, 'access_token') : undefined;
    // The token the app would take is hidden however short; texts that only look like one, when long enough.
    const texts = tokenLike(body).filter((text) => text.length >= WINDOW);
    if (typeof token === 'string') texts.unshift(token, token.trim());
    else if (isLosslessNumber(token)) texts.unshift(token.value);
    for (const text of texts) this.secrets.add(text);
    if (typeof token === 'string' && token !== '') this.options.onToken?.(token);
  }

  /** The app's sign-in: its token-less client, its body, its texts. Null when the walk cannot go on. */
  private async signIn(): Promise<string | null> {
    const { baseUrl, phone, password, timings, webOrigin } = this.options;
    const login = endpoints.login;
    const screens = login.screens;
    await this.preflightFor(login.method, login.path, false, screens, null);
    const client = withOrigin(createApiClientNoToken({ baseUrl, timings, transport: this.transport }), webOrigin);
    const base = { method: login.method, path: login.path, endpoint: login.path, about: null, screens };
    this.options.onStart?.(named(login));
    const started = performance.now();
    const elapsed = () => Math.round(performance.now() - started);
    try {
      const response = await sendCall(login, { payload: { phone, password } }, client);
      this.takeToken(response.data);
      const ms = elapsed();
      const judged = judgeBody(response.data, (json) => readEndpointAnswer(login, json), this.secrets, {
        quote: false,
      });
      const { model, notes } = judged;
      const misfit = textMisfit(traceOf(response), judged.misfit);
      const token = model?.data?.accessToken ?? null;
      const all = [...notes, ...traceNotes(traceOf(response), ms)];
      // A refusal written into a 200 answer is a refusal still: the app stays on the sign-in screen with
      // the server's words, as it does for an HTTP 401.
      const statusCode =
        misfit === null && token === null && isJsonObject(response.data) ? readStatusCode(response.data) : null;
      if (statusCode !== null && statusCode !== 200) {
        const shown = model?.message ?? LOGIN_FAILED;
        this.record({
          ...base,
          status: response.status,
          ms,
          misfit: { place: null, problem: `the sign-in was refused ("status_code" ${statusCode})`, shown },
          notes: all,
        });
        this.result.cannotCheck = `the sign-in was refused ("status_code" ${statusCode}): the app shows "${this.show(shown)}"; check the phone number and ${PASSWORD_HINT}`;
        return null;
      }
      const unusable = misfit === null ? tokenProblem(token) : null;
      const verdict =
        unusable === null
          ? misfit
          : {
              place: 'data.access_token',
              problem: unusable,
              shown: token === null || token.trim() === '' ? (model?.message ?? LOGIN_FAILED) : null,
            };
      this.record(
        withCors(
          { ...base, status: response.status, ms, misfit: verdict, notes: all },
          response.headers,
          webOrigin,
          traceOf(response),
          this.context.apiOrigin,
        ),
      );
      if (verdict !== null || token === null) {
        this.skip('everything after sign-in', 'the app cannot sign in with this answer');
        return null;
      }
      return token.replace(/^[\t\n\r ]+|[\t\n\r ]+$/g, '');
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      this.takeToken(error.response?.data);
      const ms = elapsed();
      const trace = error instanceof TransportError ? error.trace : traceOf(error.response);
      const notes = traceNotes(trace, ms);
      if (error.response === undefined) {
        const misfit = failureMisfit(error, timings, false);
        this.record({ ...base, status: null, ms, misfit, notes });
        const unreachable = !(error instanceof TransportError) || error.fault.kind === 'unreachable';
        this.result.cannotCheck = unreachable
          ? `the server cannot be reached at ${baseUrl} (${error instanceof TransportError ? error.fault.problem : (error.code ?? error.message)})`
          : `the sign-in got no usable answer: ${misfit.problem}`;
        return null;
      }
      // The login's own rule: the server's "message", else its "error", else the classified text.
      const status = error.response.status;
      const shown = toFailure(error, { wordsFrom: loginAnswerWords }).message;
      const hint = status === 404 ? `; check the base URL's path: the app signs in at ${baseUrl}/login` : '';
      this.record({
        ...base,
        status,
        ms,
        misfit: { place: null, problem: `the sign-in was refused (HTTP ${status})${hint}`, shown },
        notes,
      });
      const check = status === 401 || status === 403 ? `; check the phone number and ${PASSWORD_HINT}` : '';
      this.result.cannotCheck = `the sign-in was refused (HTTP ${status})${hint}: the app shows "${this.show(shown)}"${check}`;
      return null;
    }
  }

  private async pupil(client: HttpClient, pupil: Pupil): Promise<void> {
    const about = aboutPupil(pupil);
    const { now } = this.options;
    await this.send(client, AppRequests.announcements(pupil), about);
    await this.send(client, AppRequests.events(pupil, 'all'), about);
    await this.send(client, AppRequests.events(pupil, 'home'), about);
    await this.send(client, AppRequests.attendance(pupil, now), about);

    const exams = await this.send(client, AppRequests.exams(pupil, Screens.exams), about);
    const examsToOpen = this.someOf(exams?.data ?? []);
    const ids = examsToOpen.map(timetableExamId).filter((id) => id !== null);
    for (const id of ids) await this.send(client, AppRequests.examDetail(pupil, id), about);
    if (ids.length === 0) {
      const why =
        exams === null
          ? notOpened('exam list')
          : examsToOpen.length > 0
            ? "the first exam's id is not a whole number of 0 or more, so the app opens no timetable for it"
            : 'the child has no exams';
      this.skip(`${named(endpoints.examDetail)} for ${about}`, why);
    }

    // The report card starts from the same exam list, sent again by its own screen.
    const reportExams = await this.send(client, AppRequests.exams(pupil, Screens.reportCard), about);
    const reportExamsToOpen = this.someOf(reportExams?.data ?? []);
    for (const exam of reportExamsToOpen)
      await this.send(client, AppRequests.reportCard(pupil, reportCardExamId(exam)), about);
    if (reportExamsToOpen.length === 0) {
      this.skip(
        `${named(endpoints.reportCard)} for ${about}`,
        reportExams === null ? notOpened('exam list') : 'the child has no exams',
      );
    }

    const subjects = await this.send(client, AppRequests.subjects(pupil), about);
    const subjectsToOpen = this.someOf(subjects?.data?.subjects ?? []);
    for (const subject of subjectsToOpen)
      await this.send(client, AppRequests.lessonPlans(pupil, subject.id, now), about);
    if (subjectsToOpen.length === 0)
      this.skip(
        `${named(endpoints.lessonPlans)} for ${about}`,
        subjects === null ? notOpened('subject list') : 'the child has no subjects',
      );

    const fees = await this.send(client, AppRequests.fees(pupil), about);
    const unpaid = fees?.data.find(
      (fee) => !isPaidInvoiceStatus(fee.invoiceStatus) && fee.invoiceId !== null && fee.invoiceId > 0,
    );
    if (this.unpaid === null && unpaid?.invoiceId != null) this.unpaid = { pupil, invoiceId: unpaid.invoiceId };
  }

  private async payment(client: HttpClient): Promise<void> {
    // The report names the status check by its last path segment, as it always has.
    const what = `${named(endpoints.makePayment)} and /${endpoints.checkPaymentStatus.path.split('/').pop()}`;
    if (!this.options.withPayment) {
      this.skip(
        what,
        'read-only: they create a payment; run with --with-payment to create one for the first unpaid fee',
      );
      return;
    }
    if (this.unpaid === null) {
      this.skip(what, 'no unpaid fee with an invoice id was found');
      return;
    }
    const { pupil, invoiceId } = this.unpaid;
    this.options.announce?.(
      `Creating a payment: ${named(endpoints.makePayment, pathOf(endpoints.makePayment, { invoiceId }))} for ${aboutPupil(pupil)}, as a parent's Pay button does. ` +
        'The school server will hold a real payment for this invoice until it is paid or expires.',
    );
    const made = await this.send(
      client,
      { ...AppRequests.makePayment(pupil, invoiceId), sendOnce: true },
      aboutPupil(pupil),
      (answer) => paymentMeaning(answer, this.clock(), this.show),
    );
    if (made === null) return;
    await this.send(client, AppRequests.checkPaymentStatus(pupil, invoiceId), aboutPupil(pupil), (answer) =>
      paymentStatusMeaning(answer, this.show),
    );
  }

  async run(): Promise<Walk> {
    const { baseUrl, timings, webOrigin } = this.options;
    const token = await this.signIn();
    if (token === null) return this.result;

    // Every request goes out once (see exchange), so the connectivity check is never asked.
    const client = withOrigin(
      createAuthenticatedClient({
        baseUrl,
        token,
        timings,
        hasInternetConnection: async () => true,
        transport: this.transport,
      }),
      webOrigin,
    );
    const info = await this.send(client, AppRequests.parentInfo(), null);
    await this.send(client, AppRequests.featureConfig(), null, (answer) => featureConfigMeaning(answer, this.show));
    this.skip(
      named(endpoints.saveFcmToken),
      "sending a push token would replace this parent's registered phone, which would then get no notifications",
    );
    this.skip(named(endpoints.accountDelete), "it deactivates the parent's account; the checker never calls it");
    if (info === null) {
      this.skip(
        'the requests for each child',
        'the parent info does not fit, so the app shows no schools and no children',
      );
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
        `its school ${student.schoolId ?? '(none)'} is not among the schools of ${endpoints.parentInfo.path}, so the app never shows this child`,
      );
    }
    if (students.length === 0)
      this.skip('the requests for each child', 'this parent has no children, so the app opens no feature screen');
    await this.payment(client);
    await this.checkPictures();
    return this.result;
  }

  /** The first of a list, as a parent opens it; all of them with --deep. */
  private someOf<T>(items: readonly T[]): T[] {
    return this.options.deep ? [...items] : items.slice(0, 1);
  }

  /**
   * A few at a time, within one budget for all of them (half again the longer time-out), and of a long
   * list an even sample: a server with thousands of pictures, or pictures that never answer, still gets
   * its report in well under a minute, and a small one.
   */
  private async checkPictures(): Promise<void> {
    const { baseUrl, webOrigin, timings, pictureHosts = [] } = this.options;
    const all = [...this.pictures.values()];
    const uses = samplePictures(all);
    if (uses.length < all.length) {
      this.skip(
        `${all.length - uses.length} of ${all.length} pictures`,
        `the answers point at ${all.length} distinct pictures; an even sample of ${uses.length} was fetched`,
      );
    }
    const timeoutMs = Math.max(timings.connectTimeoutMs, timings.receiveTimeoutMs);
    const budget = new AbortController();
    const timer = setTimeout(() => budget.abort(), Math.round(timeoutMs * 1.5));
    try {
      const options = {
        baseUrl,
        webOrigin,
        pictureHosts,
        timeoutMs: timings.receiveTimeoutMs,
        capMs: timeoutMs,
        signal: budget.signal,
      };
      const checks = await fewAtATime(uses, PICTURES_AT_ONCE, (use) => {
        this.options.onStart?.(`GET ${use.url}`);
        return checkPicture(use, options);
      });
      for (const check of checks) this.record(check);
    } finally {
      clearTimeout(timer);
    }
  }
}

/** Signs in as the parent and walks what the app does for them, request by request. */
export function walk(options: WalkOptions): Promise<Walk> {
  return new Walker(options).run();
}
