// The demo school's data. Everything dated is placed relative to "today", so the upcoming event,
// the current month's attendance and the next exam stay current whenever the server is started.

export interface Parent {
  id: number;
  phone: string;
  password: string;
  name: string | null;
  fcmToken: string | null;
  /**
   * Store.deactivate turns this off and drops the parent's tokens; Store.parentForToken also
   * checks it, so an inactive parent is not resolved even from a token that is still held.
   */
  active: boolean;
}

export interface School {
  id: number;
  name: string;
  headName: string;
  phone: string;
  address: string;
}

export interface AcademicYear {
  id: number;
  schoolId: number;
  startYear: string;
  endYear: string;
  note: string | null;
}

/**
 * The id also seeds other numbers: subject ids and exam ids are computed from it, so changing a
 * class id changes those ids too.
 */
export interface SchoolClass {
  id: number;
  schoolId: number;
  name: string;
  academicYearId: number;
}

/**
 * classId must name a class of the same schoolId, as the school is stored here as well as on the
 * class and nothing in this module compares the two.
 */
export interface Student {
  id: number;
  name: string;
  parentId: number;
  schoolId: number;
  classId: number;
}

export interface Subject {
  id: number;
  classId: number;
  name: string;
  code: string;
  /**
   * A number used as a flag: 1 for an optional subject, 0 for a compulsory one.
   */
  optional: number;
  order: number;
}

export interface ExamSession {
  id: number;
  subjectId: number;
  date: string;
  /**
   * Times come as "HH:mm" or "HH:mm:ss", so a reader has to accept both lengths.
   */
  startTime: string;
  endTime: string;
}

export interface Exam {
  id: number;
  classId: number;
  name: string;
  /** Session dates written as zoned date-times instead of bare dates. */
  zonedDates: boolean;
  /** Whether the papers have been marked (only past exams). */
  marked: boolean;
  sessions: ExamSession[];
}

/** An image reference: a path on this server, "" (an empty address), or null (no image key at all). */
export type ImageRef = string | null;

export interface Announcement {
  id: number;
  schoolId: number;
  date: string;
  title: string;
  description: string;
  image: ImageRef;
}

export interface SchoolEvent {
  id: number;
  schoolId: number;
  date: string;
  title: string;
  body: string;
  image: ImageRef;
}

export interface Fee {
  fid: number;
  fedid: number;
  studentId: number;
  paymentName: string;
  amount: number;
  dueDate: string | null;
  /**
   * Store matches payments to their fee by this number, so two fees sharing one would also share
   * their payment state.
   */
  invoiceId: number;
  /**
   * Free text in mixed spelling. isPaidStatus trims and lowercases it before comparing, and
   * Store.completePayment overwrites it with 'paid'.
   */
  invoiceStatus: string;
}

export interface FeatureEntry {
  key: string;
  enabled: boolean;
  order: number | null;
}

/**
 * Store holds one of these at a time and changes it in place (a parent's active flag, a fee's
 * status), then replaces the whole object on reset.
 */
export interface Seed {
  today: string;
  parents: Parent[];
  schools: School[];
  academicYears: AcademicYear[];
  classes: SchoolClass[];
  students: Student[];
  subjects: Subject[];
  exams: Exam[];
  announcements: Announcement[];
  events: SchoolEvent[];
  fees: Fee[];
  features: FeatureEntry[];
}

export const DEMO_PASSWORD = 'demo1234';

/** "yyyy-MM-dd" of a local calendar date. */
export function ymd(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  // The local getters are used because toISOString would give the UTC day, which near midnight can
  // be the day before or after. getMonth counts from 0, hence the + 1.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Parses "yyyy-MM-dd" into local midnight, or null when it is not a real calendar day. */
export function parseYmd(text: string): Date | null {
  // The widths are fixed and both ends anchored, so "2025-3-1" or a date followed by a time gives
  // null.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // setFullYear, as new Date(50, …) would mean 1950.
  const date = new Date(2000, 0, 1);
  // Year, month and day are set in one call; setting them one by one could roll over on a passing
  // combination such as day 31 in a 30-day month.
  date.setFullYear(year, month - 1, day);
  // Date rolls impossible days forward instead of failing, so the parts are read back and
  // compared: "2025-02-30" becomes 2 March, the month no longer matches, and the result is null.
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/**
 * Counts calendar days, not blocks of 24 hours, so a clock change cannot shift the result off its
 * day. The constructor normalises overflow both ways: 31 January plus 1 is 1 February, and a
 * negative count goes back. The time of day is dropped.
 */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/**
 * getDay numbers the week from Sunday as 0 to Saturday as 6.
 */
const isWeekend = (date: Date) => date.getDay() === 0 || date.getDay() === 6;

/** The n-th school day (Monday to Friday) counted from start, start itself being day 0 if it is one. */
function schoolDay(start: Date, n: number): Date {
  // A weekend start moves on to Monday before counting begins, so Saturday with n = 0 gives
  // Monday.
  let date = start;
  while (isWeekend(date)) date = addDays(date, 1);
  // Each round ends on a weekday, so n rounds advance exactly n school days: from a Friday, n = 1
  // steps to Saturday and skips on to Monday.
  for (let i = 0; i < n; i++) {
    date = addDays(date, 1);
    while (isWeekend(date)) date = addDays(date, 1);
  }
  return date;
}

/**
 * Keyed by the class ids used in buildSeed. The position in a list decides the subject's id and
 * order, so inserting a name in the middle renumbers those after it.
 */
const SUBJECTS_BY_CLASS: Record<number, string[]> = {
  11: ['Myanmar', 'English', 'Mathematics', 'Science', 'Social Studies', 'Art'],
  12: ['Myanmar', 'English', 'Mathematics', 'General Knowledge'],
  21: ['Myanmar', 'English', 'Mathematics', 'Physics', 'Chemistry', 'History'],
};

function subjectsFor(classId: number): Subject[] {
  // A class without an entry gets no subjects. For class 11 the third name, Mathematics, becomes
  // id 11 * 10 + 2 + 1 = 113 with code "MAT11". Classes 11 and 12 have neighbouring ids, so an
  // eleventh subject in class 11 would take 121, the first id of class 12.
  return (SUBJECTS_BY_CLASS[classId] ?? []).map((name, index) => ({
    id: classId * 10 + index + 1,
    classId,
    name,
    code: `${name.slice(0, 3).toUpperCase()}${classId}`,
    optional: name === 'Art' ? 1 : 0,
    order: index + 1,
  }));
}

/**
 * One exam over the class's subjects: the first two papers share the first day (morning and
 * afternoon), the others follow on later school days. The list is deliberately not in date order.
 */
function examFor(id: number, classId: number, name: string, start: Date, past: boolean, subjects: Subject[]): Exam {
  // At most five papers, so the sixth subject of class 11 has none. Session ids extend the exam
  // id: exam 1101 gets 11011 to 11015.
  const slots = subjects.slice(0, 5).map((subject, index) => {
    // Indexes 0 and 1 both give day 0, then 2, 3 and 4 give days 1, 2 and 3. With a Friday start
    // the first two papers are on Friday and the third on Monday.
    const day = schoolDay(start, Math.max(0, index - 1));
    const afternoon = index === 1;
    return {
      id: id * 10 + index + 1,
      subjectId: subject.id,
      date: ymd(day),
      startTime: afternoon ? '13:00:00' : '09:00',
      endTime: afternoon ? '15:30:00' : '11:00',
    };
  });
  // Picks the slots in a fixed mixed order and drops the indexes that do not exist. Class 12 has
  // four subjects, so slot 4 is missing and the order becomes 2, 0, 1, 3.
  const shuffled = [2, 0, 4, 1, 3].flatMap((i) => (slots[i] ? [slots[i]] : []));
  // One flag drives both fields: a past exam is marked and has zoned dates, a coming one has
  // neither.
  return { id, classId, name, zonedDates: past, marked: past, sessions: shuffled };
}

/**
 * Builds new objects on each call and depends only on the calendar day of its argument.
 * Store.reset relies on this: changes made to the previous seed's parents and fees cannot leak
 * into the next.
 */
export function buildSeed(now: Date): Seed {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Negative offsets lie in the past, positive ones in the future.
  const day = (offset: number) => ymd(addDays(today, offset));
  // Myanmar school years start in June.
  const startYear = today.getMonth() >= 5 ? today.getFullYear() : today.getFullYear() - 1;

  // academicYearId must point to a year of the same school: 2 belongs to school 1 and 3 to school
  // 2. Year 1, the completed one, has no class.
  const classes: SchoolClass[] = [
    { id: 11, schoolId: 1, name: 'Grade 5 - A', academicYearId: 2 },
    { id: 12, schoolId: 1, name: 'Grade 2 - B', academicYearId: 2 },
    { id: 21, schoolId: 2, name: 'Grade 8 - B', academicYearId: 3 },
  ];
  const subjects = classes.flatMap((c) => subjectsFor(c.id));
  const subjectsOf = (classId: number) => subjects.filter((s) => s.classId === classId);

  // Ids are class id * 100 plus 1 or 2, so class 11 has exams 1101 and 1102. The fifth paper falls
  // at most five calendar days after the start, so the first exam is over at least 40 days before
  // today and the second begins 14 or more days ahead.
  const exams: Exam[] = classes.flatMap((c) => [
    examFor(c.id * 100 + 1, c.id, 'First Term Examination', addDays(today, -45), true, subjectsOf(c.id)),
    examFor(c.id * 100 + 2, c.id, 'Second Term Examination', addDays(today, 14), false, subjectsOf(c.id)),
  ]);
  // An exam with no sessions at all, so readers must cope with an empty list. Its id continues the
  // numbering of class 11.
  exams.push({ id: 1103, classId: 11, name: 'Weekly Quiz', zonedDates: false, marked: false, sessions: [] });

  // The numbers derive from the student and a running n: fee(1, 2, …) has fid 102, fedid 9102 and
  // invoiceId 1052. Reusing an n for the same student would duplicate all three.
  const fee = (
    studentId: number,
    n: number,
    paymentName: string,
    amount: number,
    dueDate: string | null,
    status: string,
  ): Fee => ({
    fid: studentId * 100 + n,
    fedid: 9000 + studentId * 100 + n,
    studentId,
    paymentName,
    amount,
    dueDate,
    invoiceId: studentId * 1000 + 50 + n,
    invoiceStatus: status,
  });

  // The tests depend on these links. Parent 1 has children in both schools, while student 3
  // belongs to parent 2. The fee statuses vary on purpose of spelling: 'Completed' and ' SUCCESS '
  // count as paid under isPaidStatus, while 'Pending', 'overdue' and 'failed' do not.
  return {
    today: ymd(today),
    parents: [
      { id: 1, phone: '09420000001', password: DEMO_PASSWORD, name: 'Daw Khin Myat', fcmToken: null, active: true },
      { id: 2, phone: '09420000002', password: DEMO_PASSWORD, name: 'U Zaw Win', fcmToken: null, active: true },
      { id: 3, phone: '09420000003', password: DEMO_PASSWORD, name: 'Daw Thida', fcmToken: null, active: true },
    ],
    schools: [
      {
        id: 1,
        name: 'Vexa International School',
        headName: 'Dr. Nandar Aung',
        phone: '+95 1 234 5678',
        address: 'No. 12, Pyay Road, Kamayut Township, Yangon',
      },
      {
        id: 2,
        name: 'Vexa Academy Mandalay',
        headName: 'Daw Moe Moe Kyaw',
        phone: '+95 2 456 7890',
        address: 'No. 45, 78th Street, Chan Aye Thar San Township, Mandalay',
      },
    ],
    academicYears: [
      { id: 1, schoolId: 1, startYear: String(startYear - 1), endYear: String(startYear), note: 'Completed' },
      {
        id: 2,
        schoolId: 1,
        startYear: String(startYear),
        endYear: String(startYear + 1),
        note: 'Current academic year',
      },
      { id: 3, schoolId: 2, startYear: String(startYear), endYear: String(startYear + 1), note: null },
    ],
    classes,
    students: [
      { id: 1, name: 'Aung Min Khant', parentId: 1, schoolId: 1, classId: 11 },
      { id: 2, name: 'Hnin Ei Phyu', parentId: 1, schoolId: 2, classId: 21 },
      { id: 3, name: 'Su Myat Noe', parentId: 2, schoolId: 1, classId: 12 },
      { id: 4, name: 'Thant Zin Oo', parentId: 1, schoolId: 1, classId: 12 },
    ],
    subjects,
    exams,
    announcements: [
      {
        id: 1,
        schoolId: 1,
        date: day(-2),
        title: 'Parent-Teacher Meeting',
        description:
          "Meet your child's class teacher in the main hall from 9 AM to 12 PM. Report cards of the first term will be discussed.",
        image: '/images/announcement-meeting.svg',
      },
      {
        id: 2,
        schoolId: 1,
        date: day(-9),
        title: 'School Closed for Thadingyut',
        description: 'The school is closed for the Thadingyut holidays. Classes resume on the following Monday.',
        image: null,
      },
      {
        id: 3,
        schoolId: 1,
        date: day(-1),
        title: 'New Library Books',
        description: 'More than 300 new books have arrived in the library. Pupils may borrow two books a week.',
        image: '',
      },
      {
        id: 4,
        schoolId: 1,
        date: day(-20),
        title: 'Science Fair Winners',
        description: "Congratulations to the winners of this year's science fair.",
        image: '/images/missing-photo.jpg',
      },
      {
        id: 5,
        schoolId: 2,
        date: day(-3),
        title: 'Second Term Timetable Published',
        description: 'The timetable of the second term examination is now available in the app.',
        image: '/images/announcement-timetable.svg',
      },
      {
        id: 6,
        schoolId: 2,
        date: day(-15),
        title: 'Uniform Reminder',
        description: 'Please make sure your child wears the full school uniform on Mondays.',
        image: null,
      },
      {
        id: 7,
        schoolId: 2,
        date: day(-30),
        title: 'Welcome Back',
        description: 'A warm welcome back to all pupils and parents.',
        image: '/images/announcement-welcome.svg',
      },
    ],
    events: [
      {
        id: 1,
        schoolId: 1,
        date: day(-25),
        title: 'Sports Day',
        body: 'Races, relays and a tug of war on the school field.',
        image: '/images/event-sports.svg',
      },
      {
        id: 2,
        schoolId: 1,
        date: day(-6),
        title: 'Science Fair',
        body: 'Pupils present their projects to parents and judges.',
        image: null,
      },
      {
        id: 3,
        schoolId: 1,
        date: day(4),
        title: 'Art Exhibition',
        body: 'Paintings and crafts by Grades 1 to 6 in the main hall.',
        image: '/images/event-art.svg',
      },
      {
        id: 4,
        schoolId: 1,
        date: day(11),
        title: 'Music Concert',
        body: 'The school choir and orchestra perform for parents.',
        image: null,
      },
      {
        id: 5,
        schoolId: 1,
        date: day(35),
        title: 'Annual Prize Giving',
        body: 'Prizes for the best pupils of the year.',
        image: '/images/event-prizes.svg',
      },
      {
        id: 6,
        schoolId: 2,
        date: day(-12),
        title: "Founders' Day",
        body: "A morning assembly to remember the school's founders.",
        image: '/images/event-founders.svg',
      },
      {
        id: 7,
        schoolId: 2,
        date: day(2),
        title: 'Field Trip to Mandalay Hill',
        body: 'Grade 8 visits Mandalay Hill. Bring water and a hat.',
        image: '/images/event-trip.svg',
      },
      {
        id: 8,
        schoolId: 2,
        date: day(9),
        title: 'Football Tournament',
        body: 'Inter-school football tournament on the school field.',
        image: null,
      },
    ],
    fees: [
      fee(1, 1, 'Tuition Fee (Term 1)', 450000, day(-75), 'paid'),
      fee(1, 2, 'Tuition Fee (Term 2)', 450000, day(20), 'unpaid'),
      fee(1, 3, 'Library Fee', 15000, day(-5), 'Pending'),
      fee(1, 4, 'Sports Fee', 25000, day(-40), 'Completed'),
      fee(1, 5, 'School Bus Fee', 60000, null, 'overdue'),
      fee(1, 6, 'Exam Fee', 10000, day(-30), ' SUCCESS '),
      fee(2, 1, 'Tuition Fee (Term 1)', 520000, day(-75), 'paid'),
      fee(2, 2, 'Tuition Fee (Term 2)', 520000, day(20), 'unpaid'),
      fee(2, 3, 'Laboratory Fee', 35000, day(-3), 'failed'),
      fee(3, 1, 'Tuition Fee (Term 1)', 380000, day(-75), 'Paid'),
      fee(3, 2, 'Tuition Fee (Term 2)', 380000, day(20), 'unpaid'),
    ],
    // Server order differs from display order; two entries share an order; one has none (counts as 0).
    features: [
      { key: 'announcements', enabled: true, order: 3 },
      { key: 'attendance', enabled: true, order: 1 },
      { key: 'school_fees', enabled: true, order: 2 },
      { key: 'exam_timetable', enabled: true, order: 2 },
      { key: 'school_info', enabled: false, order: 7 },
      { key: 'lesson_plan', enabled: true, order: 5 },
      { key: 'report_card', enabled: true, order: 4 },
      { key: 'school_events', enabled: true, order: null },
    ],
  };
}

/**
 * attendanceFor gives 'school_off' to weekends; the other four values come from WEEKDAY_PATTERN.
 */
export type AttendanceStatus = 'present' | 'absent' | 'leave' | 'school_off' | 'unknown';

// Every status shows up within two school weeks; the pupil's id shifts the pattern per child.
const WEEKDAY_PATTERN: AttendanceStatus[] = [
  'present',
  'present',
  'absent',
  'present',
  'present',
  'leave',
  'present',
  'present',
  'unknown',
  'present',
];

/**
 * The records of one month: from the first day of the previous month up to today, weekends as
 * "school_off". Months outside that range have no records.
 */
export function attendanceFor(
  seed: Seed,
  studentId: number,
  year: number,
  month: number,
): { date: string; status: AttendanceStatus }[] {
  // The day comes from the seed and not the system clock, so the records follow a world that was
  // reset to another date. Text that is no real day gives an empty list.
  const today = parseYmd(seed.today);
  if (!today) return [];
  // In January the month index becomes -1, which Date turns into December of the year before.
  const first = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  const records: { date: string; status: AttendanceStatus }[] = [];
  // Counts from the start of the range, not of the requested month, so the pattern runs on across
  // the month boundary.
  let schoolDays = 0;
  // Both values are local midnights, so the comparison includes today itself.
  for (let date = first; date <= today; date = addDays(date, 1)) {
    let status: AttendanceStatus = 'school_off';
    if (!isWeekend(date)) {
      // Adding the id offsets the start: on the first weekday student 1 reads index 1 (present)
      // and student 2 reads index 2 (absent). The remainder wraps after ten school days.
      status = WEEKDAY_PATTERN[(schoolDays + studentId) % WEEKDAY_PATTERN.length] ?? 'present';
      schoolDays++;
    }
    // Filtering happens after the status is worked out, so skipped days still advance the pattern.
    // With today at 2025-03-10, month 2 yields 28 records, month 3 yields 10 and month 4 none. The
    // month argument counts from 1.
    if (date.getFullYear() === year && date.getMonth() + 1 === month) records.push({ date: ymd(date), status });
  }
  return records;
}
