import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { parse } from 'yaml';
import { CONTRACT_FILE } from './contract.ts';
import { PARENT_2, startServer, type TestServer } from './helpers.ts';

// The contract's examples are the demo school's own exchanges (on the seed's day, as the second demo
// parent), so a mock made from the contract answers like this server: each example request, sent here,
// is accepted, and its answer holds the example's (which cuts long lists to a few of their items).

interface Parameter {
  name: string;
  in: 'path' | 'query';
  example?: string | number;
}
interface Operation {
  operationId: string;
  parameters?: Parameter[];
  requestBody?: { content: { 'application/json': { example?: unknown } } };
  responses: { 200: { content: { 'application/json': { example?: unknown } } } };
}

// Issued afresh on each request, so an example can only show one.
const issued = new Set(['access_token', 'externalTransactionId', 'referenceNumber', 'qrdata', 'mmqrdata', 'expiredAt']);

/** Where `example` is not within `answer`, or null: objects key by key, each list item within some item. */
function notWithin(example: unknown, answer: unknown, place: string): string | null {
  if (Array.isArray(example)) {
    if (!Array.isArray(answer)) return `${place}: a list in the example`;
    for (const [index, item] of example.entries()) {
      if (!answer.some((candidate) => notWithin(item, candidate, place) === null))
        return `${place}[${index}] is in no item of the answer`;
    }
    return null;
  }
  if (typeof example === 'object' && example !== null) {
    if (typeof answer !== 'object' || answer === null) return `${place}: an object in the example`;
    for (const [key, value] of Object.entries(example)) {
      if (issued.has(key)) continue;
      const problem = notWithin(value, (answer as Record<string, unknown>)[key], `${place}.${key}`);
      if (problem) return problem;
    }
    return null;
  }
  return example === answer
    ? null
    : `${place}: the example has ${JSON.stringify(example)}, the answer ${JSON.stringify(answer)}`;
}

describe("the contract's examples", () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startServer();
    token = await server.login(PARENT_2);
  });
  after(() => server.close());

  const contract = parse(readFileSync(CONTRACT_FILE, 'utf8')) as { paths: Record<string, Record<string, Operation>> };
  const operations = Object.entries(contract.paths).flatMap(([template, item]) =>
    Object.entries(item).map(([method, operation]) => ({ template, method: method.toUpperCase(), operation })),
  );
  // Deactivation last: it ends the parent's session.
  operations.sort(
    (a, b) => Number(a.operation.operationId === 'accountDelete') - Number(b.operation.operationId === 'accountDelete'),
  );

  it('cover every operation', () => {
    assert.equal(operations.length, 16);
    for (const { operation } of operations)
      assert.notEqual(operation.responses[200].content['application/json'].example, undefined, operation.operationId);
  });

  for (const { template, method, operation } of operations) {
    it(`${method} ${template}: the demo answers the example's request with the example's answer`, async () => {
      const parameters = operation.parameters ?? [];
      const path = parameters
        .filter((p) => p.in === 'path')
        .reduce((text, p) => text.replace(`{${p.name}}`, String(p.example)), template);
      const query = parameters
        .filter((p) => p.in === 'query')
        .map((p) => `${p.name}=${encodeURIComponent(String(p.example))}`);
      const body = operation.requestBody?.content['application/json'].example;
      const answer = await server.request(method, query.length > 0 ? `${path}?${query.join('&')}` : path, {
        token,
        body,
      });
      assert.equal(answer.status, 200, answer.text);
      const demo = JSON.parse(answer.text.replaceAll(server.origin, 'https://school.example.org'));
      assert.equal(notWithin(operation.responses[200].content['application/json'].example, demo, 'body'), null);
    });
  }
});
