/**
 * Fetches ahead what a signed-in parent sees first (on web, home's chunk), from a screen below the
 * routes: the login form starts it while the sign-in request is on its way. The start-up names the
 * preload, so this module knows no page.
 */
let preload: () => void = () => {};

export function setSignedInPreload(next: () => void): void {
  preload = next;
}

export function preloadSignedIn(): void {
  preload();
}
