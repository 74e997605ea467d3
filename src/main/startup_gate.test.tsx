/*
 * Drives the gate with a mocked `runStartupOnce`, whose promise decides what the gate shows:
 * pending keeps the splash, fulfilled shows the children, rejected shows the failure message. The
 * background launch replaces `AppState`'s state and listener registration, so the test sends the
 * status changes by hand. The last group leaves the gate aside and calls the global error handler
 * directly. It reads the `console.log` spy that `beforeEach` installs for every test here.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus, Text } from 'react-native';

import { registerErrorHandlers } from './error_handlers';
import { runStartupOnce } from './startup';
import { StartupGate } from './startup_gate';

// Jest's Babel transform lifts this call above the imports, so the gate gets the mock too and no
// real start-up step runs.
jest.mock('./startup', () => ({ runStartupOnce: jest.fn() }));
const mockStartup = runStartupOnce as jest.Mock;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('StartupGate', () => {
  it('holds the app behind the splash until start-up ends, then shows it', async () => {
    let finish: () => void = () => {};
    // Stays pending until `finish` is called, which holds the gate in its starting state while the
    // splash is checked.
    mockStartup.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    render(
      <StartupGate>
        <Text>app</Text>
      </StartupGate>,
    );
    // The store is not open yet, so the language is not known: English.
    expect(screen.getByTestId('splash').props.accessibilityLabel).toBe('Parents Portal is starting');
    expect(screen.queryByText('app')).toBeNull();
    finish();
    expect(await screen.findByText('app')).toBeTruthy();
  });

  it('shows why start-up stopped instead of the app', async () => {
    mockStartup.mockRejectedValue(new Error('Base URL must be overridden by app'));
    render(
      <StartupGate>
        <Text>app</Text>
      </StartupGate>,
    );
    expect(await screen.findByTestId('startup-failed-message')).toHaveTextContent('Base URL must be overridden by app');
    expect(screen.getByText('Parents Portal could not start')).toBeTruthy();
    expect(screen.queryByText('app')).toBeNull();
  });
});

describe('StartupGate on a launch in the background (a push on iOS)', () => {
  // Read while the tests are being collected, before one of them redefines the property, so
  // `afterEach` can put the original back.
  const mockedState = Object.getOwnPropertyDescriptor(AppState, 'currentState');
  afterEach(() => mockedState && Object.defineProperty(AppState, 'currentState', mockedState));

  it('starts nothing and draws nothing until the parent opens the app', async () => {
    // Clears the calls counted by earlier tests; `not.toHaveBeenCalled` below would otherwise see
    // them.
    mockStartup.mockClear().mockResolvedValue(undefined);
    const listeners: ((status: AppStateStatus) => void)[] = [];
    // React Native's test setup makes the state a mock function; a launch in the background reads as text.
    Object.defineProperty(AppState, 'currentState', { value: 'background', configurable: true });
    // Keeps the gate's listener in an array instead of registering it; `remove` takes it out
    // again, so the array shows who is still subscribed.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    render(
      <StartupGate>
        <Text>app</Text>
      </StartupGate>,
    );
    expect(mockStartup).not.toHaveBeenCalled();
    expect(screen.queryByTestId('splash')).toBeNull();

    const become = (status: AppStateStatus) => {
      // Loops over a copy because a listener that unsubscribes during its call shortens
      // `listeners`, which could make the loop skip one.
      for (const listener of [...listeners]) listener(status);
    };
    // Leaving the background is not enough: only 'active' counts as opened.
    act(() => become('inactive'));
    expect(mockStartup).not.toHaveBeenCalled();
    act(() => become('active'));
    expect(await screen.findByText('app')).toBeTruthy();
    expect(mockStartup).toHaveBeenCalledTimes(1);
    // Once opened, the effect's cleanup has removed the subscription.
    expect(listeners).toEqual([]);
  });
});

describe('the global error handler', () => {
  it('logs an error nothing caught, with its stack, and lets the app go on', () => {
    const log = console.log as jest.Mock;
    let handler: ((error: unknown) => void) | undefined;
    // Must be in place before `registerErrorHandlers` runs, since it catches the handler
    // registered there.
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
      setGlobalHandler: (h: (error: unknown) => void) => (handler = h),
    };
    registerErrorHandlers();
    const error = new Error('Lost the school list');

    // The optional call does nothing when no handler was registered; the log expectations below
    // then fail.
    expect(() => handler?.(error)).not.toThrow();
    expect(log).toHaveBeenCalledWith('Error: Lost the school list');
    expect(log).toHaveBeenCalledWith(error.stack);
  });
});
