/*
 * Drives the exam list, exam detail and report card requests through a real API client against a
 * local HTTP server, checking both what goes over the wire and what the caller gets back. Each
 * test gets its own server, so the recorded requests start empty, and clients are built per call
 * because the base URL is known only once that server has started. A test sets the answer first,
 * sends the request, then reads the result and the record.
 */
import { createApiClient } from '@/network/api_client';
import { INVALID_SERVER_RESPONSE } from '@/network/api_request';
import { defaultNetworkTimings } from '@/network/network_settings';
import { json, type LocalServer, startLocalServer } from '@/network/testing/local_server';

import { endpoints } from './endpoints';
import { requestApi } from './request';

let server: LocalServer;
let debugLines: jest.SpyInstance;
beforeEach(async () => {
  server = await startLocalServer();
  // Parse failures write a debug line; keep it out of the test output.
  debugLines = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Restored before the server closes, so that `console.log` works again even if closing fails.
  debugLines.mockRestore();
  await server.close();
});

// The app's own time-outs: these answers come, and a busy machine must not turn one into a time-out.
const client = () =>
  createApiClient({
    baseUrl: server.baseUrl,
    token: 'tok',
    timings: { ...defaultNetworkTimings, deadlineMs: 300, retryWaitMs: 20 },
    // Answers at once that the network is there, so the tests do not depend on the machine's own
    // connection.
    hasInternetConnection: async () => true,
  });
const exams = () => ({
  fetchExamList: (pupil: typeof payload) => requestApi(endpoints.exams, { payload: pupil }, client()),
  // The exam id goes into `params`, which fills the path; the pupil stays a separate map, so the
  // id cannot slip into the query.
  fetchExamDetail: (examId: number, pupil: typeof payload) =>
    requestApi(endpoints.examDetail, { params: { examId }, payload: pupil }, client()),
});
/**
 * Here the exam id is an ordinary payload key and may be null, unlike the id in the detail's path.
 */
const reportCard = (pupil: { student_id: number; school_id: number; exam_id: number | null }) =>
  requestApi(endpoints.reportCard, { payload: pupil }, client());
const payload = { student_id: 1, school_id: 2 };
/**
 * Keeps the body as raw text, so comparisons also pin the key order and the difference between a
 * null key and an absent one.
 */
const wire = () => server.requests.map((r) => [r.method, r.url, r.body]);

describe('exam and report card requests', () => {
  it('lists exams with POST /exam and the payload as the JSON body', async () => {
    server.handle(json(200, '{"status":true,"status_code":200,"data":[{"id":7,"name":"Mid"}]}'));
    const list = await exams().fetchExamList(payload);
    expect(list.data.map((e) => [e.id, e.name])).toEqual([[7, 'Mid']]);
    expect(wire()).toEqual([['POST', '/api/exam', '{"student_id":1,"school_id":2}']]);
  });

  // On GET the payload becomes the query and the body stays empty: exam 7 for pupil 1 at school 2
  // gives `/api/exam/7?student_id=1&school_id=2`.
  it('asks for exam 7 at /exam/7 with the pupil and school only, never the exam id as a key', async () => {
    server.handle(json(200, '{"data":{"id":7,"sessions":[{"id":1,"date":"2025-03-05"}]}}'));
    const detail = await exams().fetchExamDetail(7, payload);
    expect(detail.data?.sessions).toHaveLength(1);
    expect(wire()).toEqual([['GET', '/api/exam/7?student_id=1&school_id=2', '']]);
  });

  it('sends "exam_id": null for an exam listed without an id', async () => {
    // An empty list where an object is expected counts as "no report card": it is read as null
    // data, not refused.
    server.handle(json(200, '{"data":[]}'));
    const results = await reportCard({ ...payload, exam_id: null });
    expect(results.data).toBeNull();
    expect(wire()).toEqual([['POST', '/api/student/report-card', '{"student_id":1,"school_id":2,"exam_id":null}']]);
  });

  // The first two cases carry a message from the server, which reaches the caller unchanged, even
  // when HTTP says 200 and only `status_code` reports the error. The last two have an answer the
  // app cannot read, so the caller gets the fixed text.
  it.each([
    [
      'a 404 with a message',
      json(404, '{"status":false,"message":"Exam 7 was not found for this student"}'),
      'Exam 7 was not found for this student',
    ],
    [
      'a 200 reporting status_code 500',
      json(200, '{"status":true,"status_code":500,"message":"Server busy","data":[]}'),
      'Server busy',
    ],
    [
      'a session date that is not ISO-8601',
      json(200, '{"data":{"sessions":[{"date":"05/03/2025"}]}}'),
      INVALID_SERVER_RESPONSE,
    ],
    ['a body that is not JSON', json(200, '{"data":{"sess'), INVALID_SERVER_RESPONSE],
  ])('fails with the message text on %s', async (_, handler, message) => {
    server.handle(handler);
    await expect(exams().fetchExamDetail(7, payload)).rejects.toMatchObject({
      name: 'FailureException',
      message: message,
    });
  });

  // Marks are text on the wire, such as "85". The number 88 is not converted, and this one field
  // makes the whole report card fail.
  it('fails the results with the parse rule when a mark comes as a number', async () => {
    server.handle(json(200, '{"data":{"sessions":[{"marks":{"mark":88,"grade":"A"}}]}}'));
    await expect(reportCard({ ...payload, exam_id: 7 })).rejects.toMatchObject({
      name: 'FailureException',
      message: INVALID_SERVER_RESPONSE,
    });
  });
});
