/*
 * Holds the committed contract to the catalogue in two ways. The first group compares texts: the
 * file must equal what contractText writes now, and a changed field type must show up in that
 * text. The second group compares verdicts: each sample body goes through Ajv with the contract's
 * schema and through the app's own reader, and both must accept or refuse it together.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Ajv2020 } from 'ajv/dist/2020';
import { parse } from 'yaml';

import { decodeJsonBody } from '@/network/json';

import { inlineSchemas } from './testing/inline_schemas';
import { contractOf, contractText } from './contract';
import { endpoints } from './endpoints';
import { type AnswerSchema, day, envelope, int, listOf, model, readAnswer, text } from './schema';

/**
 * Found relative to this folder, so the result does not depend on where the tests are started.
 */
const committed = () => readFileSync(join(__dirname, '../../openapi/school-api.yaml'), 'utf8');

describe('openapi/school-api.yaml', () => {
  it('is what `npm run contract` writes from the catalogue', () => {
    // On a failure: run `npm run contract` and commit the file with the catalogue change.
    expect(committed()).toBe(contractText());
  });

  it('goes stale when a field changes its type in the catalogue', () => {
    // Stands in for the fee schema, with `amount` as text where the committed contract has an
    // integer.
    const fee = model({
      fid: int,
      fedid: int,
      payment_name: text,
      amount: text,
      due_date: day,
      invoice_id: int,
      invoice_status: text,
    });
    // Spreading keeps the other endpoints as they are, so the fee answer alone can make the texts
    // differ.
    const changed = { ...endpoints, fees: { ...endpoints.fees, answer: envelope(listOf(fee)) } };
    // Takes the reference from the first `amount` whose schema is a lone `$ref`; without a match
    // the result is undefined and the expectation fails.
    const amount = (document: ReturnType<typeof contractOf>) =>
      JSON.stringify(document).match(/"amount":\{"\$ref":"([^"]*)"/)?.[1];

    expect(contractText(changed)).not.toBe(committed());
    // Both sides are checked by name, since a text difference alone would not show that the
    // field's type caused it.
    expect(amount(contractOf(changed))).toBe('#/components/schemas/NullableText');
    expect(amount(parse(committed()))).toBe('#/components/schemas/NullableInteger');
  });
});

describe('the contract and the app read answers alike', () => {
  const document = contractOf();
  const shared = (document.components as { schemas: Record<string, object> }).schemas;
  // The answer's schema with the shared leaf types written in place, as the demo API's contract test reads it.
  const inline = (value: unknown): unknown => inlineSchemas(value, shared);

  // Strict mode makes Ajv throw on a keyword it does not know instead of ignoring it, so a
  // misspelt one in the contract cannot pass unnoticed.
  const ajv = new Ajv2020({ strict: true, allowUnionTypes: true });
  const fits = (path: string, method: 'get' | 'post', body: string) => {
    const paths = document.paths as Record<
      string,
      Record<string, { responses: { 200: { content: { 'application/json': { schema: object } } } } }>
    >;
    const schema = inline(paths[path]?.[method]?.responses[200].content['application/json'].schema) as object;
    // JSON.parse turns 1500.0 into 1500 before Ajv sees it, so such a body cannot be in the tables
    // below: the two sides would differ on it.
    return ajv.validate(schema, JSON.parse(body));
  };
  const reads = (answer: AnswerSchema, body: string) => {
    // Any throw counts as a refusal, whether it comes from decoding the text or from the schema.
    try {
      readAnswer(answer, decodeJsonBody(body));
      return true;
    } catch {
      return false;
    }
  };

  // 1500.0 is the one rule JSON Schema cannot say; the contract states it in words.
  it.each([
    ['{}', true],
    ['{"data":null,"extra":[1.5]}', true],
    ['{"data":[{"amount":1500,"due_date":"2025-03-05","note":"x"}]}', true],
    ['{"data":[{"amount":"1500"}]}', false],
    ['{"data":[{"invoice_id":true}]}', false],
    ['{"data":[{"due_date":"05/03/2025"}]}', false],
    ['{"data":{}}', false],
    ['{"status":1}', false],
    ['{"data":[[]]}', false],
  ])('the fee list %s: fits %p', (body, expected) => {
    // Comparing the pair at once lets a failure show which side disagrees: contract first, app
    // second.
    expect([fits('/fees', 'get', body), reads(endpoints.fees.answer, body)]).toEqual([expected, expected]);
  });

  it.each([
    ['{"data":{"attendance":[{"status":"present"}]}}', true],
    ['{"data":{"attendance":[{"status":"holiday"}]}}', false],
    ['{"data":{"attendance":[{"date":"2025-03-03"}]}}', false],
  ])('the attendance month %s: fits %p', (body, expected) => {
    // The last row has a date but no status: both sides must refuse an entry that lacks it.
    expect([fits('/student/attendance', 'post', body), reads(endpoints.attendance.answer, body)]).toEqual([
      expected,
      expected,
    ]);
  });
});
