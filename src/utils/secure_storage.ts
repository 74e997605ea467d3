// The root layout's import path for the sign-in status; the session itself is in ./session.
export { AuthStatus, useAuthStatus } from './session';
