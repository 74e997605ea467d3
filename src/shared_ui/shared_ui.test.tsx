/*
 * Renders the shared widgets in a test renderer and checks them by what is drawn, what a press
 * calls and what reaches the phone's accessibility service. Dialogs and the snack bar are opened
 * by plain functions rather than by props, so a test draws the host first and then calls the
 * function inside act. What those functions open outlives the test's component tree, so the dialog
 * groups dismiss theirs after each test and the snack bar tests hide theirs before they end.
 * Navigation goes to a mocked router, and accessibility calls are read from spies on
 * AccessibilityInfo.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { EmptyPhoneNumberOrPasswordException, FailureException } from '@/core/app_exceptions';
import { showAlertDialogOnError } from '@/utils/async_value_ui';

import { screenWrapper } from '@/testing/render_screen';
import { pinRunClock } from '@/testing/run_clock';

import { CustomTopBar } from './appbar/custom_top_bar';
import { CommonButton } from './buttons/common_button';
import { showExceptionAlertDialog } from './dialogs/alert_dialogs';
import { BehindDialogs, DialogHost, dismissAllDialogs } from './dialogs/dialog_host';
import { ErrorRetryView } from './error/error_retry_view';
import { hideSnackBar, showSnackBar, SnackBarHost } from './snack_bar/snack_bar';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to an outer variable only when
 * the name starts with mock. The factory reads the variable inside useRouter, at render time, when
 * it has its value.
 */
const mockRouter = { canGoBack: jest.fn(() => false), back: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

describe('CustomTopBar', () => {
  const renderBar = (props: Parameters<typeof CustomTopBar>[0]) =>
    render(<CustomTopBar {...props} />, { wrapper: screenWrapper() });

  it('keeps a long title to two lines and the trailing view in place', () => {
    renderBar({ title: 'A very long title '.repeat(10), trailing: <Text>pill</Text> });
    // The test renderer lays nothing out, so the limit is checked on the prop rather than on drawn
    // lines.
    expect(screen.getByTestId('top-bar-title').props.numberOfLines).toBe(2);
    expect(screen.getByText('pill')).toBeTruthy();
    expect(screen.queryByTestId('top-bar-back')).toBeNull();
  });

  // Each row holds what canGoBack answers, how many times back is called, and the hrefs passed to
  // replace. The second row expects no href although the first has just recorded '/', so the cases
  // rely on mock calls being cleared between tests.
  it.each([
    [false, 0, ['/']],
    [true, 1, []],
  ])('back closes the route when there is one to close, else goes home (canGoBack %s)', (canGoBack, backs, homes) => {
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    renderBar({ title: 'Exams', showBack: true });
    fireEvent.press(screen.getByTestId('top-bar-back'));
    expect(mockRouter.back).toHaveBeenCalledTimes(backs);
    expect(mockRouter.replace.mock.calls.map(([href]) => href)).toEqual(homes);
  });

  it('moves the screen reader to its title once, when its screen arrives', () => {
    const moveReader = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    const bar = (title: string) => <CustomTopBar title={title} />;
    // The rerender below updates this same mounted bar, which is what makes the second title a
    // change and not an arrival.
    render(bar('Profile'), { wrapper: screenWrapper() });
    // A new title on the same screen (its language switched) is no new arrival.
    screen.rerender(bar('ပရိုဖိုင်'));
    const reached = moveReader.mock.calls.map(([node, event]) => [
      (node as unknown as { props: { testID?: string } }).props.testID,
      event,
    ]);
    // Comparing the whole list proves both halves: the first render moved the reader to the title,
    // and the new title added no second move.
    expect(reached).toEqual([['top-bar-title', 'focus']]);
  });
});

describe('CommonButton and ErrorRetryView', () => {
  it('runs the action on press', () => {
    const onPress = jest.fn();
    render(<CommonButton label="Login" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The first row passes no colours and so pins the defaults; the second overrides both.
  it.each([
    [{}, '#1E5AA8', '#FFFFFF'],
    [{ backgroundColor: '#FFFFFF', labelColor: '#D32F2F' }, '#FFFFFF', '#D32F2F'],
  ])('with %j is filled in %s with its label in %s', (colours, fill, label) => {
    render(<CommonButton label="OK" onPress={() => {}} {...colours} />);
    const button = screen.getByRole('button', { name: 'OK' });
    expect(button).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByText('OK')).toHaveStyle({ color: label });
  });

  it('shows the title and message and retries', () => {
    const onRetry = jest.fn();
    render(<ErrorRetryView title="Error loading parent info data" message="timeout_error" onRetry={onRetry} />);
    expect(screen.getByText('Error loading parent info data')).toBeTruthy();
    // This view draws the message it is given as it stands, while the error dialog below turns the
    // same timeout_error into a sentence.
    expect(screen.getByTestId('error-retry-message')).toHaveTextContent('timeout_error');
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('error dialog', () => {
  // A dialog left open would be drawn by the next test's host and break the rows that expect none.
  afterEach(() => act(() => dismissAllDialogs()));

  it('stays open on a barrier tap and closes only with OK, resolving its promise', async () => {
    render(<DialogHost />);
    let closed = false;
    act(() => {
      // The promise settles only when the dialog closes, so it is not awaited here; the flag
      // records that it did.
      void showExceptionAlertDialog('default_error').then(() => {
        closed = true;
      });
    });
    // The barrier is hidden from accessibility, and queries skip such elements unless told
    // otherwise.
    fireEvent(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }), 'touchEnd');
    expect(screen.getByTestId('exception-dialog-message')).toHaveTextContent('Something went wrong. Please try again.');
    // The async act lets pending promise callbacks run, so the flag is set before it is read.
    await act(async () => fireEvent.press(screen.getByTestId('exception-dialog-ok')));
    expect(screen.queryByTestId('exception-dialog')).toBeNull();
    expect(closed).toBe(true);
  });

  // Only the error state opens a dialog. A string error is a code shown as its sentence, while an
  // exception supplies its own words, even one built without arguments.
  it.each([
    [{ status: 'loading' as const }, 0, null],
    [{ status: 'idle' as const }, 0, null],
    [{ status: 'data' as const, data: 1 }, 0, null],
    [
      { status: 'error' as const, error: 'timeout_error' },
      1,
      "The school's server took too long to answer. Check your connection and try again.",
    ],
    [{ status: 'error' as const, error: new FailureException('Wrong password') }, 1, 'Wrong password'],
    [
      { status: 'error' as const, error: new EmptyPhoneNumberOrPasswordException() },
      1,
      'Empty mobile number or password',
    ],
  ])('showAlertDialogOnError(%j) opens %i dialog', (state, count, text) => {
    render(<DialogHost />);
    act(() => showAlertDialogOnError(state));
    expect(screen.queryAllByTestId('exception-dialog')).toHaveLength(count);
    if (text) expect(screen.getByTestId('exception-dialog-message')).toHaveTextContent(text);
  });
});

describe('modal dialogs for phone screen readers', () => {
  afterEach(() => act(() => dismissAllDialogs()));

  it('hide the screen and every covered dialog, mark only the top one modal and move the reader into it', async () => {
    const moveReader = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    // Lists the screen first and then the dialog layers from the bottom up. The layers are read
    // with queryAll because none remain once the last dialog closes.
    const hiding = () =>
      [
        ...screen.getAllByTestId('behind-dialogs', { includeHiddenElements: true }),
        ...screen.queryAllByTestId('dialog-layer', { includeHiddenElements: true }),
      ].map((node) => [
        node.props.testID,
        node.props.importantForAccessibility,
        node.props.accessibilityElementsHidden,
      ]);
    render(
      <>
        <BehindDialogs>
          <Text>Screen behind</Text>
        </BehindDialogs>
        <DialogHost />
      </>,
    );
    expect(screen.getByText('Screen behind')).toBeTruthy();

    // The void keeps the dialog's promise from act, which would otherwise wait for a dialog that
    // nobody has closed yet.
    act(() => void showExceptionAlertDialog('first'));
    act(() => void showExceptionAlertDialog('second'));
    // Hidden from the reader, still drawn.
    expect(screen.queryByText('Screen behind')).toBeNull();
    expect(screen.getByText('Screen behind', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    const layers = screen.getAllByTestId('dialog', { includeHiddenElements: true });
    // iOS: VoiceOver reads only the view marked modal.
    expect(layers.map((layer) => layer.props.accessibilityViewIsModal)).toEqual([false, true]);
    // Android has no modal mark: TalkBack skips what is below no-hide-descendants, so that is the screen
    // and the covered dialog, never the top one.
    expect(hiding()).toEqual([
      ['behind-dialogs', 'no-hide-descendants', true],
      ['dialog-layer', 'no-hide-descendants', true],
      ['dialog-layer', 'auto', false],
    ]);
    // One move for each dialog opened, none for the screen behind.
    expect(moveReader.mock.calls.map(([node, event]) => [node, event])).toEqual([
      [expect.anything(), 'focus'],
      [expect.anything(), 'focus'],
    ]);

    // Closing the top dialog uncovers the first, which becomes the modal one, while the screen
    // stays hidden until that closes too.
    await act(async () => fireEvent.press(screen.getByTestId('exception-dialog-ok')));
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.getByTestId('dialog').props.accessibilityViewIsModal).toBe(true);
    expect(screen.queryByText('Screen behind')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('exception-dialog-ok')));
    expect(screen.getByText('Screen behind')).toBeTruthy();
    expect(hiding()).toEqual([['behind-dialogs', 'auto', false]]);
  });
});

describe('snack bar', () => {
  it('shows a message for its duration, a new one replacing the old', () => {
    // Set before anything is shown, so that the bar's timeout is a fake one that the test can
    // advance.
    jest.useFakeTimers();
    render(<SnackBarHost />);
    act(() => showSnackBar('Please select school and kid', 4000));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Please select school and kid');
    act(() => jest.advanceTimersByTime(3000));
    // Saved arrives at 3000 ms with the default 4000 ms, so it is due to go at 7000. At 6000 it is
    // still in view although the first message's time ended at 4000, because replacing a message
    // clears its timer; 1000 ms later it is gone.
    act(() => showSnackBar('Saved'));
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Saved');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    act(() => hideSnackBar());
    pinRunClock();
  });
});

describe('messages a phone screen reader is asked to say', () => {
  // Created while the tests are being collected, so it also records announcements made by earlier
  // groups. Clearing it before each test drops those calls but keeps the empty implementation.
  const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  beforeEach(() => announced.mockClear());

  it('a failure view says its title and message once, however often it is drawn', () => {
    const view = (message: string) => (
      <ErrorRetryView title="Error loading for events" message={message} onRetry={() => {}} />
    );
    const { rerender } = render(view('timeout_error'));
    // The words are the same but onRetry is a new function, so a redraw alone must not make the
    // view speak again.
    rerender(view('timeout_error'));
    expect(announced.mock.calls).toEqual([['Error loading for events. timeout_error']]);
    rerender(view('No internet connection'));
    expect(announced).toHaveBeenLastCalledWith('Error loading for events. No internet connection');
  });

  it('a snack bar says each new message, cut as it is drawn', () => {
    jest.useFakeTimers();
    render(<SnackBarHost />);
    act(() => showSnackBar('Saved to gallery'));
    const long = 'A server that writes far too much. '.repeat(100);
    // A separate act from the first message: the store holds one entry, so two calls in one act
    // would draw and announce only the later one.
    act(() => showSnackBar(long));
    const [first, second = ''] = announced.mock.calls.map(([text]) => text);
    expect(first).toBe('Saved to gallery');
    // What is said is what is drawn: the message cut to the bar's lines, not all of it.
    expect(second.length).toBeLessThan(long.length / 2);
    // The cut may fall just after a space, and the matcher trims the drawn text, so the announced
    // text is trimmed to match.
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(second.trim());
    // No time has passed here, so the long message is still in the store and would show in the
    // next host drawn.
    act(() => hideSnackBar());
    pinRunClock();
  });
});
