import { buildApp, DEFAULT_PAYMENT_TTL_SECONDS } from './app.ts';
import { parseInstant } from './clock.ts';
import { DEMO_PASSWORD, buildSeed } from './seed.ts';

// Starts the demo school API on loopback. The browser-test harness waits for the "listening" line.

function envInt(name: string, fallback: number, min: number, max: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  // Digits only: "-1", "1e3" and "80.5" become NaN, which the safe-integer test below refuses.
  const value = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(value) || value < min || value > max) {
    console.error(`${name} must be an integer from ${min} to ${max}, got "${text}"`);
    process.exit(1);
  }
  return value;
}

const port = envInt('API_PORT', 4010, 0, 65535);
const paymentTtlSeconds = envInt('PAYMENT_TTL_SECONDS', DEFAULT_PAYMENT_TTL_SECONDS, 1, 86_400);

// DEMO_NOW: the demo as of another instant (ISO 8601 with its offset); its clock moves on from there.
const demoNow = process.env.DEMO_NOW;
const startAt = demoNow ? parseInstant(demoNow) : new Date();
if (!startAt) {
  console.error(
    `DEMO_NOW must be an ISO 8601 time with its offset, such as 2028-02-29T09:00:00+06:30, got "${demoNow}"`,
  );
  process.exit(1);
}
const shiftMs = startAt.getTime() - Date.now();
const now = () => new Date(Date.now() + shiftMs);

// DEMO_WORLDS=1 (the browser tests): a world of its own per page origin, so journeys run side by side.
const worlds = process.env.DEMO_WORLDS === '1';
const app = buildApp({ paymentTtlSeconds, worlds, now, announce: (line) => console.log(line) });

try {
  await app.listen({ host: '127.0.0.1', port });
} catch (error) {
  console.error(
    `Could not start the demo school API on 127.0.0.1:${port} >>> ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
}

const address = app.server.address();
const actualPort = typeof address === 'object' && address ? address.port : port;
const origin = `http://127.0.0.1:${actualPort}`;
console.log(`Demo school API listening on ${origin}/api`);
console.log(`Demo parents (password "${DEMO_PASSWORD}" for each):`);
const seed = buildSeed(now());
for (const parent of seed.parents) {
  const children = seed.students.filter((s) => s.parentId === parent.id).map((s) => s.name);
  console.log(`  ${parent.phone}  ${parent.name ?? ''}: ${children.length ? children.join(', ') : 'no children'}`);
}
console.log(
  `Payment QR codes stay valid for ${paymentTtlSeconds} s; demo controls under ${origin}/__demo (see server/README.md)`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Using once means a second signal during a slow close gets the default handling and ends the
  // process.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
