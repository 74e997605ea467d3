/*
 * Runs models built by jsonModel in both directions, from decoded text to a frozen object and back
 * to plain JSON, and does the same for the envelope models. Two sample models, one nested in the
 * other, cover the field kinds.
 */
import { decodeJsonBody, type JsonObject, JsonReadError } from './json';
import { listEnvelopeModel, objectEnvelopeModel } from './json_envelope';
import { anyJson, bool, dateTime, day, double, int, jsonModel, listOf, objectOf, text } from './json_model';

const decode = (text: string) => decodeJsonBody(text) as JsonObject;

/**
 * Declared before Paper, because objectOf and listOf are called with it while Paper's table is
 * being built.
 */
const Mark = jsonModel({ grade: text, present: int });
const Paper = jsonModel({
  session_id: int, date: day, created_at: dateTime, share: double, optional: bool, extra: anyJson, marks: objectOf(Mark), retakes: listOf(Mark),
});

describe('jsonModel', () => {
  it('reads each JSON key as its camel-case field and writes the same keys back, in order', () => {
    const body = '{"session_id":3,"date":"2025-03-05","created_at":"2025-03-01T08:00:00.000000Z","share":0.5,"optional":false,"extra":{"b":1,"a":[2.50]},"marks":{"grade":"A","present":1},"retakes":[{"grade":"B"}]}';
    const paper = Paper.fromJson(decode(body));

    expect(paper).toMatchObject({ sessionId: 3, share: 0.5, optional: false, marks: { grade: 'A', present: 1 }, retakes: [{ grade: 'B', present: null }] });
    expect(paper.date?.toDateText()).toBe('2025-03-05');
    expect(Object.isFrozen(paper)).toBe(true);
    // Comparing text instead of objects also checks the key order. The round trip is not byte for
    // byte: the date-time returns with three fraction digits instead of six, 2.50 becomes the
    // number 2.5, and the absent "present" of the retake is written as null.
    expect(JSON.stringify(Paper.toJson(paper))).toBe(
      '{"session_id":3,"date":"2025-03-05","created_at":"2025-03-01T08:00:00.000Z","share":0.5,"optional":false,"extra":{"b":1,"a":[2.5]},"marks":{"grade":"A","present":1},"retakes":[{"grade":"B","present":null}]}',
    );
  });

  it('reads absent and null as no value and an absent list as the empty list', () => {
    // Each key of the table gets a field even when the body lacks it. The list is empty rather
    // than null because its writer maps over it directly.
    expect(Paper.fromJson(decode('{"session_id":null}'))).toEqual({
      sessionId: null, date: null, createdAt: null, share: null, optional: null, extra: null, marks: null, retakes: [],
    });
  });

  // 1.0 fails as an integer because the decoder keeps the raw text, where a plain number would be
  // just 1.
  it.each([
    ['an integer sent as text', '{"session_id":"3"}', 'session_id: expected an integer'],
    ['a fraction where an integer is stated', '{"marks":{"present":1.0}}', 'marks.present: expected an integer'],
    ['a date that is not ISO-8601', '{"date":"20250305"}', 'date: expected an ISO-8601 date'],
    ['a list item that is not an object', '{"retakes":["B"]}', 'retakes[0]: expected an object'],
  ])('fails the whole parse on %s, naming the place', (_case, body, message) => {
    expect(() => Paper.fromJson(decode(body))).toThrow(JsonReadError);
    // A string given to toThrow matches part of the message, so the rows leave out what was found.
    expect(() => Paper.fromJson(decode(body))).toThrow(message);
  });
});

describe('the envelope models', () => {
  it('read a list or an object envelope, frozen, and write it back', () => {
    const list = listEnvelopeModel(Mark).fromJson(decode('{"status":true,"message":"ok","data":[{"grade":"A"}]}'));
    const one = objectEnvelopeModel(Mark).fromJson(decode('{"data":null}'));

    // Object.freeze is shallow, so the envelope and its list are each checked.
    expect(Object.isFrozen(list) && Object.isFrozen(list.data)).toBe(true);
    expect(listEnvelopeModel(Mark).toJson(list)).toEqual({ status: true, message: 'ok', data: [{ grade: 'A', present: null }] });
    expect(objectEnvelopeModel(Mark).toJson(one)).toEqual({ status: null, message: null, data: null });
  });
});
