// Registers the app's service worker once the app says its first screen has settled (nothing fetched
// or loaded for a moment), so caching the app shell never shares a slow link with the first screen:
// the page's load event comes before a signed-in home page has its data. A page that never says so (a
// start that failed) registers a while after its load. The worker script is always fetched past the
// HTTP cache, so an update is seen.
if ('serviceWorker' in navigator) {
  let registered = false;
  const register = () => {
    if (registered) return;
    registered = true;
    navigator.serviceWorker.register('/sw.js', { scope: '/', updateViaCache: 'none' }).catch(() => {
      // No worker (a private window, a plain HTTP host): the app runs as before, online only.
    });
  };
  window.addEventListener('app:settled', register, { once: true });
  window.addEventListener('load', () => setTimeout(register, 60_000));
}
