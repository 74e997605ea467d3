/*
 * Pins down how the answer schemas turn a decoded body into a frozen model, and how a misfit
 * becomes a `JsonReadError` with a path and a problem. Bodies start as raw text and pass through
 * `decodeJsonBody`, because the number schemas judge the spelling of a number and refuse plain
 * JavaScript numbers. The cases move from whole models to the envelope, then to single field
 * types, and last to the place a failure names.
 */
import * as z from 'zod/mini';

import { decodeJsonBody, type JsonObject, JsonReadError, jsonPathText } from '@/network/json';

import {
  anyJson,
  bool,
  dateTime,
  day,
  double,
  envelope,
  int,
  listOf,
  model,
  objectOf,
  oneOf,
  readAnswer,
  text,
} from './schema';

const decode = (text: string) => decodeJsonBody(text);
/**
 * The cast is for the type checker alone; nothing verifies it at run time. Cases whose body is a
 * list or a bare number use `decode`.
 */
const object = (text: string): JsonObject => decodeJsonBody(text) as JsonObject;

const Mark = model({ grade: text, present: int });
const Paper = model({
  session_id: int,
  date: day,
  created_at: dateTime,
  share: double,
  optional: bool,
  extra: anyJson,
  marks: objectOf(Mark),
  retakes: listOf(Mark),
});

describe('model', () => {
  it('reads each JSON key as its camel-case field, frozen', () => {
    // The retake leaves out `present` to show that a missing field inside a list item reads as
    // null. In `extra`, "b" stands before "a" so that sorted keys would be noticed.
    const body =
      '{"session_id":3,"date":"2025-03-05","created_at":"2025-03-01T08:00:00.000000Z","share":0.5,"optional":false,"extra":{"b":1,"a":[2.50]},"marks":{"grade":"A","present":1},"retakes":[{"grade":"B"}]}';
    const paper = readAnswer(Paper, decode(body));

    expect(paper).toMatchObject({
      sessionId: 3,
      share: 0.5,
      optional: false,
      marks: { grade: 'A', present: 1 },
      retakes: [{ grade: 'B', present: null }],
    });
    expect(paper.date?.toDateText()).toBe('2025-03-05');
    expect(paper.createdAt?.toIsoText()).toBe('2025-03-01T08:00:00.000Z');
    expect(Object.keys(paper.extra as JsonObject)).toEqual(['b', 'a']);
    // `Object.freeze` is shallow, so this speaks for the outer model; nested models and lists are
    // frozen by their own schemas.
    expect(Object.isFrozen(paper)).toBe(true);
  });

  it('reads absent and null as no value and an absent list as the empty list', () => {
    // Here `session_id` is an explicit null and the other keys are absent, yet both end as null.
    // `retakes` differs because `listOf` replaces a missing value with an empty list.
    expect(readAnswer(Paper, decode('{"session_id":null}'))).toEqual({
      sessionId: null,
      date: null,
      createdAt: null,
      share: null,
      optional: null,
      extra: null,
      marks: null,
      retakes: [],
    });
  });

  it.each([
    ['an integer sent as text', '{"session_id":"3"}', 'session_id: expected an integer'],
    ['a fraction where an integer is stated', '{"marks":{"present":1.0}}', 'marks.present: expected an integer'],
    ['a date that is not ISO-8601', '{"date":"20250305"}', 'date: expected an ISO-8601 date'],
    ['a list item that is not an object', '{"retakes":["B"]}', 'retakes[0]: expected an object'],
    ['a number where an object is stated', '{"marks":5}', 'marks: expected an object, found the number 5'],
  ])('fails the whole parse on %s, naming the place', (_case, body, message) => {
    // The class match says nothing about the text, so the body is read twice. A string given to
    // `toThrow` matches as a substring, which lets the table leave out the "found ..." part of a
    // message.
    expect(() => readAnswer(Paper, decode(body))).toThrow(JsonReadError);
    expect(() => readAnswer(Paper, decode(body))).toThrow(message);
  });
});

describe('the envelope', () => {
  const item = model({ id: int });
  // The two envelopes differ in what missing `data` becomes: an empty list through `listOf`, null
  // through `objectOf`.
  const list = envelope(listOf(item));
  const one = envelope(objectOf(item));

  it.each([
    [
      '{"status":true,"message":"ok","data":[{"id":1},{"id":2}]}',
      { status: true, message: 'ok', data: [{ id: 1 }, { id: 2 }] },
    ],
    ['{}', { status: null, message: null, data: [] }],
    ['{"status":null,"message":null,"data":null}', { status: null, message: null, data: [] }],
  ])('reads a list envelope %s', (text, expected) => {
    expect(readAnswer(list, object(text))).toEqual(expected);
  });

  it.each([
    ['{"status":false,"message":"none","data":{"id":7}}', { status: false, message: 'none', data: { id: 7 } }],
    ['{"status":true}', { status: true, message: null, data: null }],
    ['{"data":null}', { status: null, message: null, data: null }],
  ])('reads an object envelope %s', (text, expected) => {
    expect(readAnswer(one, object(text))).toEqual(expected);
  });

  it('reads it frozen, its list too', () => {
    const read = readAnswer(list, object('{"status":true,"message":"ok","data":[{"id":1}]}'));
    // Freezing the envelope would not reach the array inside it; `listOf` freezes that one itself.
    expect(Object.isFrozen(read) && Object.isFrozen(read.data)).toBe(true);
  });

  // A failure at the top of the body has an empty path, so the last two messages carry no place.
  // The bare 5 arrives as a `LosslessNumber`, an object to zod, and is turned away by
  // `objectInput` before zod sees it.
  it.each([
    ['{"status":"true","data":[]}', 'status: expected a boolean, found the text "true"'],
    ['{"message":5,"data":[]}', 'message: expected a text, found the number 5'],
    ['{"data":{"id":1}}', 'data: expected a list, found an object'],
    ['{"data":[{"id":1},7]}', 'data[1]: expected an object, found the number 7'],
    ['{"data":[{"id":"1"}]}', 'data[0].id: expected an integer, found the text "1"'],
    ['[]', 'expected an object, found a list'],
    ['5', 'expected an object, found the number 5'],
  ])('fails the whole list envelope on a wrong type: %s', (text, message) => {
    // Given an error object, `toThrow` compares the whole message, so these texts must be
    // complete, unlike the substrings used for `Paper`.
    expect(() => readAnswer(list, decode(text))).toThrow(new JsonReadError(message));
  });

  it.each([
    ['{"status":1,"data":{"id":1}}', 'status: expected a boolean, found the number 1'],
    ['{"data":[]}', 'data: expected an object, found a list'],
    ['{"data":"none"}', 'data: expected an object, found the text "none"'],
  ])('fails the whole object envelope on a wrong type: %s', (text, message) => {
    expect(() => readAnswer(one, object(text))).toThrow(new JsonReadError(message));
  });
});

describe('field types', () => {
  const json =
    '{"int":5,"neg":-3,"frac":5.0,"exp":5e0,"big":12345678901234567890,"text":"5","bool":true,"null":null,"list":[1,2],"obj":{"k":"v"}}';
  // Returns a function so that a failing read throws inside the test's `expect`, not while the
  // table is being built. The one key is both the JSON key and the model's field.
  const field =
    <T>(key: string, type: z.ZodMiniType<T, unknown>) =>
    () =>
      readAnswer(model({ [key]: type }), decode(json));
  // Unlike the leaf types, `oneOf` has no default for a missing value, so this field is required.
  const status = oneOf('a colour', { red: 'RED' });

  // "constructor" is inherited by ordinary objects; `objectInput` copies own keys only, so it
  // counts as absent and reads as null.
  it.each([
    ['int', field('int', int), { int: 5 }],
    ['negative int', field('neg', int), { neg: -3 }],
    ['double of an integer', field('int', double), { int: 5 }],
    ['double of a fraction', field('frac', double), { frac: 5 }],
    ['text', field('text', text), { text: '5' }],
    ['bool', field('bool', bool), { bool: true }],
    ['int absent', field('missing', int), { missing: null }],
    ['int null', field('null', int), { null: null }],
    ['double null', field('null', double), { null: null }],
    ['text absent', field('missing', text), { missing: null }],
    ['bool null', field('null', bool), { null: null }],
    ['text of an inherited name', field('constructor', text), { constructor: null }],
    ['object absent', field('missing', objectOf(Mark)), { missing: null }],
    ['list absent', field('missing', listOf(int)), { missing: [] }],
    ['list null', field('null', listOf(int)), { null: [] }],
    ['list items', field('list', listOf(int)), { list: [1, 2] }],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // 5.0 and 5e0 both equal 5 but are refused for their spelling. The big number is spelled as an
  // integer, yet `Number` would round it, so the safe-range check fails it instead of returning
  // altered digits.
  it.each([
    ['fraction where an integer is stated', field('frac', int), 'frac: expected an integer, found the number 5.0'],
    ['exponent where an integer is stated', field('exp', int), 'an integer'],
    [
      'integer beyond the safe range',
      field('big', int),
      'big: expected an integer within the safe range, found the number 12345678901234567890',
    ],
    ['text where an integer is stated', field('text', int), 'text: expected an integer, found the text "5"'],
    ['text where a number is stated', field('text', double), 'a number'],
    ['number where a text is stated', field('int', text), 'a text'],
    ['text where a boolean is stated', field('text', bool), 'a boolean'],
    ['absent required value', field('missing', status), 'missing: expected a value, found nothing'],
    ['null required value', field('null', status), 'null: expected a value, found null'],
    ['text outside the known ones', field('text', status), 'text: expected a colour (red), found the text "5"'],
    ['object where a list is stated', field('obj', listOf(int)), 'a list'],
    ['wrong item type in a list', field('list', listOf(Mark)), 'list[0]: expected an object, found the number 1'],
    ['list where an object is stated', field('list', objectOf(Mark)), 'an object'],
  ])('fails the parse on %s', (_name, read, message) => {
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(message);
  });
});

describe('the place of a failure', () => {
  // `debit` is the one required field, but `fees` around it may be absent, so an item `{}` fits.
  // That is why `[{},true]` fails at index 1. `amount` is declared before `fees` and is therefore
  // reported first, even when the body lists `fees` first.
  const Item = model({ amount: int, fees: objectOf(model({ debit: oneOf('a debit', { '7': 7 }) })) });
  const Body = model({ data: objectOf(model({ items: listOf(Item) })) });
  const failure = (text: string): JsonReadError => {
    try {
      readAnswer(Body, decode(text));
    } catch (error) {
      if (error instanceof JsonReadError) return error;
    }
    // Reached when the read succeeds and also when it throws some other error, so neither can pass
    // for the expected failure.
    throw new Error('expected the parse to fail');
  };

  it.each([
    [
      '{"data":{"items":[{"amount":1},{"amount":1500.0}]}}',
      ['data', 'items', 1, 'amount'],
      'expected an integer, found the number 1500.0',
    ],
    [
      '{"data":{"items":[{"fees":{"debit":7}}]}}',
      ['data', 'items', 0, 'fees', 'debit'],
      'expected a text, found the number 7',
    ],
    ['{"data":{"items":[{"fees":{}}]}}', ['data', 'items', 0, 'fees', 'debit'], 'expected a value, found nothing'],
    ['{"data":{"items":[{},true]}}', ['data', 'items', 1], 'expected an object, found the boolean true'],
    ['{"data":{"items":{}}}', ['data', 'items'], 'expected a list, found an object'],
    ['{"data":[]}', ['data'], 'expected an object, found a list'],
    // The first field that does not fit is the one named, in the model's order.
    [
      '{"data":{"items":[{"fees":{"debit":7},"amount":"x"}]}}',
      ['data', 'items', 0, 'amount'],
      'expected an integer, found the text "x"',
    ],
  ])('%s fails at its key or index, from the top of the body', (text, path, problem) => {
    const error = failure(text);
    expect({ path: error.path, problem: error.problem }).toEqual({ path, problem });
    expect(error.message).toBe(`${jsonPathText(path)}: ${problem}`);
  });

  it('writes a place as people read it, and shortens a long text', () => {
    expect(jsonPathText(['data', 0, 'sessions', 12, 'subject', 'id'])).toBe('data[0].sessions[12].subject.id');
    expect(jsonPathText([])).toBe('');
    // Sixty digits go in and forty come out, followed by an ellipsis, which keeps a long value
    // from flooding the message.
    expect(failure(`{"data":{"items":[{"amount":"${'9'.repeat(60)}"}]}}`).problem).toBe(
      `expected an integer, found the text "${'9'.repeat(40)}…"`,
    );
  });

  it('lets errors that are not read failures pass through unchanged', () => {
    // Only issues reported through the parse context become a `JsonReadError`. An exception thrown
    // inside a transform leaves `safeParse` as it is, so a programming error is not mistaken for a
    // bad answer.
    const fault = new TypeError('boom');
    const throwing = z.pipe(
      z.unknown(),
      z.transform(() => {
        throw fault;
      }),
    );
    expect(() => readAnswer(model({ data: throwing }), decode('{"data":1}'))).toThrow(fault);
  });
});
