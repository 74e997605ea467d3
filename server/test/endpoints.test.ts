/*
 * Checks the demo server's normal answers in two passes. The first walks a table of requests and
 * holds each answer to a declared shape, on a server of its own group; the second looks at the
 * values of the seed data, so that special cases such as nulls, empty lists and odd number formats
 * are really there for a client to meet. The expected dates rest on a server day of 12 March 2025.
 * Each group logs in once and shares that token among its tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { assertShape, field, fractionNumbers, PARENT_2, type Shape, startServer, type TestServer } from './helpers.ts';

/**
 * Wraps an endpoint's data in the fields common to the answers. `status_code` is left out here,
 * and the endpoint loop checks it separately.
 */
const envelope = (data: Shape): Shape => ({ status: 'bool', message: 'text', data });

/**
 * The texts name kinds that `assertShape` understands. A question mark at the end is for fields
 * that may be missing or null: some announcements have no `image_path`, and some fees have a null
 * `due_date`.
 */
const subjectOfExam: Shape = {
  id: 'int',
  name: 'text',
  school_class_id: 'int',
  result_rule_id: 'int?',
  code: 'text?',
  optional: 'int?',
  order: 'int?',
  created_at: 'zoned?',
  updated_at: 'zoned?',
};

// Every endpoint's main answer against the data model the app parses.
const ENDPOINTS: { name: string; method: string; path: string; body?: object; shape: Shape }[] = [
  {
    name: 'parent info',
    method: 'GET',
    path: '/get-info',
    shape: envelope({
      parent: {
        id: 'int',
        phone: 'text',
        name: 'text',
        fcm_token: 'any',
        students: [{ id: 'int', name: 'text', parent_id: 'int', school_id: 'int' }],
      },
      schools: [
        { id: 'int', name: 'text', head_name: 'text?', phone_number: 'text?', address: 'text?', active: 'int?' },
      ],
      academic_years: [{ id: 'int', school_id: 'int', start_year: 'text', end_year: 'text', note: 'text?' }],
    }),
  },
  {
    name: 'feature configuration',
    method: 'GET',
    path: '/config',
    shape: envelope({ screen: [{ key: 'text', enabled: 'bool', order: 'int?', image: 'text' }] }),
  },
  {
    name: 'fcm token',
    method: 'POST',
    path: '/set-fcm-token',
    body: { fcm_token: 'device-token-1' },
    shape: { status: 'bool', message: 'text' },
  },
  {
    name: 'announcements',
    method: 'GET',
    path: '/announcement?student_id=1&school_id=1',
    shape: envelope([
      {
        id: 'int',
        school_id: 'int',
        academic_year_id: 'int?',
        date: 'date',
        title: 'text',
        description: 'text',
        image_path: 'text?',
      },
    ]),
  },
  {
    name: 'attendance',
    method: 'POST',
    path: '/student/attendance',
    body: { student_id: 1, school_id: 1, month: '02', year: 2025 },
    shape: envelope({
      attendance: [{ date: 'date', status: 'text' }],
      meta: {
        total_days: 'int',
        present_days: 'int',
        absent_days: 'int',
        leave_days: 'int',
        total_calendar_days: 'int',
        attendance_percentage: 'int',
      },
    }),
  },
  {
    name: 'exam list',
    method: 'POST',
    path: '/exam',
    body: { student_id: 1, school_id: 1 },
    shape: envelope([{ id: 'int', name: 'text', school_class_id: 'int?', academic_year_id: 'int?' }]),
  },
  {
    name: 'exam detail',
    method: 'GET',
    path: '/exam/1101?student_id=1&school_id=1',
    shape: envelope({
      id: 'int',
      name: 'text',
      school_class_id: 'int?',
      academic_year_id: 'int?',
      created_at: 'zoned?',
      updated_at: 'zoned?',
      sessions: [
        {
          id: 'int',
          exam_id: 'int',
          subject_id: 'int',
          date: 'dateOrZoned',
          start_time: 'text',
          end_time: 'text',
          created_at: 'zoned?',
          updated_at: 'zoned?',
          subject: subjectOfExam,
        },
      ],
    }),
  },
  {
    name: 'subjects',
    method: 'GET',
    path: '/subjects?student_id=1&school_id=1',
    shape: envelope({ id: 'int?', name: 'text?', subjects: [{ id: 'int', name: 'text', school_class_id: 'int?' }] }),
  },
  {
    name: 'lesson plans',
    method: 'GET',
    path: '/lesson-plan?student_id=1&school_id=1&subject_id=113&date=2025-03-10',
    shape: envelope([{ id: 'int', date: 'date' }]),
  },
  {
    name: 'report card',
    method: 'POST',
    path: '/student/report-card',
    body: { student_id: 1, school_id: 1, exam_id: 1101 },
    shape: envelope({
      exam_id: 'int',
      exam_name: 'text',
      sessions: [
        {
          session_id: 'int',
          date: 'date',
          start_time: 'text?',
          end_time: 'text?',
          subject: { id: 'int', name: 'text', code: 'text?', optional: 'int?' },
          marks: {
            id: 'int',
            exam_id: 'int',
            exam_session_id: 'int',
            subject_id: 'int',
            student_id: 'int',
            academic_year_id: 'int?',
            mark: 'text',
            present: 'int',
            grade: 'text?',
            remark: 'text?',
            created_at: 'zoned?',
            updated_at: 'zoned?',
          },
        },
      ],
    }),
  },
  {
    name: 'events',
    method: 'GET',
    path: '/event?type=all&student_id=1&school_id=1',
    shape: envelope([
      {
        id: 'int',
        school_id: 'int',
        academic_year_id: 'int?',
        date: 'date',
        title: 'text',
        body: 'text',
        created_at: 'zoned?',
        updated_at: 'zoned?',
        image_path: 'text?',
      },
    ]),
  },
  {
    name: 'fees',
    method: 'GET',
    path: '/fees?student_id=1&school_id=1',
    shape: envelope([
      {
        fid: 'int',
        fedid: 'int',
        payment_name: 'text',
        amount: 'int',
        due_date: 'date?',
        invoice_id: 'int',
        invoice_status: 'text',
      },
    ]),
  },
  {
    name: 'make payment',
    method: 'POST',
    path: '/invoice/1052/make-payment',
    body: { student_id: 1, school_id: 1 },
    shape: envelope({
      err: 'int',
      message: 'text',
      data: {
        qrdata: 'text',
        mmqrdata: 'text?',
        merchantId: 'text?',
        externalTransactionId: 'text',
        referenceNumber: 'text',
        amount: 'int',
        fees: { debitFee: 'int', creditFee: 'int' },
        currency: 'text',
        expiredAt: 'zoned',
      },
    }),
  },
  {
    name: 'payment status',
    method: 'POST',
    path: '/invoice/1052/check-status',
    body: { student_id: 1, school_id: 1 },
    shape: envelope({ status: 'text' }),
  },
];

describe('endpoints answer in the shapes the app parses', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startServer();
    token = await server.login();
  });
  after(() => server.close());

  for (const endpoint of ENDPOINTS) {
    it(endpoint.name, async () => {
      const answer = await server.request(endpoint.method, endpoint.path, { token, body: endpoint.body });
      assert.equal(answer.status, 200, answer.text);
      // Anchored only at the start, so a charset after the media type is accepted.
      assert.match(answer.headers.get('content-type') ?? '', /^application\/json/);
      assertShape(answer.json, endpoint.shape);
      // The body repeats the status in a field of its own, which has to agree with the HTTP status
      // checked above.
      assert.equal(field(answer.json, 'status_code'), 200);
      // Integers are written as integers; only lesson plans carry numbers with a fraction.
      if (endpoint.name !== 'lesson plans') assert.deepEqual(fractionNumbers(answer.text), []);
    });
  }

  it('login answers a fresh token each time', async () => {
    // Logging in twice with the same account must not hand back a stored token; the two are
    // compared directly.
    assert.notEqual(await server.login(), await server.login());
  });

  it('account deactivation answers status true', async () => {
    // Uses a separate server so that the account behind the shared token stays active for the
    // other tests.
    const own = await startServer();
    const answer = await own.request('GET', '/account-deactive', { token: await own.login() });
    // Closes ahead of the assertions, so a failing one does not leave the server running.
    await own.close();
    assert.equal(answer.status, 200);
    assert.equal(field(answer.json, 'status'), true);
  });
});

describe('seed data exercises every screen', () => {
  let server: TestServer;
  let token: string;
  // Returns just the parsed body. Tests that need the status or the raw text call `server.request`
  // themselves.
  const get = async (path: string) => (await server.request('GET', path, { token })).json;
  const post = async (path: string, body: object) => (await server.request('POST', path, { token, body })).json;
  before(async () => {
    server = await startServer();
    token = await server.login();
  });
  after(() => server.close());

  it('one parent has children in both schools (two in the first), another a single child', async () => {
    const info = await get('/get-info');
    // One school id per child, in the order listed: the first and third child go to school 1, the
    // second to school 2. The schools themselves are listed once each, so the next check expects
    // two entries and not three.
    assert.deepEqual(
      (field(info, 'data.parent.students') as { school_id: number }[]).map((s) => s.school_id),
      [1, 2, 1],
    );
    assert.deepEqual(
      (field(info, 'data.schools') as { id: number }[]).map((s) => s.id),
      [1, 2],
    );
    const other = await server.request('GET', '/get-info', { token: await server.login(PARENT_2) });
    assert.deepEqual(
      (field(other.json, 'data.parent.students') as { id: number }[]).map((s) => s.id),
      [3],
    );
    // Two academic years, both of school 1: this parent's only child is there, and nothing of
    // school 2 may show up.
    assert.deepEqual(
      (field(other.json, 'data.academic_years') as { school_id: number }[]).map((y) => y.school_id),
      [1, 1],
    );
  });

  it('feature configuration has every key, one disabled, and an order that differs from the list order', async () => {
    const screen = field(await get('/config'), 'data.screen') as {
      key: string;
      enabled: boolean;
      order: number | null;
      image: string;
    }[];
    assert.deepEqual(screen.map((f) => f.key).sort(), [
      'announcements',
      'attendance',
      'exam_timetable',
      'lesson_plan',
      'report_card',
      'school_events',
      'school_fees',
      'school_info',
    ]);
    assert.equal(screen.filter((f) => !f.enabled).length, 1);
    // A null order counts as 0 here, so that the list can be sorted as numbers.
    const orders = screen.map((f) => f.order ?? 0);
    // Sorts a copy, because sorting in place would change `orders` too and make the two always
    // equal. They must differ, or a client that ignores `order` would show the right sequence by
    // luck.
    assert.notDeepEqual(
      orders,
      [...orders].sort((a, b) => a - b),
    );
    // The address in the answer is fetched as it stands, without a token, so it has to be complete
    // and openly readable.
    const icon = await fetch(screen[0]?.image ?? '');
    assert.equal(icon.status, 200);
    assert.equal(icon.headers.get('content-type'), 'image/svg+xml');
  });

  it('announcements come with a picture, without one, with an empty and with a broken address', async () => {
    const list = field(await get('/announcement?student_id=1&school_id=1'), 'data') as Record<string, unknown>[];
    // Tests for the key itself, since a missing `image_path` and an empty one are two separate
    // cases and the seed has to contain both.
    assert.ok(list.some((a) => !('image_path' in a)));
    assert.ok(list.some((a) => a.image_path === ''));
    // The filter drops missing and empty addresses; the rest are really fetched. Together they
    // must give exactly the two statuses 200 and 404, so at least one picture loads and at least
    // one address is broken.
    const statuses = await Promise.all(
      list.filter((a) => a.image_path).map(async (a) => (await fetch(String(a.image_path))).status),
    );
    assert.deepEqual([...new Set(statuses)].sort(), [200, 404]);
  });

  it('attendance covers last month fully and this month up to today, with every status', async () => {
    const month = async (m: string, year = 2025) =>
      field(await post('/student/attendance', { student_id: 1, school_id: 1, month: m, year }), 'data.attendance') as {
        date: string;
        status: string;
      }[];
    const february = await month('02');
    // February 2025 has 28 days, so there is one record for each day, weekends and days off
    // included.
    assert.equal(february.length, 28);
    // Reduces the month to its distinct statuses. All five have to occur within this single month,
    // so changing the seed for one day can break the test.
    assert.deepEqual([...new Set(february.map((r) => r.status))].sort(), [
      'absent',
      'leave',
      'present',
      'school_off',
      'unknown',
    ]);
    const march = await month('03');
    // The current month starts on the 1st and stops at the server's day, the 12th, and not at the
    // end of March.
    assert.deepEqual([march[0]?.date, march.at(-1)?.date], ['2025-03-01', '2025-03-12']);
    // A month still to come and one from before the records start both answer an empty list, not
    // an error.
    assert.deepEqual(await month('04'), []);
    assert.deepEqual(await month('01'), []);
  });

  it('attendance summary matches the records', async () => {
    const data = field(
      await post('/student/attendance', { student_id: 1, school_id: 1, month: '02', year: 2025 }),
      'data',
    ) as {
      attendance: { status: string }[];
      meta: Record<string, number>;
    };
    // Counts the records afresh, so the summary is compared with the list sent in the same answer
    // and not with fixed numbers.
    const count = (status: string) => data.attendance.filter((r) => r.status === status).length;
    // The three counts need not add up to 28, because days marked `school_off` or `unknown` belong
    // to none of them, while the calendar total includes every day.
    assert.deepEqual(
      [data.meta.present_days, data.meta.absent_days, data.meta.leave_days, data.meta.total_calendar_days],
      [count('present'), count('absent'), count('leave'), 28],
    );
  });

  it('exam sessions span several days, as bare dates for one exam and zoned date-times for another', async () => {
    const days = async (examId: number) =>
      (field(await get(`/exam/${examId}?student_id=1&school_id=1`), 'data.sessions') as { date: string }[]).map(
        (s) => s.date,
      );
    const upcoming = await days(1102);
    const past = await days(1101);
    // More than two different days, but fewer days than sessions, so at least one day holds two
    // papers. A client therefore has to group sessions by day.
    assert.ok(
      upcoming.every((d) => /^\d{4}-\d{2}-\d{2}$/.test(d)) &&
        new Set(upcoming).size > 2 &&
        new Set(upcoming).size < upcoming.length,
    );
    // The past exam gives its dates as UTC date-times ending in Z, while the upcoming one above
    // gives bare dates; a client has to read both forms.
    assert.ok(past.every((d) => d.endsWith('Z')) && new Set(past).size > 2);
    // Both forms sort correctly as text. The seed is out of order on purpose, so a client that
    // forgets to sort shows it.
    assert.notDeepEqual(upcoming, [...upcoming].sort(), 'sessions should not come in date order');
    // An exam without sessions answers an empty list, so the field is there even when nothing is
    // planned.
    assert.deepEqual(await days(1103), []);
  });

  it('lesson plan fields carry 5 and 5.0, lists, objects, blanks and a lone hyphen; weekends have none', async () => {
    // Keeps the whole answer, because these checks need the raw text: once parsed, 5.0 and 5 are
    // the same number, and 2.50 loses its last zero.
    const answer = await server.request('GET', '/lesson-plan?student_id=1&school_id=1&subject_id=113&date=2025-03-10', {
      token,
    });
    assert.match(answer.text, /"periods":5,/);
    assert.match(answer.text, /"duration_hours":5\.0,/);
    assert.match(answer.text, /"weight":2\.50,/);
    // Matches a value made of one or more spaces and nothing else, which is not the same as an
    // empty text.
    assert.match(answer.text, /"notes":" +"/);
    // 9 March 2025 is a Sunday, the day before the Monday asked for above; the subject and student
    // are the same, so only the date empties the list.
    const weekend = await get('/lesson-plan?student_id=1&school_id=1&subject_id=113&date=2025-03-09');
    assert.deepEqual(field(weekend, 'data'), []);
  });

  it('report cards grade a past exam, leave one paper ungraded, and have no marks for an upcoming one', async () => {
    // Two kinds of null matter here: `marks` is null when a paper has no result at all, while
    // `grade` is null inside existing marks when a result has not been graded.
    const card = async (examId: number) =>
      field(await post('/student/report-card', { student_id: 1, school_id: 1, exam_id: examId }), 'data.sessions') as {
        marks: { grade: string | null } | null;
      }[];
    const past = await card(1101);
    // The second condition looks for marks that exist with a null grade; without the test of
    // `s.marks` first, reading the grade of a paper without marks would throw.
    assert.ok(past.some((s) => s.marks?.grade) && past.some((s) => s.marks && s.marks.grade === null));
    assert.ok((await card(1102)).every((s) => s.marks === null));
  });

  it('"home" events are upcoming ones from today on, soonest first; "all" adds past ones', async () => {
    const dates = async (type: string) =>
      (field(await get(`/event?type=${type}&student_id=1&school_id=1`), 'data') as { date: string }[]).map(
        (e) => e.date,
      );
    const home = await dates('home');
    const all = await dates('all');
    // Today counts as upcoming, so an event on the 12th may be in the list. More than one entry is
    // required, or the order checked next would mean nothing.
    assert.ok(home.length > 1 && home.every((d) => d >= '2025-03-12'));
    assert.deepEqual(home, [...home].sort());
    // `all` has to hold something from before today and also every date that `home` gives, so
    // switching from one to the other never hides an event.
    assert.ok(all.some((d) => d < '2025-03-12') && home.every((d) => all.includes(d)));
  });

  it('fees are paid and unpaid, with several status texts', async () => {
    const fees = field(await get('/fees?student_id=1&school_id=1'), 'data') as {
      invoice_status: string;
      due_date: string | null;
    }[];
    const statuses = fees.map((f) => f.invoice_status);
    // At least five different texts, beyond the plain paid and unpaid, so a client must cope with
    // statuses other than those two. The list is printed when the check fails.
    assert.ok(new Set(statuses).size >= 5, statuses.join());
    assert.ok(statuses.includes('paid') && statuses.includes('unpaid'));
    // A fee may have no due date; the seed keeps at least one such fee so that this case is met.
    assert.ok(fees.some((f) => f.due_date === null));
  });

  it('the push token is kept on the parent', async () => {
    // Writes through one endpoint and reads back through another. The change stays on this group's
    // server, so a test added after this one would find `tok-A` on the parent.
    await post('/set-fcm-token', { fcm_token: 'tok-A' });
    assert.equal(field(await get('/get-info'), 'data.parent.fcm_token'), 'tok-A');
  });
});
