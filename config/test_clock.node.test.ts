/*
 * Checks that times with an offset become the right epoch milliseconds, that malformed or
 * impossible ones throw, and that a missing or empty TEST_NOW gives the default.
 */
import { DEFAULT_INSTANT, parseInstant, testNowMs } from './test_clock.cjs';

describe('TEST_NOW', () => {
  // 09:00 at +06:30 is 02:30 UTC; Date.UTC counts months from 0, so 1 is February.
  it.each([
    ['2028-02-29T09:00:00+06:30', Date.UTC(2028, 1, 29, 2, 30)],
    ['2026-12-31T23:58:00+06:30', Date.UTC(2026, 11, 31, 17, 28)],
    ['2027-01-01T00:02:00+06:30', Date.UTC(2026, 11, 31, 17, 32)],
    ['2027-03-01T10:00Z', Date.UTC(2027, 2, 1, 10)],
    ['2027-03-01T10:00:00.250-08:00', Date.UTC(2027, 2, 1, 18, 0, 0, 250)],
  ])('%s is the instant it names', (text, ms) => {
    expect(parseInstant(text)).toBe(ms);
    expect(testNowMs({ TEST_NOW: text })).toBe(ms);
  });

  // 2027 is no leap year, so its 29 February fails the date read-back; the leading space fails the
  // anchored pattern.
  it.each([
    '2027-02-29T09:00:00+06:30',
    '2027-13-01T09:00Z',
    '2027-01-01T24:00Z',
    '2027-01-01T09:00',
    '2027-01-01',
    'tomorrow',
    ' 2027-01-01T09:00Z',
  ])('%s is refused with what TEST_NOW must look like', (text) => {
    expect(() => testNowMs({ TEST_NOW: text })).toThrow(/TEST_NOW must be a real time with its offset/);
  });

  it('falls back to a fixed instant, never the machine date', () => {
    expect(testNowMs({})).toBe(Date.parse(DEFAULT_INSTANT));
    expect(testNowMs({ TEST_NOW: '' })).toBe(Date.parse(DEFAULT_INSTANT));
  });
});
