import type { StudentEventsPayload } from '@/shared_data/school_events';

import type { School, Student } from '@/shared_data/parent_info/home_parent_info_response';

/** The home page's school and child choice and the upcoming-events request made from it. */
export interface HomeSelection {
  readonly schoolId: number | null;
  readonly student: Student | null;
  /** The payload of the next-event request; a new pick asks again even with the same contents. */
  readonly eventsRequest: StudentEventsPayload | null;
}

export const emptySelection: HomeSelection = { schoolId: null, student: null, eventsRequest: null };

/** The children of one school, in the given order; with no school the children without one match. */
export function filterStudentsBySchool(students: readonly Student[], schoolId: number | null): Student[] {
  return students.filter((student) => student.schoolId === schoolId);
}

function eventsRequestFor(student: Student | null, schoolId: number | null): StudentEventsPayload | null {
  if (student === null || student.id === null || schoolId === null) return null;
  return { student_id: student.id, school_id: schoolId };
}

/**
 * Fills in what is missing and corrects what no longer fits, on every render with data. Returns the
 * same object when nothing changes, so the page can store the result without rendering forever.
 */
export function applyDefaults(
  selection: HomeSelection,
  schools: readonly School[],
  students: readonly Student[],
): HomeSelection {
  let { schoolId, student, eventsRequest } = selection;
  const first = schools[0];
  if (schoolId === null && first !== undefined) schoolId = first.id;
  const filtered = filterStudentsBySchool(students, schoolId);
  if (student === null && filtered.length > 0) student = filtered[0] ?? null;
  if (student !== null && student.schoolId !== schoolId) student = filtered[0] ?? null;
  if (eventsRequest === null) eventsRequest = eventsRequestFor(student, schoolId);

  const changed =
    schoolId !== selection.schoolId || student !== selection.student || eventsRequest !== selection.eventsRequest;
  return changed ? { schoolId, student, eventsRequest } : selection;
}

/** Picking a school, even the selected one, starts again on its first child with a new events request. */
export function selectSchool(school: School, students: readonly Student[]): HomeSelection {
  const student = filterStudentsBySchool(students, school.id)[0] ?? null;
  return { schoolId: school.id, student, eventsRequest: eventsRequestFor(student, school.id) };
}

export function selectStudent(selection: HomeSelection, student: Student): HomeSelection {
  return { schoolId: selection.schoolId, student, eventsRequest: eventsRequestFor(student, selection.schoolId) };
}

/** The school box shows the selected school, else the first one; "-" without a name. */
export function schoolBoxValue(schools: readonly School[], schoolId: number | null): string {
  const school = schools.find((candidate) => candidate.id === schoolId) ?? schools[0];
  return school?.name ?? '-';
}
