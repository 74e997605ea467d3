import { createApiClient } from '@/network/api_client';
import type { Transport, TransportRequest } from '@/network/http_client';
import { INVALID_SERVER_RESPONSE } from '@/network/api_request';
import { localDate } from '@/utils/api_date_time';

import { payloadForMonth } from '@/features/attendance/model/attendance_stats';

import { endpoints } from './endpoints';
import { requestApi } from './request';

type Answer = { status: number; body: string };

/**
 * Each call makes its own client and its own `sent` list, so requests of one test never show up in
 * another.
 */
function setup(answer: Answer) {
  const sent: TransportRequest[] = [];
  const transport: Transport = async (request) => {
    sent.push(request);
    return { body: answer.body, status: answer.status, statusText: '', headers: {} };
  };
  const client = createApiClient({ baseUrl: 'http://127.0.0.1:9/api', token: 'T', transport });
  // `typeof march` is used as a type only, so it does not matter that the constant is defined
  // further down.
  return { fetchMonth: (payload: typeof march) => requestApi(endpoints.attendance, { payload }, client), sent };
}

/**
 * Months count from 0 here, so 2 is March, sent as "03"; the day, 14, does not reach the payload.
 */
const march = payloadForMonth(7, 2, localDate(2025, 2, 14));

describe('the attendance request', () => {
  it('POSTs the month payload as the JSON body and parses the answer', async () => {
    const { fetchMonth, sent } = setup({
      status: 200,
      body: '{"status": true, "status_code": 200, "data": {"attendance": [{"date": "2025-03-03", "status": "present"}], "meta": {"present_days": 1}}}',
    });
    const response = await fetchMonth(march);
    expect(sent).toHaveLength(1);
    expect([sent[0]?.method, sent[0]?.url]).toEqual(['POST', 'http://127.0.0.1:9/api/student/attendance']);
    // Compared as text, which fixes the key order and the types: the month is a two-digit string,
    // the year a number.
    expect(sent[0]?.body).toBe('{"student_id":7,"school_id":2,"month":"03","year":2025}');
    expect(response.data?.attendance).toHaveLength(1);
    expect(response.data?.meta?.presentDays).toBe(1);
  });

  // The first two rows keep the server's message. "holiday" is well-formed JSON but not an
  // accepted status, and `<html>` is no JSON at all; both end in the same general text.
  it.each<[string, Answer, string]>([
    [
      'the server message of an error status',
      { status: 403, body: '{"message": "Student 7 is not linked to your account"}' },
      'Student 7 is not linked to your account',
    ],
    [
      'the message of a failing status_code',
      { status: 200, body: '{"status": false, "status_code": 500, "message": "Server busy"}' },
      'Server busy',
    ],
    [
      'an unknown status text',
      { status: 200, body: '{"data": {"attendance": [{"date": "2025-03-03", "status": "holiday"}]}}' },
      INVALID_SERVER_RESPONSE,
    ],
    ['a body that is not JSON', { status: 200, body: '<html>' }, INVALID_SERVER_RESPONSE],
  ])('fails with %s as its message', async (_name, answer, message) => {
    // A body that does not fit the model logs its parse detail; the tests keep the console quiet.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(setup(answer).fetchMonth(march)).rejects.toMatchObject({ name: 'FailureException', message: message });
  });
});
