import { Ajv2020 } from 'ajv/dist/2020';
import fc from 'fast-check';
import { generateSync } from 'json-schema-faker';

import { usableToken } from '@/features/auth/model/login_response';
import { readStatusCode } from '@/network/deadline_retry_interceptor';
import { decodeJsonBody } from '@/network/json';

import { inlineSchemas } from './testing/inline_schemas';
import { contractOf } from './contract';
import { contractExamples } from './contract_examples';
import type { AnyEndpoint } from './endpoint';
import { endpoints } from './endpoints';
import { readAnswer } from './schema';

// Answers drawn from the contract by a sampler nobody here wrote, read by the app's own code: every
// answer the contract allows must be one the app shows, and every answer the app shows must fit the
// contract. Which one broke, and where, is in the failure: fast-check prints the seed of the drawn answer.

type Schema = { [key: string]: unknown };
const document = contractOf();
const shared = (document.components as { schemas: Record<string, Schema> }).schemas;

/** A schema with the shared leaf types written in place, for a sampler and a validator without $ref. */
const inline = (value: unknown): unknown => inlineSchemas(value, shared);

/**
 * The contract's words the sampler cannot read from JSON Schema, told as schema: an integer is within
 * 2^53 (beyond that the app refuses it, and JSON would write it with an exponent).
 */
function withProseRules(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withProseRules);
  if (typeof value !== 'object' || value === null) return value;
  const out = Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withProseRules(item)])) as Schema;
  const types = Array.isArray(out.type) ? out.type : [out.type];
  if (types.includes('integer') || types.includes('number')) {
    out.minimum ??= -Number.MAX_SAFE_INTEGER;
    out.maximum ??= Number.MAX_SAFE_INTEGER;
  }
  return out;
}

const answerSchema = (endpoint: AnyEndpoint): Schema => {
  const operation = (document.paths as Record<string, Record<string, Schema>>)[endpoint.path]?.[
    endpoint.method.toLowerCase()
  ];
  const responses = operation?.responses as { 200: { content: { 'application/json': { schema: Schema } } } };
  return inline(responses[200].content['application/json'].schema) as Schema;
};

/** Null when the app shows this body as the endpoint's data, else why not. */
function appRefuses(endpoint: AnyEndpoint, text: string): string | null {
  try {
    const body = decodeJsonBody(text);
    const code = readStatusCode(body);
    if (code !== null && code !== 200) return `status_code ${code} makes it an error`;
    const read = readAnswer(endpoint.answer, body) as { data?: { accessToken?: string | null } | null };
    if (endpoint === endpoints.login && usableToken(read.data?.accessToken ?? null) === null) return 'no usable token';
    return null;
  } catch (error) {
    return String(error);
  }
}

const ajv = new Ajv2020({ strict: true, allowUnionTypes: true, allErrors: true });
const catalogue = Object.entries(endpoints) as [keyof typeof endpoints, AnyEndpoint][];

describe('answers drawn from the contract', () => {
  it.each(catalogue)('%s: every one of 1,000 drawn answers is read by the app', (_name, endpoint) => {
    const schema = withProseRules(answerSchema(endpoint)) as Schema;
    const validate = ajv.compile(answerSchema(endpoint));
    fc.assert(
      // Half the draws fill every key and list, so that deep fields are drawn as often as whole answers.
      fc.property(fc.integer({ min: 1, max: 2 ** 31 - 1 }), fc.boolean(), (seed, full) => {
        const options = full ? { minItems: 1, alwaysFakeOptionals: true } : { optionalsProbability: 0.5 };
        const drawn = generateSync(schema, { seed, maxItems: 3, ...options });
        const text = JSON.stringify(drawn);
        // The sampler's own slips are not the app's: each drawn answer must fit the contract first.
        expect([validate(drawn), text]).toEqual([true, text]);
        expect([appRefuses(endpoint, text), text]).toEqual([null, text]);
      }),
      { numRuns: 1000 },
    );
  });
});

describe('answers the app reads fit the contract', () => {
  const fits = (endpoint: AnyEndpoint, text: string) => ajv.validate(answerSchema(endpoint), JSON.parse(text));

  it.each(catalogue)("%s: the demo school's example", (name, endpoint) => {
    const text = JSON.stringify(contractExamples[name].answer);
    expect([appRefuses(endpoint, text), fits(endpoint, text)]).toEqual([null, true]);
  });

  // Forms a school's server writes that the app reads; the contract must admit each one.
  it.each<[string, AnyEndpoint, string]>([
    ['status_code as text', endpoints.fees, '{"status_code":"200","data":[]}'],
    ['no envelope keys at all', endpoints.fees, '{}'],
    [
      'a Laravel stamp',
      endpoints.events,
      '{"data":[{"created_at":"2025-03-05T23:30:00.000000Z","date":"2025-03-06"}]}',
    ],
    ['lower-case t and z', endpoints.events, '{"data":[{"created_at":"2025-03-05t23:30:00z"}]}'],
    ['an offset without a colon', endpoints.events, '{"data":[{"created_at":"2025-03-05T06:30:00+0630"}]}'],
    ['a leap day', endpoints.fees, '{"data":[{"due_date":"2024-02-29"}]}'],
    ['nulls and absent lists', endpoints.reportCard, '{"data":{"exam_id":null,"sessions":null}}'],
    ['a report card that is a list', endpoints.reportCard, '{"data":[]}'],
    [
      'keys the app does not read',
      endpoints.subjects,
      '{"data":{"subjects":[{"id":1,"extra":{"deep":[1.5]}}]},"debug":true}',
    ],
    ['a token of visible ASCII', endpoints.login, '{"data":{"access_token":"1|Ab~9"}}'],
  ])('%s', (_name, endpoint, text) => {
    expect([appRefuses(endpoint, text), fits(endpoint, text)]).toEqual([null, true]);
  });

  // What the contract refuses, the app refuses too (or cannot use): the cases a mock once sent.
  it.each<[string, AnyEndpoint, string]>([
    ['status_code 0', endpoints.fees, '{"status_code":0,"data":[]}'],
    ['an impossible day', endpoints.fees, '{"data":[{"due_date":"2025-02-29"}]}'],
    ['month 13', endpoints.fees, '{"data":[{"due_date":"2025-13-01"}]}'],
    ['hour 24', endpoints.events, '{"data":[{"created_at":"2025-03-05T24:00"}]}'],
    ['a leap second', endpoints.events, '{"data":[{"created_at":"2025-03-05T23:59:60Z"}]}'],
    ['an offset of 24 hours', endpoints.events, '{"data":[{"created_at":"2025-03-05T12:00+24:00"}]}'],
    ['a token of blanks', endpoints.login, '{"data":{"access_token":"   "}}'],
    ['no token', endpoints.login, '{"data":null,"message":"Try again"}'],
  ])('%s', (_name, endpoint, text) => {
    expect([appRefuses(endpoint, text) === null, fits(endpoint, text)]).toEqual([false, false]);
  });
});
