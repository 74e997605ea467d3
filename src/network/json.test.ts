import {
  asInt,
  decodeJsonBody,
  entriesInDocumentOrder,
  type JsonObject,
  JsonReadError,
  jsonPathText,
  jsonText,
  LosslessNumber,
  objectItem,
  readBool,
  readBoolOrNull,
  readDouble,
  readDoubleOrNull,
  readInt,
  readIntOrNull,
  readList,
  readObjectOrNull,
  readString,
  readStringOrNull,
  readWithin,
} from './json';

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
    const body = object('{"10":1,"2":2,"b":3,"a":[{"x":0},{"9":0,"1":[],"z":{"3":0,"1":0}}]}');
    expect(entriesInDocumentOrder(body).map(([key]) => key)).toEqual(['10', '2', 'b', 'a']);
    const inner = (body.a as JsonObject[])[1] as JsonObject;
    expect(entriesInDocumentOrder(inner).map(([key]) => key)).toEqual(['9', '1', 'z']);
    expect(entriesInDocumentOrder(inner.z as JsonObject).map(([key]) => key)).toEqual(['3', '1']);
  });

  it('keeps order and alignment through escaped keys and duplicate keys (last value wins)', () => {
    const body = object('{"q\\"{":{"5":0,"4":0},"d":{"8":0},"d":{"7":0,"6":0},"k":{"3":0,"2":0}}');
    expect(entriesInDocumentOrder(body).map(([key]) => key)).toEqual(['q"{', 'd', 'k']);
    expect(entriesInDocumentOrder(body.d as JsonObject).map(([key]) => key)).toEqual(['7', '6']);
    expect(entriesInDocumentOrder(body.k as JsonObject).map(([key]) => key)).toEqual(['3', '2']);
  });
});

describe('field readers', () => {
  const json = object(
    '{"int":5,"neg":-3,"frac":5.0,"exp":5e0,"big":12345678901234567890,"text":"5","bool":true,"null":null,"list":[1,2],"obj":{"k":"v"}}',
  );

  it.each([
    ['readInt int', () => readInt(json, 'int'), 5],
    ['readInt negative', () => readInt(json, 'neg'), -3],
    ['readDouble int', () => readDouble(json, 'int'), 5],
    ['readDouble fraction', () => readDouble(json, 'frac'), 5],
    ['readString', () => readString(json, 'text'), '5'],
    ['readBool', () => readBool(json, 'bool'), true],
    ['readIntOrNull absent', () => readIntOrNull(json, 'missing'), null],
    ['readIntOrNull null', () => readIntOrNull(json, 'null'), null],
    ['readDoubleOrNull null', () => readDoubleOrNull(json, 'null'), null],
    ['readStringOrNull absent', () => readStringOrNull(json, 'missing'), null],
    ['readBoolOrNull null', () => readBoolOrNull(json, 'null'), null],
    ['readStringOrNull inherited name', () => readStringOrNull(json, 'constructor'), null],
    ['readObjectOrNull absent', () => readObjectOrNull(json, 'missing', (o) => o), null],
    ['readList absent', () => readList(json, 'missing', asInt), []],
    ['readList null', () => readList(json, 'null', asInt), []],
    ['readList items', () => readList(json, 'list', asInt), [1, 2]],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each([
    ['fraction where an integer is stated', () => readInt(json, 'frac'), 'frac: expected an integer, found the number 5.0'],
    ['exponent where an integer is stated', () => readIntOrNull(json, 'exp'), 'an integer'],
    ['integer beyond the safe range', () => readInt(json, 'big'), 'safe range'],
    ['text where an integer is stated', () => readIntOrNull(json, 'text'), 'text: expected an integer, found the text "5"'],
    ['text where a number is stated', () => readDoubleOrNull(json, 'text'), 'a number'],
    ['number where a text is stated', () => readStringOrNull(json, 'int'), 'a text'],
    ['text where a boolean is stated', () => readBoolOrNull(json, 'text'), 'a boolean'],
    ['absent required value', () => readString(json, 'missing'), 'found nothing'],
    ['null required value', () => readInt(json, 'null'), 'found null'],
    ['object where a list is stated', () => readList(json, 'obj', asInt), 'a list'],
    ['wrong item type in a list', () => readList(json, 'list', objectItem((o) => o)), 'list[0]: expected an object, found the number 1'],
    ['list where an object is stated', () => readObjectOrNull(json, 'list', (o) => o), 'an object'],
  ])('fails the parse on %s', (_name, read, message) => {
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(message);
  });
});

describe('the place of a failure', () => {
  const vo = (o: JsonObject) => ({ amount: readIntOrNull(o, 'amount'), fees: readObjectOrNull(o, 'fees', (f) => readInt(f, 'debit')) });
  const read = (text: string) => readObjectOrNull(object(text), 'data', (data) => readList(data, 'items', objectItem(vo)));
  const failure = (text: string): JsonReadError => {
    try {
      read(text);
    } catch (error) {
      if (error instanceof JsonReadError) return error;
    }
    throw new Error('expected the parse to fail');
  };

  it.each([
    ['{"data":{"items":[{"amount":1},{"amount":1500.0}]}}', ['data', 'items', 1, 'amount'], 'expected an integer, found the number 1500.0'],
    ['{"data":{"items":[{"fees":{"debit":"7"}}]}}', ['data', 'items', 0, 'fees', 'debit'], 'expected an integer, found the text "7"'],
    ['{"data":{"items":[{"fees":{}}]}}', ['data', 'items', 0, 'fees', 'debit'], 'expected a value, found nothing'],
    ['{"data":{"items":[{},true]}}', ['data', 'items', 1], 'expected an object, found the boolean true'],
    ['{"data":{"items":{}}}', ['data', 'items'], 'expected a list, found an object'],
    ['{"data":[]}', ['data'], 'expected an object, found a list'],
  ])('%s fails at its key or index, from the top of the body', (text, path, problem) => {
    const error = failure(text);
    expect({ path: error.path, problem: error.problem }).toEqual({ path, problem });
    expect(error.message).toBe(`${jsonPathText(path)}: ${problem}`);
  });

  it('writes a place as people read it, and shortens a long text', () => {
    expect(jsonPathText(['data', 0, 'sessions', 12, 'subject', 'id'])).toBe('data[0].sessions[12].subject.id');
    expect(jsonPathText([])).toBe('');
    expect(failure(`{"data":{"items":[{"amount":"${'9'.repeat(60)}"}]}}`).problem).toBe(
      `expected an integer, found the text "${'9'.repeat(40)}…"`,
    );
  });

  it('lets errors that are not read failures pass through unchanged', () => {
    const fault = new TypeError('boom');
    expect(() => readWithin('data', () => {
      throw fault;
    })).toThrow(fault);
  });
});
