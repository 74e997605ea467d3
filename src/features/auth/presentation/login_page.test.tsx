/*
 * Drives the login form through its test IDs with the repository's login replaced by a mock, so
 * the page, its sign-in controller and the session run without a request. Each test starts from
 * setup, which gives it a fresh in-memory backend, and queues the mock's answer before the button
 * is pressed. Results are read from the dialog, the overlay, the backend and the session store.
 */
import { notifyManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DialogHost } from '@/shared_ui/dialogs/dialog_host';
import { deferred } from '@/testing/deferred';
import { hydrateSession, useSessionStore } from '@/utils/session';
import { renderScreen } from '@/testing/render_screen';
import { createMemoryBackend } from '@/utils/storage/key_value_backend_types';

import { LoginPage } from './login_page';

/**
 * The "mock" prefix is what lets Jest's hoisted mock factory refer to a variable outside itself.
 */
const mockLogin = jest.fn<Promise<void>, [string, string]>();

// The arrow looks mockLogin up at call time, because the hoisted factory can run before that
// constant is initialised.
jest.mock('../data/auth_repository', () => ({
  authRepository: () => ({ login: (phone: string, password: string) => mockLogin(phone, password) }),
}));

// The sign-in mutation tells the screen at once, inside the event's act, instead of on the next tick.
notifyManager.setScheduler((notify) => notify());

/**
 * Hydrates the session before rendering and hands back the same backend, so a test can check what
 * the sign-in stored.
 */
async function setup() {
  const backend = createMemoryBackend();
  await hydrateSession(backend);
  const view = await renderScreen(
    <>
      <LoginPage />
      <DialogHost />
    </>,
    { settle: false },
  );
  return { backend, view };
}

function fill(phone: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-phone'), phone);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

describe('LoginPage', () => {
  // The page trims the three blanks to an empty string. The repository's own credentials check is
  // mocked away, so the dialog must come from a check made before the repository is called.
  it('shows the empty-input dialog for an empty mobile number without sending, and keeps the input after OK', async () => {
    mockLogin.mockClear();
    await setup();
    fill('   ', 'secret');
    await act(async () => fireEvent.press(screen.getByTestId('login-button')));
    expect(screen.getByTestId('exception-dialog-message')).toHaveTextContent('Empty mobile number or password');
    expect(mockLogin).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('exception-dialog-ok'));
    expect(screen.queryByTestId('exception-dialog')).toBeNull();
    expect(screen.getByTestId('login-password').props.value).toBe('secret');
  });

  it('sends the mobile number trimmed and the password as typed, then stores "LoggedIn" and re-reads it', async () => {
    mockLogin.mockResolvedValueOnce();
    const { backend } = await setup();
    fill('  09111111111 ', ' pass word ');
    await act(async () => fireEvent.press(screen.getByTestId('login-button')));
    expect(mockLogin).toHaveBeenCalledWith('09111111111', ' pass word ');
    // The backend shows that the status was persisted, the store that memory agrees with it.
    expect(backend.values.get('isSignedIn')).toBe('LoggedIn');
    expect(useSessionStore.getState().status).toBe('LoggedIn');
  });

  it('sends one request for a double tap and shows the overlay while it runs', async () => {
    // The unresolved promise holds the sign-in open, so the second press meets a running one and
    // the overlay can be seen.
    const answer = deferred();
    mockLogin.mockReturnValueOnce(answer.promise);
    await setup();
    fill('09111111111', 'pw');
    fireEvent.press(screen.getByTestId('login-button'));
    fireEvent.press(screen.getByTestId('login-button'));
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await act(async () => answer.resolve());
    expect(mockLogin).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });

  it('shows the failure text in the red dialog and stores no status', async () => {
    // Rejects with a bare string, not an Error; its text must reach the dialog unchanged.
    mockLogin.mockRejectedValueOnce('The password is incorrect');
    const { backend } = await setup();
    fill('09111111111', 'wrong');
    await act(async () => fireEvent.press(screen.getByTestId('login-button')));
    expect(screen.getByTestId('exception-dialog-message')).toHaveTextContent('The password is incorrect');
    expect(backend.values.has('isSignedIn')).toBe(false);
  });

  it('does not store the status when the screen has gone before the answer arrives', async () => {
    const answer = deferred();
    mockLogin.mockReturnValueOnce(answer.promise);
    const { backend, view } = await setup();
    fill('09111111111', 'pw');
    fireEvent.press(screen.getByTestId('login-button'));
    // Unmounting clears the page's shown flag, so the login still succeeds but confirmSignIn is
    // skipped.
    view.unmount();
    await act(async () => answer.resolve());
    expect(backend.values.has('isSignedIn')).toBe(false);
  });

  it('toggles the password between hidden ("Show") and readable ("Hide")', async () => {
    await setup();
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    // The label names what a press will do, not the present state: hidden text offers "Show".
    expect(screen.getByText('Show')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-password-toggle'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    expect(screen.getByText('Hide')).toBeTruthy();
  });
});
