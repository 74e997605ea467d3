/** Registers the handler for push messages that arrive while the app is not in front. */
export function registerBackgroundMessageHandler(): void {
  // No push platform is linked into this build yet.
}
