/*
 * Pins down how lesson plan and subject answers are parsed and how a plan becomes titled cards.
 * Test documents are written as JSON text and run through the app's own body decoder and schema
 * reader, so number spelling and key order matter just as they do in a real answer. The helpers
 * build on each other: decode, then a plan, then its cards, then the body of the first card. Later
 * groups check the parsing rules directly, including the inputs that must fail.
 */
import { readAnswer } from '@/api/schema';
import { decodeJsonBody, type JsonObject } from '@/network/json';
import { StringExtension } from '@/utils/extensions/string_extension';

import {
  formattedLessonItems,
  type LessonItem,
  LessonPlanResponse,
  LessonPlan,
  SubjectsResponse,
} from './lesson_plan_models';

// Decoded like a response body, so numbers stay lossless and key order is the document's.
const decode = (text: string) => decodeJsonBody(text) as JsonObject;
const plan = (text: string) => readAnswer(LessonPlan, decode(text));
/**
 * Leaves out the boolean wording, so these cards use the default "true" and "false".
 */
const items = (text: string): LessonItem[] => formattedLessonItems(plan(text));
/**
 * Gives undefined when the value yields no card, so a wrongly dropped value fails its case instead
 * of passing as empty text.
 */
const bodyOf = (valueJson: string) => items(`{"value": ${valueJson}}`)[0]?.body;

describe('lesson item body text', () => {
  // Numbers take two paths. "2.50" is not an integer text, so it becomes 2.5 and prints as "2.5";
  // "5.0" becomes 5, prints as "5" and gets ".0" added back. "1e21" prints with an exponent
  // already, so nothing is added. The 20-digit integer would lose digits if it went through a
  // plain number.
  it.each([
    ['5', '5'],
    ['0', '0'],
    ['-12', '-12'],
    ['-0', '0'],
    ['12345678901234567890', '12345678901234567890'],
    ['5.0', '5.0'],
    ['2.50', '2.5'],
    ['-3.25', '-3.25'],
    ['0.1', '0.1'],
    ['-0.0', '-0.0'],
    ['1e3', '1000.0'],
    ['1E3', '1000.0'],
    ['2.5e-3', '0.0025'],
    ['1e20', '100000000000000000000.0'],
    ['1e21', '1e+21'],
    ['1.5e300', '1.5e+300'],
    ['1e-7', '1e-7'],
    ['true', 'true'],
    ['false', 'false'],
    ['"Fractions"', 'Fractions'],
    ['"  spaced  "', '  spaced  '],
    ['" - "', ' - '],
    ['["a", "b"]', '[a, b]'],
    ['[]', '[]'],
    ['[1, 2.50, null, true, ["x"]]', '[1, 2.5, null, true, [x]]'],
    ['{"from": 12, "to": 15.0}', '{from: 12, to: 15.0}'],
    ['{"b": 1, "2": null, "a": {"1": [], "z": "q"}}', '{b: 1, 2: null, a: {1: [], z: q}}'],
    ['{}', '{}'],
  ])('%s reads as %j', (valueJson, body) => {
    expect(bodyOf(valueJson)).toBe(body);
  });
});

describe('formattedLessonItems', () => {
  // The blank note is dropped by the trimmed check and the homework by the exact "-" check, so
  // only the topic remains.
  it('gives one card for the plan with a topic, a lone hyphen and a blank note', () => {
    expect(items('{"id": 1, "date": "2025-03-05", "topic": "Fractions", "homework": "-", "notes": "  "}')).toEqual([
      { title: 'Topic', body: 'Fractions' },
    ]);
  });

  // Underscores become spaces and empty words survive: "__proto__" splits into two empty words,
  // "proto" and two more empty words, which gives "  Proto  ". Keys such as "10" and "2" would
  // move to the front in a plain object, so their place here proves that document order is kept.
  it.each([
    ['only id and date', '{"id": 4, "date": "2025-03-05"}', []],
    ['null, empty, blank and "-" dropped', '{"a": null, "b": "", "c": " \\n\\t", "d": "-", "e": " - "}', ['E: " - "']],
    [
      'server order, also for numeric-looking keys',
      '{"b_item": 1, "10": 2, "a_item": 3, "2": 4}',
      ['B Item: "1"', '10: "2"', 'A Item: "3"', '2: "4"'],
    ],
    [
      'keys named like Object members',
      '{"constructor": "c", "toString": "t", "__proto__": "p"}',
      ['Constructor: "c"', 'ToString: "t"', '  Proto  : "p"'],
    ],
    [
      'titles from keys',
      '{"learning_objective": "x", "key__points": "x", "iPad_use": "x", "_lead": "x", "ဗမာ_စာ": "x", "2nd_term": "x"}',
      ['Learning Objective: "x"', 'Key  Points: "x"', 'IPad Use: "x"', ' Lead: "x"', 'ဗမာ စာ: "x"', '2nd Term: "x"'],
    ],
    [
      'unknown bookkeeping keys shown',
      '{"id": 1, "created_at": "2025-01-01", "teacher_id": 9}',
      ['Created At: "2025-01-01"', 'Teacher Id: "9"'],
    ],
  ])('%s', (_case, json, expected) => {
    // The body is written as a JSON string so that its spaces show in the comparison, as in " - ".
    expect(items(json).map((item) => `${item.title}: ${JSON.stringify(item.body)}`)).toEqual(expected);
  });

  // The string "false" stays as sent, because only real booleans go through the wording function.
  it('writes a yes or no in the words it is given, inside lists and objects too', () => {
    const words = (value: boolean) => (value ? 'ဟုတ်' : 'မဟုတ်');
    const cards = formattedLessonItems(
      plan('{"done": false, "checks": [true, {"late": false}], "word": "false"}'),
      words,
    );
    expect(cards.map((item) => item.body)).toEqual(['မဟုတ်', '[ဟုတ်, {late: မဟုတ်}]', 'false']);
  });

  // Capitalizing must be idempotent here: a second pass over "Key  Points" may not touch the
  // double space or the later words.
  it('keeps the title unchanged under toCapitalized, as the screen applies it again', () => {
    const titles = items('{"learning_objective": "x", "key__points": "x", "iPad_use": "x"}').map((item) => item.title);
    expect(titles.map(StringExtension.toCapitalized)).toEqual(titles);
  });
});

// Only the first character changes, and it is taken as a whole code point. The last case starts
// with a letter made of two UTF-16 units, which upper-casing a single unit would leave as it was.
describe('StringExtension.toCapitalized', () => {
  it.each([
    ['', ''],
    ['   ', '   '],
    ['homework', 'Homework'],
    ['learning_objective', 'Learning objective'],
    ['iPad', 'IPad'],
    ['9am', '9am'],
    ['ဗမာ', 'ဗမာ'],
    ['élan', 'Élan'],
    ['𐐨x', '𐐀x'],
  ])('%j gives %j', (text, expected) => {
    expect(StringExtension.toCapitalized(text)).toBe(expected);
  });
});

describe('lesson plan parsing', () => {
  // The id and date sit between the two other keys on purpose: removing them must not disturb the
  // order of the rest.
  it('reads id and date from the plan itself and keeps them out of the items', () => {
    const parsed = plan('{"topic": "T", "id": 7, "date": "2025-03-05", "homework": "H"}');
    expect(parsed.id).toBe(7);
    expect(parsed.date?.toDateText()).toBe('2025-03-05');
    expect([...parsed.lessonItems.keys()]).toEqual(['topic', 'homework']);
    // A bare date reads as midnight and is written without a zone suffix.
    expect(parsed.date?.toIsoText()).toBe('2025-03-05T00:00:00.000');
    expect([...parsed.lessonItems.values()]).toEqual(['T', 'H']);
  });

  // The id 7.0 fails although it equals 7, because the decoder keeps the number as written. One
  // bad field fails the whole plan rather than turning into null.
  it.each([
    ['an id sent as text', '{"id": "7"}'],
    ['an id with a fraction', '{"id": 7.0}'],
    ['a date that is not ISO-8601', '{"date": "5 March 2025"}'],
    ['a date that does not exist', '{"date": "2025-02-30"}'],
    ['an offset past 23:59', '{"date": "2025-03-05T10:00+24:00"}'],
    ['a leap second, which a date cannot hold', '{"date": "2025-03-05T23:59:60Z"}'],
  ])('fails on %s', (_case, json) => {
    expect(() => plan(json)).toThrow();
  });

  // A missing or null list reads as an empty one, so callers can loop over it without a null
  // check.
  it.each([
    ['{"status": true}', 0],
    ['{"data": null}', 0],
    ['{"data": [{"id": 1, "topic": "a"}, {"id": 2}]}', 2],
  ])('reads the plans of %s', (json, count) => {
    expect(readAnswer(LessonPlanResponse, decode(json)).data).toHaveLength(count);
  });

  // One wrong entry is enough to reject the answer; it is not skipped.
  it('fails when the plans are not a list of objects', () => {
    expect(() => readAnswer(LessonPlanResponse, decode('{"data": {"id": 1}}'))).toThrow();
    expect(() => readAnswer(LessonPlanResponse, decode('{"data": ["topic"]}'))).toThrow();
  });
});

describe('SubjectsResponse', () => {
  // Fields absent from the document come out as null, and school_class_id is read under its
  // camel-case name.
  it('reads the subjects in the server order, a holder without them as none', () => {
    const body =
      '{"status": true, "data": {"id": 11, "name": "Grade 5", "subjects": [{"id": 3, "name": "Myanmar"}, {"name": "Art"}]}}';
    expect(readAnswer(SubjectsResponse, decode(body)).data?.subjects).toEqual([
      { id: 3, name: 'Myanmar', schoolClassId: null },
      { id: null, name: 'Art', schoolClassId: null },
    ]);
    // The two kinds of nothing differ: a holder without subjects gives an empty list, while an
    // answer without a holder gives null.
    expect(readAnswer(SubjectsResponse, decode('{"data": {"id": 11}}')).data?.subjects).toEqual([]);
    expect(readAnswer(SubjectsResponse, decode('{"status": true}')).data).toBeNull();
  });

  // In turn: a list where the holder object belongs, an id sent as text, and a name sent as a
  // number.
  it.each(['{"data": []}', '{"data": {"subjects": [{"id": "3"}]}}', '{"data": {"subjects": [{"name": 5}]}}'])(
    'fails on %s',
    (json) => {
      expect(() => readAnswer(SubjectsResponse, decode(json))).toThrow();
    },
  );
});
