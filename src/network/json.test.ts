/*
 * Pins down what decodeJsonBody keeps that a plain JSON.parse would lose: the raw text of numbers,
 * the document's key order, and bodies that are not JSON.
 */
import { decodeJsonBody, entriesInDocumentOrder, type JsonObject, jsonText, LosslessNumber } from './json';

const object = (text: string): JsonObject => decodeJsonBody(text) as JsonObject;

describe('decodeJsonBody', () => {
  it('keeps integers and fractions apart with their raw text', () => {
    const body = object('{"a": 5, "b": 5.0, "c": 12345678901234567890}');
    expect(body.a).toEqual(new LosslessNumber('5'));
    expect(body.b).toEqual(new LosslessNumber('5.0'));
    expect(jsonText(body)).toBe('{"a":5,"b":5.0,"c":12345678901234567890}');
  });

  it.each([
    ['', null],
    ['  \n', null],
    ['null', null],
    ['<html>Bad gateway</html>', '<html>Bad gateway</html>'],
    ['{"a":', '{"a":'],
    ['"text"', 'text'],
  ])('decodes %p as %p (empty is absent, non-JSON stays text)', (text, expected) => {
    expect(decodeJsonBody(text)).toEqual(expected);
  });

  it('gives entries in document order, numeric-looking keys included, at every depth', () => {
    // A plain object would list 2 before 10, and 1 before 9 in the nested one, so these orders can
    // come only from the recorded key order.
    const body = object('{"10":1,"2":2,"b":3,"a":[{"x":0},{"9":0,"1":[],"z":{"3":0,"1":0}}]}');
    expect(entriesInDocumentOrder(body).map(([key]) => key)).toEqual(['10', '2', 'b', 'a']);
    const inner = (body.a as JsonObject[])[1] as JsonObject;
    expect(entriesInDocumentOrder(inner).map(([key]) => key)).toEqual(['9', '1', 'z']);
    expect(entriesInDocumentOrder(inner.z as JsonObject).map(([key]) => key)).toEqual(['3', '1']);
  });

  it('keeps order and alignment through escaped keys and duplicate keys (last value wins)', () => {
    // The escaped quote and the brace inside the first key must not end the string or open an
    // object. The repeated "d" keeps its first position but takes the second value's shape, hence
    // 7, 6; "k" after it shows that the scan is still aligned.
    const body = object('{"q\\"{":{"5":0,"4":0},"d":{"8":0},"d":{"7":0,"6":0},"k":{"3":0,"2":0}}');
    expect(entriesInDocumentOrder(body).map(([key]) => key)).toEqual(['q"{', 'd', 'k']);
    expect(entriesInDocumentOrder(body.d as JsonObject).map(([key]) => key)).toEqual(['7', '6']);
    expect(entriesInDocumentOrder(body.k as JsonObject).map(([key]) => key)).toEqual(['3', '2']);
  });
});
