// The one clock of a test run. Journeys, screen tests and the demo API's worlds start from this instant
// instead of the machine's own clock, so a test means the same thing on any day. TEST_NOW runs the whole
// suite "as of" another instant: an ISO 8601 time with its offset, e.g. 2028-02-29T09:00:00+06:30.

// A Wednesday afternoon in Yangon, on the same date in UTC and in Los Angeles (the zones the tests use).
const DEFAULT_INSTANT = '2027-01-13T16:00:00+06:30';

const PATTERN = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;

/** The instant a text names, or an error that says what TEST_NOW must look like. */
function parseInstant(text) {
  const match = PATTERN.exec(text);
  const ms = match ? Date.parse(text) : Number.NaN;
  // Date.parse rolls 2027-02-30 over to March: the date must read back as it was written.
  if (match && Number.isFinite(ms)) {
    const offset =
      match[7] === 'Z'
        ? 0
        : (match[7].startsWith('-') ? -1 : 1) * (Number(match[7].slice(1, 3)) * 60 + Number(match[7].slice(4, 6)));
    const local = new Date(ms + offset * 60_000);
    const same =
      local.getUTCFullYear() === Number(match[1]) &&
      local.getUTCMonth() + 1 === Number(match[2]) &&
      local.getUTCDate() === Number(match[3]);
    if (same && Number(match[4]) < 24 && Number(match[5]) < 60 && Number(match[6] ?? 0) < 60) return ms;
  }
  throw new Error(`TEST_NOW must be a real time with its offset, such as 2028-02-29T09:00:00+06:30; got "${text}"`);
}

/** The run's instant in ms since the epoch: TEST_NOW when set, else the fixed default. */
function testNowMs(env = process.env) {
  const text = env.TEST_NOW;
  return parseInstant(text === undefined || text === '' ? DEFAULT_INSTANT : text);
}

module.exports = { DEFAULT_INSTANT, parseInstant, testNowMs };
