/*
 * Checks how raw JSON text becomes a report card answer. Each case decodes a text with the helper
 * below and reads it through the ReportCardResponse schema, so decoding and schema are tested
 * together. Results of the wrong kind as a whole count as none, while a wrong value inside them
 * fails everything.
 */
import { readAnswer } from '@/api/schema';
import { decodeJsonBody, type JsonObject, JsonReadError } from '@/network/json';

import { ReportCardResponse } from './report_card_response';

const body = (text: string) => decodeJsonBody(text) as JsonObject;

describe('ReportCardResponse.fromJson', () => {
  it.each(['{"status":true}', '{"data":null}', '{"data":[]}', '{"data":"no results"}', '{"data":7}'])(
    '%s gives no results instead of a failure',
    (text) => {
      expect(readAnswer(ReportCardResponse, body(text)).data).toBeNull();
    },
  );

  it('reads the sessions in order with their subject and marks', () => {
    const data = readAnswer(
      ReportCardResponse,
      body(`{"data":{"exam_id":7,"exam_name":"Mid","sessions":[
        {"session_id":1,"date":"2025-03-05","subject":{"id":3,"name":"Maths","code":"MAT","optional":0},
         "marks":{"id":9,"mark":"88","present":1,"grade":"A","remark":"Good","created_at":"2025-03-05T12:00:00.000000Z"}},
        {"session_id":2,"marks":{"grade":null}},
        {"session_id":3}]}}`),
    ).data;
    // The "?? null" folds an absent subject, absent marks and a null grade into one value, so
    // sessions 2 and 3 both end in three nulls.
    expect(
      data?.sessions.map((s) => [s.sessionId, s.subject?.name ?? null, s.marks?.grade ?? null, s.marks?.mark ?? null]),
    ).toEqual([
      [1, 'Maths', 'A', '88'],
      [2, null, null, null],
      [3, null, null, null],
    ]);
  });

  // February 30 has the right form but is no calendar day, so matching the digits alone would not
  // catch it.
  it.each([
    ['a "mark" sent as a number', '{"data":{"sessions":[{"marks":{"mark":88}}]}}'],
    ['a "present" flag as a boolean', '{"data":{"sessions":[{"marks":{"present":true}}]}}'],
    ['an unreadable session "date"', '{"data":{"sessions":[{"date":"2025-02-30"}]}}'],
    ['"sessions" as an object', '{"data":{"sessions":{}}}'],
    ['"message" as a number', '{"message":1,"data":null}'],
  ])('fails the whole parse on %s', (_, text) => {
    expect(() => readAnswer(ReportCardResponse, body(text))).toThrow(JsonReadError);
  });
});
