/*
 * Checks how response bodies become the parent info and tile configuration models. Each case
 * starts from JSON text, which is decoded and then read against a schema, and the outcome is
 * either a typed answer or a JsonReadError. Together the cases separate two kinds of imperfect
 * input: absent or null values are tolerated and become null or an empty list, while a value of
 * the wrong type rejects the whole answer.
 */
import { type AnswerSchema, readAnswer } from '@/api/schema';
import { decodeJsonBody, JsonReadError } from '@/network/json';

import { FeatureConfigResponse } from './feature_config_response';
import { HomeParentInfoResponse } from '@/shared_data/parent_info/home_parent_info_response';

/**
 * Takes text instead of a ready object so number literals reach the decoder exactly as written.
 */
const parse = <T>(schema: AnswerSchema<T>, text: string): T => readAnswer(schema, decodeJsonBody(text));

describe('HomeParentInfoResponse', () => {
  it('reads the parent, the children, the schools and the academic years, every key', () => {
    // Parent 1, student 7 and school 3 have different ids, so a mix-up between "id", "parent_id"
    // and "school_id" would show in the results.
    const text =
      '{"status":true,"message":"ok","data":{"parent":{"id":1,"phone":"09111","name":"Daw Aye","fcm_token":null,' +
      '"students":[{"id":7,"name":"Mya","parent_id":1,"school_id":3}]},' +
      '"schools":[{"id":3,"name":"North","head_name":"U Ba","phone_number":"01","address":"Yangon","active":1}],' +
      '"academic_years":[{"id":9,"school_id":3,"start_year":"2025","end_year":"2026","note":null}]}}';
    const response = parse(HomeParentInfoResponse, text);

    expect(response.data?.parent?.students).toEqual([{ id: 7, name: 'Mya', parentId: 1, schoolId: 3 }]);
    expect(response.data?.schools[0]?.name).toBe('North');
    expect(response.data?.academicYears[0]).toEqual({
      id: 9,
      schoolId: 3,
      startYear: '2025',
      endYear: '2026',
      note: null,
    });
    expect([response.status, response.message]).toEqual([true, 'ok']);
    expect(response.data?.parent).toEqual({
      id: 1,
      phone: '09111',
      name: 'Daw Aye',
      fcmToken: null,
      students: [{ id: 7, name: 'Mya', parentId: 1, schoolId: 3 }],
    });
    expect(response.data?.schools).toEqual([
      { id: 3, name: 'North', headName: 'U Ba', phoneNumber: '01', address: 'Yangon', active: 1 },
    ]);
  });

  // An absent "data" must come out as null, not undefined, because toBeNull rejects undefined.
  it.each(['{"status":true}', '{"data":null}'])('%s has no data', (text) => {
    expect(parse(HomeParentInfoResponse, text).data).toBeNull();
  });

  // The first row leaves out the lists at both levels: "schools" and "academic_years" beside the
  // parent, and "students" inside it. Were the data or parent itself lost, the optional chaining
  // would yield undefined and the comparison would fail.
  it.each([
    ['absent', '{"data":{"parent":{"id":1}}}'],
    ['null', '{"data":{"parent":{"students":null},"schools":null,"academic_years":null}}'],
  ])('lists that are %s are empty, never a failure', (_case, text) => {
    const data = parse(HomeParentInfoResponse, text).data;
    expect([data?.schools, data?.academicYears, data?.parent?.students]).toEqual([[], [], []]);
  });

  // The inner object must pass through untouched, with no type check on its content.
  it('keeps whatever "fcm_token" holds, as received', () => {
    const response = parse(HomeParentInfoResponse, '{"data":{"parent":{"fcm_token":{"web":"abc"}}}}');
    expect(response.data?.parent?.fcmToken).toEqual({ web: 'abc' });
  });

  // One bad field deep in a list is enough to reject everything; no partial answer comes back. The
  // 3.0 row depends on the body being text: JSON.parse would give plain 3, and the fraction would
  // be gone before the schema saw it.
  it.each([
    ['a student id sent as text', '{"data":{"parent":{"students":[{"id":"7"}]}}}'],
    ['a school id with a fraction', '{"data":{"schools":[{"id":3.0}]}}'],
    ['"active" sent as a boolean', '{"data":{"schools":[{"active":true}]}}'],
    ['"schools" sent as an object', '{"data":{"schools":{"id":3}}}'],
    ['a student that is not an object', '{"data":{"parent":{"students":[7]}}}'],
  ])('fails the whole parse on %s', (_case, text) => {
    expect(() => parse(HomeParentInfoResponse, text)).toThrow(JsonReadError);
  });
});

describe('FeatureConfigResponse', () => {
  // The second entry sends only its key; the other fields must be null, since toEqual does not
  // accept undefined in place of null.
  it('reads the entries in server order, absent fields as none', () => {
    const response = parse(
      FeatureConfigResponse,
      '{"data":{"screen":[{"key":"attendance","enabled":true,"order":2,"image":"http://x/a.svg"},{"key":"report_card"}]}}',
    );
    expect(response.data?.screen).toEqual([
      { key: 'attendance', enabled: true, order: 2, image: 'http://x/a.svg' },
      { key: 'report_card', enabled: null, order: null, image: null },
    ]);
  });

  // Without "data" there is no list at all, and the fallback turns that undefined into null; with
  // "data" present, a missing or null "screen" is an empty list.
  it.each([
    ['{}', null],
    ['{"data":{}}', []],
    ['{"data":{"screen":null}}', []],
  ])('%s gives the screen list %p', (text, screen) => {
    expect(parse(FeatureConfigResponse, text).data?.screen ?? null).toEqual(screen);
  });

  // Values are not coerced: 1 is not read as true, nor "1" as the number 1.
  it.each([
    ['"enabled" as 1', '{"data":{"screen":[{"enabled":1}]}}'],
    ['"order" as text', '{"data":{"screen":[{"order":"1"}]}}'],
  ])('fails on %s', (_case, text) => {
    expect(() => parse(FeatureConfigResponse, text)).toThrow(JsonReadError);
  });
});
