/*
 * Feeds raw JSON texts through the same two steps, decoding and then reading against a response
 * model, and checks what the exam list and exam detail come out as. The cases draw one line
 * throughout: an absent or null field is read as null or an empty list, while a field of the wrong
 * type throws and no part of the answer is returned.
 */
import { readAnswer } from '@/api/schema';
import { decodeJsonBody, type JsonObject, JsonReadError } from '@/network/json';

import { ExamDetailResponse, ExamListResponse } from './exam_models';

/**
 * Bodies are written as text, not as objects, so the decoder sees each number as the server would
 * spell it.
 */
const body = (text: string) => decodeJsonBody(text) as JsonObject;

describe('ExamListResponse.fromJson', () => {
  // The list depends on "data" alone: a false "status" with a message still reads as an empty
  // list.
  it.each(['{"status":true}', '{"status":true,"data":null}', '{"status":false,"message":"none","data":[]}'])(
    '%s is an empty list, not an error',
    (text) => {
      expect(readAnswer(ExamListResponse, body(text)).data).toEqual([]);
    },
  );

  it('keeps the server order and reads absent fields as none', () => {
    // The ids run 2, none, 1, so sorting by id or dropping the exam without one would fail the
    // comparison.
    const list = readAnswer(
      ExamListResponse,
      body('{"data":[{"id":2,"name":"Second","school_class_id":11,"academic_year_id":3},{"name":null},{"id":1}]}'),
    );
    expect(list.data).toEqual([
      { id: 2, name: 'Second', schoolClassId: 11, academicYearId: 3 },
      { id: null, name: null, schoolClassId: null, academicYearId: null },
      { id: 1, name: null, schoolClassId: null, academicYearId: null },
    ]);
  });

  // `7.0` is refused although JavaScript holds it as the same number as 7, so the check has to
  // rest on the number's spelling in the body.
  it.each([
    ['"status" as a number', '{"status":1,"data":[]}'],
    ['an "id" as text', '{"data":[{"id":"7"}]}'],
    ['an "id" with a fraction', '{"data":[{"id":7.0}]}'],
    ['"data" as an object', '{"data":{"id":7}}'],
    ['an exam that is not an object', '{"data":[7]}'],
  ])('fails the whole parse on %s', (_, text) => {
    expect(() => readAnswer(ExamListResponse, body(text))).toThrow(JsonReadError);
  });
});

describe('ExamDetailResponse.fromJson', () => {
  it('reads "data": null as no detail and a detail without "sessions" as none', () => {
    expect(readAnswer(ExamDetailResponse, body('{"data":null}')).data).toBeNull();
    expect(readAnswer(ExamDetailResponse, body('{"data":{"id":7,"name":"Mid"}}')).data?.sessions).toEqual([]);
  });

  it('reads a full session, and one without a date', () => {
    // The second session has nothing but an id, which shows that a bare entry stays in the list
    // beside a full one.
    const detail = readAnswer(
      ExamDetailResponse,
      body(`{"data":{"id":7,"name":"Mid","created_at":"2025-01-01T08:00:00.000000Z","sessions":[
        {"id":71,"exam_id":7,"subject_id":3,"date":"2025-03-05","start_time":"09:00","end_time":"11:00",
         "subject":{"id":3,"name":"Maths","code":"MAT","optional":0,"order":2,"result_rule_id":1}},
        {"id":72}]}}`),
    ).data;
    const [full, bare] = detail?.sessions ?? [];
    expect(full?.date?.format('yyyy-MM-dd')).toBe('2025-03-05');
    expect([full?.startTime, full?.endTime, full?.subject?.name, full?.subject?.order]).toEqual([
      '09:00',
      '11:00',
      'Maths',
      2,
    ]);
    expect(bare?.date).toBeNull();
    expect(bare?.subject).toBeNull();
    // The trailing "Z" of "created_at" must survive as a UTC marker on the parsed time.
    expect(detail?.createdAt?.isUtc).toBe(true);
  });

  // Most of these faults sit inside a session or its subject, so one bad nested value is enough to
  // lose the whole detail. "optional" is an integer in the model, hence `false` is refused.
  it.each([
    ['a session "date" that is not ISO-8601', '{"data":{"sessions":[{"date":"05/03/2025"}]}}'],
    ['a session "date" as a number', '{"data":{"sessions":[{"date":20250305}]}}'],
    ['an unreadable "updated_at"', '{"data":{"updated_at":"yesterday"}}'],
    ['a "start_time" as a number', '{"data":{"sessions":[{"start_time":900}]}}'],
    ['a subject "optional" as a boolean', '{"data":{"sessions":[{"subject":{"optional":false}}]}}'],
    ['"data" as a list', '{"data":[]}'],
  ])('fails the whole parse on %s', (_, text) => {
    expect(() => readAnswer(ExamDetailResponse, body(text))).toThrow(JsonReadError);
  });

  it('reads every key, the day as "yyyy-MM-dd" and the times as instants', () => {
    // The year 0987 checks that the day is written back with its leading zero.
    const text =
      '{"status":true,"message":"ok","data":{"id":7,"name":"Mid","school_class_id":1,"academic_year_id":2,' +
      '"created_at":"2025-01-01T08:00:00.000Z","updated_at":null,"sessions":[{"id":71,"exam_id":7,"subject_id":3,' +
      '"date":"0987-03-05","start_time":"09:00","end_time":"11:00","created_at":null,"updated_at":null,"subject":null}]}}';
    const response = readAnswer(ExamDetailResponse, body(text));
    const detail = response.data;
    expect([response.status, response.message]).toEqual([true, 'ok']);
    // Date values are turned back into text so the whole detail can be compared as plain data. If
    // the detail were null, `&&` would pass the null on and the comparison would fail, without a
    // property error first.
    expect(
      detail && {
        ...detail,
        createdAt: detail.createdAt?.toIsoText(),
        sessions: detail.sessions.map((s) => ({ ...s, date: s.date?.toDateText() })),
      },
    ).toEqual({
      id: 7,
      name: 'Mid',
      schoolClassId: 1,
      academicYearId: 2,
      createdAt: '2025-01-01T08:00:00.000Z',
      updatedAt: null,
      sessions: [
        {
          id: 71,
          examId: 7,
          subjectId: 3,
          date: '0987-03-05',
          startTime: '09:00',
          endTime: '11:00',
          createdAt: null,
          updatedAt: null,
          subject: null,
        },
      ],
    });
  });
});
