/** The names the app has always stored its session under: an update must find them as an earlier version wrote them. */
export const StoreKeys = {
  authToken: 'authToken',
  isSignedIn: 'isSignedIn',
  fCMToken: 'fCMToken',
  appLanguage: 'appLanguage',
  isAlreadyLogin: 'isAlreadyLogin',
} as const;

export type StoreKey = (typeof StoreKeys)[keyof typeof StoreKeys];
