// `npm run mock:api`: a mock school API made from the contract by Prism, a tool of its own, on loopback.
// A school's developers point the app or `npm run check:api` at it while their own server is not ready,
// or run their server's answers side by side with it.
//
//   npm run mock:api                 answers with the contract's examples (the demo school's data)
//   npm run mock:api -- --dynamic    answers drawn from the schemas, new ones on every request
//   npm run mock:api -- --port 4030 --dynamic --seed 7
//
// The base URL is http://127.0.0.1:<port>/api (port 4020 unless told). Prism needs a bearer token on
// every request but the sign-in, and checks each request against the contract.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { parse, stringify } from 'yaml';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '4020' },
    dynamic: { type: 'boolean', default: false },
    seed: { type: 'string' },
  },
});
const port = Number(values.port);
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`--port must be a port number, not ${JSON.stringify(values.port)}`);
  process.exit(2);
}

const contractFile = fileURLToPath(new URL('../openapi/school-api.yaml', import.meta.url));

/**
 * The contract as Prism serves it: every path under /api, as a school's base URL ends, and a query id the
 * app may send empty (`subject_id=`) marked optional, because Prism drops an empty query value before it
 * validates and would refuse the request as lacking the key. The examples' pictures point at the mock
 * itself, so nothing reaches past loopback, and the example payment's QR code expires an hour after the
 * mock starts instead of on the demo's day. The contract itself is left as it is.
 */
export function servedContract(text) {
  const origin = `http://127.0.0.1:${port}`;
  const expiry = new Date(Date.now() + 3_600_000).toISOString();
  const contract = parse(
    text.replaceAll('https://school.example.org', origin).replace(/expiredAt: [^\n]*Z\n/, `expiredAt: '${expiry}'\n`),
  );
  const paths = {};
  for (const [path, item] of Object.entries(contract.paths)) {
    for (const operation of Object.values(item)) {
      for (const parameter of operation.parameters ?? []) if (parameter.allowEmptyValue) parameter.required = false;
    }
    paths[`/api${path}`] = item;
  }
  return stringify({ ...contract, servers: [{ url: `${origin}/api` }], paths });
}

const folder = mkdtempSync(join(tmpdir(), 'school-api-mock-'));
const served = join(folder, 'school-api.yaml');
writeFileSync(served, servedContract(readFileSync(contractFile, 'utf8')));

const prism = fileURLToPath(new URL('../node_modules/.bin/prism', import.meta.url));
const args = [
  'mock',
  '--host',
  '127.0.0.1',
  '--port',
  String(port),
  ...(values.dynamic ? ['--dynamic'] : []),
  ...(values.seed ? ['--seed', values.seed] : []),
  served,
];
console.log(
  `Mock school API from openapi/school-api.yaml (${values.dynamic ? 'dynamic answers' : "the examples' answers"}): http://127.0.0.1:${port}/api`,
);
const child = spawn(prism, args, { stdio: 'inherit' });

const cleanUp = () => rmSync(folder, { recursive: true, force: true });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => {
  cleanUp();
  process.exit(code ?? (signal ? 1 : 0));
});
