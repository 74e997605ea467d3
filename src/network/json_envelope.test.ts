/*
 * Checks reading and writing of the status, message and data envelope in its list and object
 * forms. Bodies are decoded from text first, so the readers meet the same lossless numbers as in a
 * real response. A small item reader and an item writer stand for a model, which leaves the
 * envelope's own rules as the thing tested.
 */
import { decodeJsonBody, type JsonObject, JsonReadError, readInt } from './json';
import { listEnvelopeJson, objectEnvelopeJson, readListEnvelope, readObjectEnvelope } from './json_envelope';

const object = (text: string): JsonObject => decodeJsonBody(text) as JsonObject;
const item = (json: JsonObject) => ({ id: readInt(json, 'id') });

describe('envelope readers', () => {
  it.each([
    ['{"status":true,"message":"ok","data":[{"id":1},{"id":2}]}', { status: true, message: 'ok', data: [{ id: 1 }, { id: 2 }] }],
    ['{}', { status: null, message: null, data: [] }],
    ['{"status":null,"message":null,"data":null}', { status: null, message: null, data: [] }],
  ])('reads a list envelope %s', (text, expected) => {
    // Absent and null give the same result, and a list envelope's data is then an empty list, so
    // callers can loop without a null check.
    expect(readListEnvelope(object(text), item)).toEqual(expected);
  });

  it.each([
    ['{"status":false,"message":"none","data":{"id":7}}', { status: false, message: 'none', data: { id: 7 } }],
    ['{"status":true}', { status: true, message: null, data: null }],
    ['{"data":null}', { status: null, message: null, data: null }],
  ])('reads an object envelope %s', (text, expected) => {
    // Unlike the list form, missing data stays null here, since there is no empty object to offer
    // instead.
    expect(readObjectEnvelope(object(text), item)).toEqual(expected);
  });

  it.each([
    ['{"status":"true","data":[]}', 'status: expected a boolean, found the text "true"'],
    ['{"message":5,"data":[]}', 'message: expected a text, found the number 5'],
    ['{"data":{"id":1}}', 'data: expected a list, found an object'],
    ['{"data":[{"id":1},7]}', 'data[1]: expected an object, found the number 7'],
    ['{"data":[{"id":"1"}]}', 'data[0].id: expected an integer, found the text "1"'],
  ])('fails the whole list envelope on a wrong type: %s', (text, message) => {
    // The expected error is built without a path, so its text already includes the place. In
    // data[1] the first item was fine, yet one bad item fails the whole envelope.
    expect(() => readListEnvelope(object(text), item)).toThrow(new JsonReadError(message));
  });

  it.each([
    ['{"status":1,"data":{"id":1}}', 'status: expected a boolean, found the number 1'],
    ['{"data":[]}', 'data: expected an object, found a list'],
    ['{"data":"none"}', 'data: expected an object, found the text "none"'],
  ])('fails the whole object envelope on a wrong type: %s', (text, message) => {
    expect(() => readObjectEnvelope(object(text), item)).toThrow(new JsonReadError(message));
  });
});

describe('envelope writers', () => {
  // Turns the id into a string so that the output shows the writer was applied: 1 has to come out
  // as "1".
  const toJson = (value: { id: number }) => ({ id: String(value.id) });

  it('writes status, message and each item or the object through the given writer, none as null', () => {
    expect(listEnvelopeJson({ status: true, message: 'ok', data: [{ id: 1 }, { id: 2 }] }, toJson)).toEqual({
      status: true,
      message: 'ok',
      data: [{ id: '1' }, { id: '2' }],
    });
    expect(objectEnvelopeJson({ status: false, message: null, data: { id: 3 } }, toJson)).toEqual({
      status: false,
      message: null,
      data: { id: '3' },
    });
    // Null data must not reach the writer, which would throw on reading id from null.
    expect(objectEnvelopeJson({ status: null, message: null, data: null }, toJson)).toEqual({ status: null, message: null, data: null });
  });
});
