/*
 * Checks the pure functions behind the home page's school and child choice. A selection starts
 * empty, applyDefaults settles it against the loaded lists, and later picks replace it, each step
 * deriving the events request from the child and school ids. The fixtures are shared objects,
 * because several cases compare by identity: whether a selection or request is the same object
 * matters here as much as its contents.
 */
import type { School, Student } from '@/shared_data/parent_info/home_parent_info_response';
import {
  applyDefaults,
  emptySelection,
  filterStudentsBySchool,
  type HomeSelection,
  schoolBoxValue,
  selectSchool,
  selectStudent,
} from './home_selection';

/**
 * The default name applies only when the argument is left out, so passing null really gives a
 * school without a name.
 */
const school = (id: number | null, name: string | null = `School ${id}`): School => ({
  id,
  name,
  headName: null,
  phoneNumber: null,
  address: null,
  active: 1,
});
const student = (id: number | null, schoolId: number | null, name = `Kid ${id}`): Student => ({
  id,
  name,
  parentId: 1,
  schoolId,
});

// Two children in the first school, one in the second, one without a school.
const north = school(1);
const south = school(2);
const aye = student(11, 1);
const bo = student(12, 1);
const cho = student(21, 2);
const loner = student(31, null);
const schools = [north, south];
/**
 * The second school's child comes first on purpose: the default child for school 1 must be aye,
 * found after filtering, not cho, the first of the whole list.
 */
const students = [cho, aye, loner, bo];

describe('filterStudentsBySchool', () => {
  // The match is strict equality, so a null school id selects exactly the children whose own
  // school id is null.
  it.each([
    ['the children of school 1, in list order', 1, [aye, bo]],
    ['the only child of school 2', 2, [cho]],
    ['nobody for an unknown school', 9, []],
    ['the children without a school when there is none', null, [loner]],
  ])('gives %s', (_case, schoolId, expected) => {
    expect(filterStudentsBySchool(students, schoolId)).toEqual(expected);
  });
});

describe('applyDefaults', () => {
  // The request defaults to null, which makes applyDefaults build one from the ids it settles on.
  const selection = (
    schoolId: number | null,
    kid: Student | null,
    request: HomeSelection['eventsRequest'] = null,
  ): HomeSelection => ({
    schoolId,
    student: kid,
    eventsRequest: request,
  });

  // In the correction row school 2 stays, but aye belongs to school 1, so the filtered list [cho]
  // supplies the child and the request becomes 21 and 2. With no schools the id stays null, which
  // matches loner, yet no request follows because it needs both a child id and a school id.
  it.each<[string, HomeSelection, readonly School[], readonly Student[], number | null, Student | null, object | null]>(
    [
      [
        'opens on the first school and its first child',
        emptySelection,
        schools,
        students,
        1,
        aye,
        { student_id: 11, school_id: 1 },
      ],
      [
        'keeps a choice that still fits',
        selection(2, cho),
        schools,
        students,
        2,
        cho,
        { student_id: 21, school_id: 2 },
      ],
      [
        'corrects a child of another school to the first child',
        selection(2, aye),
        schools,
        students,
        2,
        cho,
        { student_id: 21, school_id: 2 },
      ],
      ['drops a child when the school has none', selection(2, aye), schools, [aye, bo], 2, null, null],
      ['without schools picks a child without a school', emptySelection, [], students, null, loner, null],
      ['without schools or children selects nothing', emptySelection, [], [], null, null, null],
      ['one school and no children', emptySelection, [north], [], 1, null, null],
      [
        'a child without an id makes no request',
        emptySelection,
        [north],
        [student(null, 1)],
        1,
        student(null, 1),
        null,
      ],
    ],
  )('%s', (_case, start, schoolList, studentList, schoolId, kid, request) => {
    const result = applyDefaults(start, schoolList, studentList);
    expect(result.schoolId).toBe(schoolId);
    // Equality by content is needed here, as the row without an id builds its child twice.
    expect(result.student).toEqual(kid);
    expect(result.eventsRequest).toEqual(request);
  });

  // On the second pass the school, child and request are all unchanged, so the argument itself
  // comes back. In the corrected case cho does not fit school 1 and gives way to aye, while the
  // request, being already set, is carried over as the same object.
  it('keeps an existing events request object, and returns the same selection once settled', () => {
    const settled = applyDefaults(emptySelection, schools, students);
    expect(applyDefaults(settled, schools, students)).toBe(settled);

    const corrected = applyDefaults({ ...settled, student: cho }, schools, students);
    expect(corrected.student).toBe(aye);
    expect(corrected.eventsRequest).toBe(settled.eventsRequest);
  });
});

describe('picking', () => {
  it('picking a school selects its first child, also when it is the selected school', () => {
    const onBo = selectStudent(applyDefaults(emptySelection, schools, students), bo);
    // selectSchool takes no earlier selection, so the pick of bo leaves no trace and the child is
    // aye again.
    const again = selectSchool(north, students);
    expect(again.student).toBe(aye);
    expect(again.eventsRequest).toEqual({ student_id: 11, school_id: 1 });
    expect(again.eventsRequest).not.toBe(onBo.eventsRequest);
  });

  // School 3 matches no child, so both child and request are null. A school with a null id still
  // matches loner, but without a school id there is no request.
  it.each([
    ['a school without children', school(3), null],
    ['a school without an id', school(null), loner],
  ])('picking %s makes no events request', (_case, picked, kid) => {
    expect(selectSchool(picked, students)).toEqual({ schoolId: picked.id, student: kid, eventsRequest: null });
  });

  // The school id comes from the current selection, not from the child: bo's 12 is joined with the
  // 1 already selected.
  it('picking a child makes a new request for it and the selected school', () => {
    const start = applyDefaults(emptySelection, schools, students);
    const next = selectStudent(start, bo);
    expect(next).toEqual({ schoolId: 1, student: bo, eventsRequest: { student_id: 12, school_id: 1 } });
    expect(selectStudent(start, student(null, 1)).eventsRequest).toBeNull();
  });
});

describe('schoolBoxValue', () => {
  // Id 9 matches nothing and falls back to the first school. The dash covers both an empty list,
  // where there is no school to fall back to, and a school whose name is null.
  it.each([
    ['the selected school', schools, 2, 'School 2'],
    ['the first school when none matches', schools, 9, 'School 1'],
    ['"-" without schools', [], null, '-'],
    ['"-" for a school without a name', [school(1, null)], 1, '-'],
  ])('shows %s', (_case, list, id, text) => {
    expect(schoolBoxValue(list, id)).toBe(text);
  });
});
