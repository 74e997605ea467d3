/*
 * Checks that Jest's date follows the run's instant instead of the machine's. Two tests watch the
 * clock itself, at the start and after a spell of fully faked timers; the third reads the sources
 * as text and lists the files that would step around it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { testNowMs } from '../../config/test_clock.cjs';
import { pinRunClock } from './run_clock';

const root = path.resolve(__dirname, '../..');
const minutes = (n: number) => n * 60_000;

/**
 * Paths come back relative to the root, so they can be compared with the clock file's path below.
 */
function filesUnder(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(path.join(root, dir), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && keep(entry.name))
    .map((entry) => path.relative(root, path.join(entry.parentPath, entry.name)));
}

describe('the run clock in Jest', () => {
  // Generous bounds: they tell the run's instant from the machine's date, not how fast anything is.
  it('starts every file at the run instant and moves on from there', async () => {
    const start = Date.now();
    expect(start - testNowMs()).toBeGreaterThanOrEqual(0);
    expect(start - testNowMs()).toBeLessThan(minutes(30));
    // Needs a real setTimeout: under a faked one nothing would advance it and the await would
    // hang.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(Date.now()).toBeGreaterThan(start);
  });

  it('comes back to the run instant after a test fakes every timer', () => {
    jest.useFakeTimers();
    expect(Math.abs(Date.now() - testNowMs())).toBeLessThan(minutes(30));
    // Forty days is far outside the 30-minute window, so the last check passes only if pinning
    // again resets the date.
    jest.advanceTimersByTime(minutes(60 * 24 * 40));
    pinRunClock();
    expect(Math.abs(Date.now() - testNowMs())).toBeLessThan(minutes(30));
  });

  it('is the only clock the tests read: none goes back to real timers, no journey reads the machine date', () => {
    const tests = filesUnder('src', (name) => /\.test\.tsx?$/.test(name)).concat(
      filesUnder('config', (name) => /\.test\.ts$/.test(name)),
    );
    // The journeys' clock itself moves the run's instant on with the machine's.
    const journeys = filesUnder('e2e', (name) => name.endsWith('.ts')).filter(
      (file) => file !== path.join('e2e', 'support', 'clock.ts'),
    );
    // Only the empty `new Date()` and `Date.now()` count in journeys; a date built from a value
    // passes. This file is scanned too, but its own pattern has a backslash after the name and so
    // does not match itself.
    const offenders = [
      ...tests.filter((file) => /\buseRealTimers\s*\(/.test(readFileSync(path.join(root, file), 'utf8'))),
      ...journeys.filter((file) =>
        /new Date\(\s*\)|Date\.now\(\s*\)/.test(readFileSync(path.join(root, file), 'utf8')),
      ),
    ];
    expect(offenders).toEqual([]);
  });
});
