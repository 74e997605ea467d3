import { testNowMs } from '../../config/test_clock.cjs';

/**
 * The school's zone. The journeys' browser, the demo API and the runner's own date arithmetic all use it,
 * as a parent's phone and the school's server in Myanmar do; a journey about another zone says so itself.
 */
export const schoolTimeZone = 'Asia/Yangon';

/** The run's instant (TEST_NOW, else a fixed default), as an ISO text. */
export const runInstant = new Date(testNowMs()).toISOString();

let started = new Date(runInstant);
let startedAt = Date.now();

/** Called as a journey starts: its page's clock and its world in the demo API start at this instant. */
export function startTestClock(instant: string): void {
  started = new Date(instant);
  startedAt = Date.now();
}

/** The instant the running journey started at: the day the page and the demo API call today. */
export const testNow = (): Date => new Date(started);

/** The journey's clock now: its start instant moved on by the time the journey has taken, as the page's is. */
export const testClock = (): Date => new Date(started.getTime() + (Date.now() - startedAt));
