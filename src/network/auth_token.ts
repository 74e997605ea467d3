import { create } from 'zustand';

interface AuthTokenState {
  token: string | null;
}

/** The bearer token of the signed-in period, held in memory for the process. */
export const authTokenProvider = create<AuthTokenState>(() => ({ token: null }));

export const AuthToken = {
  get: (): string | null => authTokenProvider.getState().token,
  set: (token: string | null): void => authTokenProvider.setState({ token: token && token.length > 0 ? token : null }),
  clear: (): void => authTokenProvider.setState({ token: null }),
};

export function useAuthToken(): string | null {
  return authTokenProvider((state) => state.token);
}
