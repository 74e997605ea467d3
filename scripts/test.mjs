// The whole check: typecheck, lint, unit and server tests, exports, browser journeys.
// Independent steps run at the same time, in lanes sized to the machine's cores; each step's output is
// kept and printed whole when it ends, with its wall time, so steps never interleave line by line.
// Ends with one line "N passed, N failed" summing every runner's counts; exits non-zero on any failure.
import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';

import { ensureChromium } from './chromium.mjs';

const results = '.test-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const cores = availableParallelism();
// Jest shares the machine with the browser workers and the exports: a third of the cores, at least 2.
const jestWorkers = Math.max(2, Math.floor(cores / 3));
const started = Date.now();
const totals = { passed: 0, failed: 0 };
const failedSteps = [];
const timings = [];

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const clock = () => `[${seconds(Date.now() - started).padStart(8)}]`;

/** Runs one step with its output kept in a file, then prints that output whole under the step's name. */
function run(name, command, env = {}) {
  console.log(`${clock()} start ${name}: ${command}`);
  const begun = Date.now();
  const file = `${results}/${name.replaceAll(' ', '_')}.log`;
  const log = createWriteStream(file);
  return new Promise((resolve) => {
    const child = spawn(command, { shell: true, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    child.on('close', (code) => {
      log.end(() => {
        const took = Date.now() - begun;
        const output = readFileSync(file, 'utf8');
        if (code !== 0) failedSteps.push(name);
        timings.push({ name, took, code });
        console.log(`\n=== ${name}: ${command}\n${output.trimEnd()}`);
        console.log(`=== ${name}: ${code === 0 ? 'ok' : `failed (exit ${code})`} in ${seconds(took)}\n`);
        resolve({ code, output });
      });
    });
  });
}

function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
}

/**
 * A runner that failed with no failed test to its name (its global set-up, a suite that did not load)
 * still counts one failure, so the last line never reads "0 failed" on a red run.
 */
function atLeastOneIfFailed(failed, code) {
  return code !== 0 && failed === 0 ? 1 : failed;
}

/** A check with no test count of its own counts as one failure when it fails, so the last line shows it. */
async function step(name, command) {
  const { code } = await run(name, command);
  if (code !== 0) totals.failed += 1;
}

async function jestStep(name, projects, output) {
  const { code } = await run(name, `npx jest --ci ${projects} --json --outputFile=${results}/${output}`);
  const jest = readJson(`${results}/${output}`);
  if (jest) {
    totals.passed += jest.numPassedTests;
    totals.failed += atLeastOneIfFailed(jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0), code);
  } else totals.failed += 1;
}

async function serverTests() {
  const server = await run('server tests', 'npm run -s test:server');
  const pass = /^ℹ pass (\d+)$/m.exec(server.output);
  const fail = /^ℹ fail (\d+)$/m.exec(server.output);
  if (pass && fail) {
    totals.passed += Number(pass[1]);
    totals.failed += Number(fail[1]);
  } else totals.failed += 1;
}

async function phoneCheck() {
  // Native projects generate offline for both platforms, and the iOS bundle builds.
  const phone = await run('phone build check', 'node scripts/phone_build_check.mjs');
  const counts = /^Phone build check: (\d+) passed, (\d+) failed$/m.exec(phone.output);
  if (counts) {
    totals.passed += Number(counts[1]);
    totals.failed += Number(counts[2]);
  } else totals.failed += 1;
}

async function browserTests() {
  let chromium;
  try {
    chromium = ensureChromium();
  } catch (error) {
    console.error(String(error instanceof Error ? error.message : error));
    failedSteps.push('browser tests');
    totals.failed += 1;
    return;
  }
  // The web client is built once by the run's global setup, then every worker opens it.
  const { code } = await run('browser tests', 'npx playwright test', {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: `${results}/playwright.json`,
  });
  const playwright = readJson(`${results}/playwright.json`);
  if (playwright) {
    totals.passed += playwright.stats.expected + playwright.stats.flaky;
    totals.failed += atLeastOneIfFailed(playwright.stats.unexpected, code);
  } else totals.failed += 1;
}

// Lanes run side by side; the steps of one lane run one after the other. The browser journeys are the
// longest, so they start first; the exports share a lane, as each one takes several cores.
console.log(
  `${clock()} ${cores} cores: browser workers as playwright.config.ts sets them, Jest with ${jestWorkers} workers`,
);
await Promise.all([
  browserTests(),
  (async () => {
    await step('typecheck', 'npm run -s typecheck');
    await step('lint', 'npm run -s lint');
    // The contract against linters of its own kind: Spectral's OpenAPI rules and Redocly's recommended ones.
    await step('contract lint', 'npm run -s lint:contract');
    await serverTests();
  })(),
  (async () => {
    await jestStep('unit tests', `--ignoreProjects builds --maxWorkers=${jestWorkers}`, 'jest.json');
    // Real exports (settings reach the bundle, a stale cache is never served).
    await jestStep('build tests', '--selectProjects builds --maxWorkers=1', 'builds.json');
  })(),
  (async () => {
    await step('android export', 'npm run -s export:android');
    await phoneCheck();
  })(),
]);

console.log('Wall time of each step:');
for (const { name, took, code } of timings)
  console.log(`  ${name.padEnd(20)} ${seconds(took).padStart(9)}${code === 0 ? '' : '  failed'}`);
console.log(`  ${'whole run'.padEnd(20)} ${seconds(Date.now() - started).padStart(9)}`);
if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(failedSteps.length > 0 || totals.failed > 0 ? 1 : 0);
