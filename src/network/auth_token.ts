import { create } from 'zustand';

interface AuthTokenState {
  token: string | null;
}

/** The bearer token of the signed-in period, held in memory for the process. */
export const useAuthTokenStore = create<AuthTokenState>(() => ({ token: null }));

export const AuthToken = {
  get: (): string | null => useAuthTokenStore.getState().token,
  set: (token: string | null): void => useAuthTokenStore.setState({ token: token && token.length > 0 ? token : null }),
  clear: (): void => useAuthTokenStore.setState({ token: null }),
};

export function useAuthToken(): string | null {
  return useAuthTokenStore((state) => state.token);
}
