// The whole check: typecheck, lint, unit and server tests, exports, browser journeys.
// Ends with one line "N passed, N failed" summing every runner's counts.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';

import { ensureChromium } from './chromium.mjs';

const results = '.test-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const totals = { passed: 0, failed: 0 };
const failedSteps = [];

function run(name, command, { env = {}, capture = false } = {}) {
  console.log(`\n=== ${name}: ${command}`);
  return new Promise((resolve) => {
    const child = spawn(command, { shell: true, env: { ...process.env, ...env }, stdio: ['ignore', capture ? 'pipe' : 'inherit', 'inherit'] });
    let output = '';
    child.stdout?.on('data', (chunk) => {
      output += chunk;
      process.stdout.write(chunk);
    });
    child.on('close', (code) => {
      if (code !== 0) failedSteps.push(name);
      resolve({ code, output });
    });
  });
}

/** A check with no test count of its own counts as one failure when it fails, so the last line shows it. */
async function step(name, command) {
  const { code } = await run(name, command);
  if (code !== 0) totals.failed += 1;
}

function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
}

await step('typecheck', 'npm run -s typecheck');
await step('lint', 'npm run -s lint');

async function jestStep(name, projects, output) {
  await run(name, `npx jest --ci ${projects} --json --outputFile=${results}/${output}`);
  const jest = readJson(`${results}/${output}`);
  if (jest) {
    totals.passed += jest.numPassedTests;
    totals.failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
  } else totals.failed += 1;
}

await jestStep('unit tests', '--ignoreProjects builds', 'jest.json');
// Real exports (settings reach the bundle, a stale cache is never served): alone, as they load every core.
await jestStep('build tests', '--selectProjects builds', 'builds.json');

const server = await run('server tests', 'npm run -s test:server', { capture: true });
const pass = /^ℹ pass (\d+)$/m.exec(server.output);
const fail = /^ℹ fail (\d+)$/m.exec(server.output);
if (pass && fail) {
  totals.passed += Number(pass[1]);
  totals.failed += Number(fail[1]);
} else totals.failed += 1;

await step('android export', 'npm run -s export:android');

// Native projects generate offline for both platforms, and the iOS bundle builds.
const phone = await run('phone build check', 'node scripts/phone_build_check.mjs', { capture: true });
const phoneCounts = /^Phone build check: (\d+) passed, (\d+) failed$/m.exec(phone.output);
if (phoneCounts) {
  totals.passed += Number(phoneCounts[1]);
  totals.failed += Number(phoneCounts[2]);
} else totals.failed += 1;

try {
  const chromium = ensureChromium();
  await run('browser tests', 'npx playwright test', {
    env: { CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: `${results}/playwright.json` },
  });
  const playwright = readJson(`${results}/playwright.json`);
  if (playwright) {
    totals.passed += playwright.stats.expected + playwright.stats.flaky;
    totals.failed += playwright.stats.unexpected;
  } else totals.failed += 1;
} catch (error) {
  console.error(String(error instanceof Error ? error.message : error));
  failedSteps.push('browser tests');
  totals.failed += 1;
}

if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(failedSteps.length > 0 || totals.failed > 0 ? 1 : 0);
