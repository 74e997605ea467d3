// Registers the app's service worker once the page has loaded, so caching the app shell does not compete
// with the first screen. The worker script is always fetched past the HTTP cache, so an update is seen.
if ('serviceWorker' in navigator) {
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js', { scope: '/', updateViaCache: 'none' }).catch(() => {
      // No worker (a private window, a plain HTTP host): the app runs as before, online only.
    });
  });
}
