/*
 * Runs the subject and lesson plan endpoints through `requestApi` against a local server. Each
 * case installs a handler with a raw JSON body, makes one call, then checks the request the server
 * recorded or what the caller gets back.
 */
import { INVALID_SERVER_RESPONSE } from '@/network/api_request';
import { json } from '@/network/testing/local_server';
import { onlineClient, setupLocalServer } from '@/network/testing/repository_server';

import { formattedLessonItems } from '@/features/lesson_plan/model/lesson_plan_models';

import { endpoints } from './endpoints';
import { requestApi } from './request';

const server = setupLocalServer();

/**
 * Handing `requestApi` a client makes it skip `clientFor`, so no sign-in state is needed. The
 * client is built inside each call, after the test has started.
 */
const repository = () => ({
  fetchSubjects: (payload: { student_id: number; school_id: number }) =>
    requestApi(endpoints.subjects, { payload }, onlineClient(server)),
  fetchLessonPlans: (payload: { student_id: number; school_id: number; subject_id: number | null; date: string }) =>
    requestApi(endpoints.lessonPlans, { payload }, onlineClient(server)),
});

describe('the lesson plan requests', () => {
  it('asks for the subjects with the pupil and school', async () => {
    server.handle(json(200, '{"status":true,"data":{"id":11,"subjects":[{"id":111,"name":"Myanmar"}]}}'));
    const response = await repository().fetchSubjects({ student_id: 1, school_id: 2 });
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /api/subjects?student_id=1&school_id=2']);
    expect(response.data?.subjects.map((s) => s.name)).toEqual(['Myanmar']);
  });

  // A null subject still travels as an empty `subject_id=`; the key is not dropped from the query.
  // The exact list match also requires that the server's record holds this one request alone.
  it.each([
    [111, 'GET /api/lesson-plan?student_id=1&school_id=2&subject_id=111&date=2025-03-05'],
    [null, 'GET /api/lesson-plan?student_id=1&school_id=2&subject_id=&date=2025-03-05'],
  ])('asks for the plans of subject %s on the day', async (subjectId, request) => {
    server.handle(json(200, '{"data":[]}'));
    await repository().fetchLessonPlans({ student_id: 1, school_id: 2, subject_id: subjectId, date: '2025-03-05' });
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([request]);
  });

  it('keeps the numbers of a plan as the server wrote them, in its key order', async () => {
    // The key "3" comes last on purpose: a plain JavaScript object would list an integer-like key
    // first. 5.0 keeps its fraction digit in the output, while 2.50 is shown as 2.5.
    server.handle(json(200, '{"data":[{"id":1,"date":"2025-03-05","periods":5,"hours":5.0,"weight":2.50,"3":"x"}]}'));
    const response = await repository().fetchLessonPlans({
      student_id: 1,
      school_id: 2,
      subject_id: 1,
      date: '2025-03-05',
    });
    expect(response.data.flatMap((plan) => formattedLessonItems(plan))).toEqual([
      { title: 'Periods', body: '5' },
      { title: 'Hours', body: '5.0' },
      { title: 'Weight', body: '2.5' },
      { title: '3', body: 'x' },
    ]);
  });

  // The second body is well-formed JSON under status 200, so its failure comes from reading the
  // answer, not from the status.
  it.each([
    [
      'the server message of an error status',
      json(404, '{"message":"Subject 9 was not found"}'),
      'Subject 9 was not found',
    ],
    ['a body that does not fit', json(200, '{"data":{"subjects":"none"}}'), INVALID_SERVER_RESPONSE],
  ])('fails with %s', async (_case, handler, message) => {
    server.handle(handler);
    await expect(repository().fetchSubjects({ student_id: 1, school_id: 2 })).rejects.toMatchObject({
      name: 'FailureException',
      message: message,
    });
  });
});
