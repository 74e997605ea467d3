/*
 * Turns the endpoint catalogue into an OpenAPI 3.1 document and then into the YAML text that is
 * committed. contractOf walks the catalogue and has each entry written as an operation, with
 * parameters, body and answer. Answer schemas go through jsonSchemaOf, where zod does the
 * conversion, fragments registered in contractShapes replace its output, and tidy simplifies the
 * result. Those fragments may refer to the shared leaf types in `components` by name, so a schema
 * renamed there must be renamed where it is referenced. contractText only handles layout and the
 * header line.
 */
import { Document, isScalar, visit } from 'yaml';
import * as z from 'zod/mini';

import { API_DATE_PATTERN } from '@/utils/api_date_time';

import { type ContractExample, contractExamples } from './contract_examples';
import type { AnyEndpoint, FieldDoc } from './endpoint';
import { type Endpoints, endpoints } from './endpoints';
import { contractShapes } from './schema';

// The contract a school's IT reads (openapi/school-api.yaml), written from the catalogue by
// `npm run contract`: the same entries the app and the checker send and read, so the three cannot drift.
// JSON Schema cannot say everything the schemas check (1500.0 is no integer, the first misfit fails the
// whole answer); those rules are written out in the description.

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
/**
 * Used for every JSON object built here, including parameters, operations and the whole document,
 * not just for schemas.
 */
type JsonSchema = { [key: string]: Json };

/**
 * Goes word for word into the document's `info.description`. The figures and rules in it are plain
 * text that nothing here computes, so a change in how the app behaves has to be made here by hand,
 * followed by `npm run contract`.
 */
const rules = `The contract between the Parents Portal app and a school's own REST API. Every endpoint the app calls is
here, with what the app sends and every field it reads. Fields that are not listed are free: the app
ignores them. \`npm run check:api\` checks a running server against the same rules, with the app's own code.

Rules that JSON Schema cannot say:

* An **integer is written without a decimal point or exponent**: \`1500\`, never \`1500.0\` or \`1.5e3\`. JSON
  Schema counts \`1500.0\` as an integer; the app does not, and one such value fails the whole answer.
  Integers beyond 2^53 fail too.
* **One misfit fails the whole answer**: a field of another JSON type than stated (an id sent as text
  \`"12"\`, a flag sent as \`0\`/\`1\` where a boolean is stated, a date that is not ISO-8601) makes the screen
  show "Invalid server response" instead of its data, not just skip that field.
* A field marked as nullable may also be **absent**; an absent or null list is the empty list.
* **GET requests carry their payload in the query string** (\`?student_id=1&school_id=1\`, keys in this
  order, values percent-encoded): browsers and the phones' networking drop a body on GET. A null value
  is sent as an empty value (\`subject_id=\`). Every other method sends a JSON body.
* Every request but the login carries \`Authorization: Bearer <access_token>\`, \`Accept: application/json\`
  and, with a body, \`Content-Type: application/json\`. The app has no token refresh: a 401 shows the
  server's \`message\` like any other error.
* **The envelope.** A 2xx answer whose \`status_code\` is an integer other than 200 (a JSON integer, or a
  text that is exactly an integer such as \`"500"\`) is an error envelope: the app shows its \`message\`, or
  an empty message without one, and reads nothing else. So an answer with data carries \`status_code\` 200 or
  \`"200"\`, or none at all. \`status\` is never examined: a body with \`"status": false\` that fits is shown as
  data.
* **Errors.** For an answer outside 200–299 the app shows the body's \`message\` when the body is a JSON
  object holding one, else an empty message; the HTTP status itself is never looked at. The login shows
  \`message\`, else \`error\`.
* **Time-outs.** The app gives a server 12 s to start answering and 20 s between parts of an answer, and
  tries a timed-out or dropped request again every 3 s for 60 s (the login: 10 s, never again; a payment
  creation: never again). A slower server shows "timeout_error".
* **Dates** are RFC 3339 texts, as the \`IsoDate\` pattern writes them: a bare date \`yyyy-MM-dd\` is that day
  in the phone's time zone; a date-time (\`T\`, \`t\` or a space before the time, seconds and fraction
  optional) with \`Z\`, \`z\` or an offset (\`+06:30\`, \`+0630\`, \`+06\`) is an instant. The day must exist in
  the calendar (\`2024-02-29\`, never \`2025-02-29\` or \`2025-04-31\`), hours run 00–23 (no \`24:00\`), and
  there is no leap second (\`23:59:60\`) and no offset of 24 hours or more.
* **The token** of the sign-in answer is used as it is in every later \`Authorization\` header: the app refuses a
  missing, empty or blank one as no token ("Login failed", or the answer's \`message\`). Send visible ASCII
  without blanks.
* **Ids the app does not have.** For an item the server listed without an id, the app still asks: \`0\` in a
  path (\`/exam/0\`), \`null\` in a JSON body and an empty value in a query (\`subject_id=\`). Answer it with
  an error and a \`message\`, as for an id the parent may not see.
* The web build calls the server from another origin: it needs CORS for that origin on every answer, and
  preflights (\`OPTIONS\`) that allow the \`authorization\` and \`content-type\` request headers.
`;

// The leaf types the answer schemas point at.
const components = {
  securitySchemes: {
    bearer: { type: 'http', scheme: 'bearer', description: 'The `data.access_token` of the login answer.' },
  },
  responses: {
    Error: {
      description:
        'Any status outside 200–299. The app shows `message` when the body is a JSON object holding one, else an\nempty message.\n',
      content: {
        'application/json': {
          schema: { $ref: '#/components/schemas/ErrorBody' },
          example: { status: false, message: 'Student 3 is not linked to your account', status_code: 403 },
        },
      },
    },
    LoginError: {
      description: 'A refused sign-in. The app shows `message`, else `error`, else a generic text.',
      content: {
        'application/json': {
          schema: { $ref: '#/components/schemas/ErrorBody' },
          example: { status: false, message: 'The mobile number or password is incorrect', status_code: 401 },
        },
      },
    },
  },
  schemas: {
    NullableInteger: {
      type: ['integer', 'null'],
      description: 'An integer written without a decimal point, or null.',
      examples: [1201, null],
    },
    NullableText: { type: ['string', 'null'], examples: ['First Term Examination', null] },
    NullableBoolean: { type: ['boolean', 'null'], examples: [true, null] },
    IsoDate: {
      type: ['string', 'null'],
      description:
        'A day `yyyy-MM-dd` that exists in the calendar (a date-time is read too); any other text fails the answer.',
      pattern: API_DATE_PATTERN,
      examples: ['2025-03-10', null],
    },
    IsoDateTime: {
      type: ['string', 'null'],
      description:
        "An RFC 3339 date-time (`2025-03-05T09:30:00Z`, or without a zone for the phone's time) or a bare date.",
      pattern: API_DATE_PATTERN,
      examples: ['2025-02-01T08:00:00.000000Z', null],
    },
    StatusCode: {
      enum: [200, '200'],
      description:
        'Optional. An answer with data carries 200 (or "200"); any other integer makes it an error envelope, which\nthe app reads as an error (see `ErrorBody`).\n',
      examples: [200],
    },
    ErrorBody: {
      description:
        'An error answer: any status outside 200–299, or a 2xx answer whose `status_code` is another integer.\nWhen it is a JSON object, `message` (or, on the sign-in, `error`) is what the parent sees.\n',
      type: ['object', 'array', 'string', 'number', 'boolean', 'null'],
      items: {},
      properties: {
        status: {},
        message: { $ref: '#/components/schemas/NullableText' },
        error: { $ref: '#/components/schemas/NullableText' },
        status_code: {},
      },
      examples: [{ status: false, message: 'Student 3 is not linked to your account', status_code: 403 }],
    },
  },
} satisfies JsonSchema;

/**
 * Tests against zod's core base class, so schemas of every kind are recognised, whichever builder
 * made them.
 */
function isZodSchema(value: unknown): value is z.core.$ZodType {
  return value instanceof z.core.$ZodType;
}

/** A contract fragment written beside a schema (see `describedAs`), its nested schemas written out. */
function writeDoc(doc: unknown): Json {
  // Has to come before the object branch: a schema is an object too, and would otherwise be copied
  // out property by property. The call back into jsonSchemaOf means a fragment can hold schemas
  // that have fragments of their own.
  if (isZodSchema(doc)) return jsonSchemaOf(doc);
  if (Array.isArray(doc)) return doc.map(writeDoc);
  // The null check is needed because `typeof null` is 'object'; a null in a fragment, as in an
  // `examples` list, has to come through unchanged.
  if (typeof doc === 'object' && doc !== null)
    return Object.fromEntries(Object.entries(doc).map(([key, value]) => [key, writeDoc(value)]));
  // What is left is written as it is. The cast checks nothing, so a fragment may hold only values
  // that JSON can express.
  return doc as Json;
}

/** Tidies zod's output: no `default: null` (absent is none anyway), a nullable object or list as one type list. */
function tidy(value: Json): Json {
  // Builds new lists and objects throughout; the input is left unchanged.
  if (Array.isArray(value)) return value.map(tidy);
  if (typeof value !== 'object' || value === null) return value;
  const out: JsonSchema = {};
  for (const [key, item] of Object.entries(value)) {
    // zod puts `$schema` at the root of each conversion, but here the result is embedded in a
    // larger document. A default other than null is kept, because it tells the reader something.
    if (key === '$schema' || (key === 'default' && item === null)) continue;
    // Children are tidied first, so a nested nullable is already a single type list when its
    // parent is examined.
    out[key] = tidy(item);
  }
  const anyOf = out.anyOf;
  if (Array.isArray(anyOf) && anyOf.length === 2) {
    const [first, second] = anyOf as JsonSchema[];
    // Merges only a pair whose first part has one plain type and whose second is exactly `{ type:
    // 'null' }`. A `$ref` has no type of its own and an already nullable part has a list, so both
    // stay as `anyOf`.
    if (first && typeof first.type === 'string' && second?.type === 'null' && Object.keys(second).length === 1) {
      delete out.anyOf;
      // For example, `{ description: 'd', anyOf: [{ type: 'array', items: X }, { type: 'null' }]
      // }` becomes `{ description: 'd', type: ['array', 'null'], items: X }`. Keys of the first
      // part win over those beside the `anyOf`.
      return { ...out, ...first, type: [first.type, 'null'] };
    }
  }
  return out;
}

/** The JSON Schema of an answer schema, as the app reads it (the input side of each transform). */
export function jsonSchemaOf(schema: z.core.$ZodType): JsonSchema {
  // With `io: 'input'` a transform is described by what the server sends, not by what the app
  // makes of it. With `unrepresentable: 'any'` a type that JSON Schema cannot express becomes an
  // empty schema instead of making the conversion throw.
  const written = z.toJSONSchema(schema, {
    io: 'input',
    target: 'draft-2020-12',
    unrepresentable: 'any',
    // zod calls this for the schemas nested in the answer as well, so a fragment takes effect at
    // any depth.
    override: (context) => {
      const doc = contractShapes.get(context.zodSchema);
      // Without a fragment, zod's own output stands.
      if (doc === undefined) return;
      // zod ignores what the override returns and keeps using this very object, so it has to be
      // emptied and refilled in place. Without the deletion, zod's keywords would remain next to
      // the fragment's and constrain the value twice.
      for (const key of Object.keys(context.jsonSchema)) delete (context.jsonSchema as Record<string, unknown>)[key];
      Object.assign(context.jsonSchema, writeDoc(doc));
    },
  });
  // Runs last, so it also covers whatever the fragments put in.
  return tidy(written as Json) as JsonSchema;
}

// An id as the app writes it into a path or a query: decimal, no sign but a minus, no leading zeros.
const decimalId = '-?(0|[1-9]\\d*)';

/** A query parameter's schema: on the wire every value is text, an absent id an empty one. */
function queryParameter(name: string, doc: FieldDoc, example: Json | undefined): JsonSchema {
  // The description belongs to the parameter in OpenAPI, so it is lifted out and not repeated
  // inside the schema.
  const { description, ...schema } = doc;
  // Recognised by a type list that includes 'integer'. A field with the single type 'integer', or
  // a text field, keeps its catalogue schema.
  const nullableId = Array.isArray(schema.type) && schema.type.includes('integer');
  // For a nullable id the pattern accepts `12`, `-3` and the empty text, but not `007` or `+5`.
  // Its example follows the same form: 12 becomes "12" and null becomes "". The parameter is
  // required even then, because the key is sent with an empty value. A missing example leaves the
  // key out altogether.
  return {
    name,
    in: 'query',
    required: true,
    ...(description === undefined ? {} : { description: description as string }),
    ...(nullableId ? { allowEmptyValue: true } : {}),
    schema: nullableId ? { type: 'string', pattern: `^(${decimalId})?$` } : (schema as JsonSchema),
    ...(example === undefined ? {} : { example: example === null ? '' : nullableId ? String(example) : example }),
  };
}

/**
 * Reads the names from the path template, so `/invoice/{invoiceId}/check-status` gives one
 * parameter, `invoiceId`, and a path without braces gives none. The same name looks up the example
 * value. Unlike in a query, the empty text does not match here, since an id missing from the list
 * is sent as 0.
 */
function pathParameters(endpoint: AnyEndpoint, example: ContractExample | undefined): JsonSchema[] {
  return [...endpoint.path.matchAll(/\{(\w+)\}/g)].map(([, name = '']) => ({
    name,
    in: 'path',
    required: true,
    description: 'The id in decimal, from the answer that lists it; 0 for an item listed without an id.',
    schema: { type: 'string', pattern: `^${decimalId}$` },
    ...(example?.params?.[name] === undefined ? {} : { example: String(example.params[name]) }),
  }));
}

/**
 * Writes one catalogue entry as an OpenAPI operation. The method decides where the payload goes:
 * into query parameters for GET, into a JSON body for the others, never both.
 */
function operation(endpoint: AnyEndpoint, example: ContractExample | undefined): JsonSchema {
  const payload = (endpoint.payload?.fields ?? null) as Record<string, FieldDoc> | null;
  const query = (endpoint.query?.fields ?? {}) as Record<string, { values: readonly string[]; description: string }>;
  // An absent example gives an empty object, so each lookup below yields undefined and no example
  // is written, while an explicit null in the payload is still shown.
  const sent = (example?.payload ?? {}) as Record<string, Json>;
  // The order counts, because the description promises that query keys come in the order listed:
  // path ids first, then the fixed query values such as `type`, then the payload fields in
  // catalogue order.
  const parameters: JsonSchema[] = [
    ...pathParameters(endpoint, example),
    ...Object.entries(query).map(([name, { values, description }]) => ({
      name,
      in: 'query',
      required: true,
      description,
      schema: { type: 'string', enum: [...values] },
      ...(example?.params?.[name] === undefined ? {} : { example: example.params[name] }),
    })),
    ...(endpoint.method === 'GET' && payload
      ? Object.entries(payload).map(([name, doc]) => queryParameter(name, doc, sent[name]))
      : []),
  ];
  // Every payload key is listed as required, including those that may be null: an id the app lacks
  // is sent as null, not left out.
  const body: JsonSchema =
    endpoint.method !== 'GET' && payload
      ? {
          requestBody: {
            required: true,
            content: {
              'application/json': {
                schema: {
                  type: 'object',
                  required: Object.keys(payload),
                  properties: payload as { [key: string]: Json },
                },
                ...(example?.payload === undefined ? {} : { example: example.payload as Json }),
              },
            },
          },
        }
      : {};
  // Optional parts are spread in only when they exist, so no key appears with an undefined value.
  // An empty `security` list overrides the document-wide bearer scheme; leaving it out would state
  // that the sign-in needs a token. An endpoint without screens, such as the push token's, gets
  // its answer description without the "Feeds" sentence.
  return {
    operationId: endpoint.name,
    summary: endpoint.summary,
    ...(endpoint.description === undefined ? {} : { description: endpoint.description }),
    ...(endpoint.signedIn ? {} : { security: [] }),
    ...(parameters.length > 0 ? { parameters } : {}),
    ...body,
    responses: {
      '200': {
        description:
          endpoint.screens.length > 0
            ? `${endpoint.answerDescription} Feeds: ${endpoint.screens.join(', ')}.`
            : endpoint.answerDescription,
        content: {
          'application/json': {
            schema: jsonSchemaOf(endpoint.answer),
            ...(example === undefined ? {} : { example: example.answer as Json }),
          },
        },
      },
      default: { $ref: endpoint.signedIn ? '#/components/responses/Error' : '#/components/responses/LoginError' },
    },
  };
}

/** The OpenAPI 3.1 document of a catalogue. */
export function contractOf(catalogue: Record<string, AnyEndpoint> = endpoints satisfies Endpoints): JsonSchema {
  // Keyed by path, as OpenAPI wants it, while the catalogue is keyed by endpoint.
  const paths: JsonSchema = {};
  const examples: Record<string, ContractExample> = contractExamples;
  // The catalogue key, such as `fees`, finds the example, not the endpoint's `name`. A renamed key
  // therefore needs the same change in the examples, or the operation has none.
  for (const [key, endpoint] of Object.entries(catalogue)) {
    // Picks up the item already begun for this path, so a GET and a POST on one path end up side
    // by side. Two entries with the same path and method would leave only the later one.
    const item = (paths[endpoint.path] ?? {}) as JsonSchema;
    // OpenAPI names the methods in lower case, so 'GET' becomes `get`.
    item[endpoint.method.toLowerCase()] = operation(endpoint, examples[key]);
    paths[endpoint.path] = item;
  }
  // The `security` entry here applies to every operation that does not set its own.
  return {
    openapi: '3.1.0',
    info: {
      title: 'Parents Portal school API',
      version: '1.0.0',
      summary: "What the Parents Portal app sends to a school's server and what it reads from the answers.",
      description: rules,
    },
    servers: [
      {
        url: 'https://school.example.org/api',
        description: 'The base URL is HTTPS and its path ends in /api (plain http only on a loopback host).',
      },
    ],
    security: [{ bearer: [] }],
    paths,
    components,
  };
}

/**
 * A YAML comment, so parsers skip it, but it is part of the text the contract test compares.
 */
export const CONTRACT_HEADER =
  '# Written by `npm run contract` from src/api/endpoints.ts; edit the catalogue, not this file.\n';

/** The contract as the committed file holds it. */
export function contractText(catalogue?: Record<string, AnyEndpoint>): string {
  // An undefined catalogue falls through to contractOf's default, the app's own endpoints. Turning
  // aliases off writes an object out in full wherever it occurs; otherwise one shared by several
  // operations would appear once with an anchor and then as `*a1` references, which are hard to
  // read.
  const document = new Document(contractOf(catalogue), { aliasDuplicateObjects: false });
  // Short lists of words and lone references on one line, as people write them by hand.
  visit(document, {
    Seq: (_, node) => {
      // `type: [integer, 'null']` fits on one line this way, while a list of objects, such as the
      // parameters, stays in block form. An empty list counts too.
      if (node.items.every(isScalar)) node.flow = true;
    },
    Map: (_, node) => {
      // Only a map whose single key is `$ref` qualifies; one with further keys beside the
      // reference stays in block form.
      if (node.items.length === 1 && isScalar(node.items[0]?.key) && node.items[0]?.key.value === '$ref')
        node.flow = true;
      // Writes an empty schema, which accepts any value, as `{}`.
      if (node.items.length === 0) node.flow = true;
    },
  });
  // These options shape the whole text, so changing one means writing the committed file again,
  // even though the contract's content stays the same.
  return CONTRACT_HEADER + document.toString({ lineWidth: 120, singleQuote: true });
}
