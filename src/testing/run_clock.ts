// Screen and unit tests read the run's clock (config/test_clock.cjs), never the machine's date.

const realTimers = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/**
 * `Date` starts at the run's instant (Jest's `fakeTimers.now`) and moves with real time; every timer stays
 * real. Every test file starts this way; a test that fakes the timers for a while comes back here, not to
 * real timers, so no test ever reads today's date.
 */
export function pinRunClock(): void {
  jest.useFakeTimers({ doNotFake: [...realTimers], advanceTimers: true });
}
