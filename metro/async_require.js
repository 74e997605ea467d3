// The loader behind every `import()` in the app. On web Expo's loader first requires the module
// synchronously, in case its chunk is already in the page, and fetches the chunk only when that
// throws. Metro's require reports that miss as a fatal "Requiring unknown module" error before the
// fetch, once per chunk, although the chunk then loads fine. Here a chunk that this page has not
// fetched yet is fetched first; once it is in, Expo's loader finds the module on its first try.
// Any other failure (a chunk that cannot be fetched, a module that throws) surfaces as before.
const expoAsyncRequire = require('expo/internal/async-require-module');

// Each chunk's fetch, shared by every import that needs it while it is on its way (a preload and the
// page that opens meanwhile make one download); a fetched chunk is marked done, a failed one forgotten so
// that the next import tries again.
const chunkLoads = new Map();
const done = true;

function chunkLoad(path, loadBundle) {
  const known = chunkLoads.get(path);
  if (known === done) return null;
  if (known) return known;
  const load = loadBundle(path).then(
    () => {
      chunkLoads.set(path, done);
    },
    (error) => {
      chunkLoads.delete(path);
      throw error;
    },
  );
  chunkLoads.set(path, load);
  return load;
}

// The code the signed-in pages share is a chunk the page does not load (scripts/web/session_preload.ts
// takes it out of the page and names it here): it comes with the first chunk that needs it.
// Read once: the page names it in its head, which never changes.
let shared;
function sharedChunk() {
  if (shared === undefined) {
    const meta = typeof document === 'undefined' ? null : document.querySelector('meta[name="app-shared-chunk"]');
    shared = meta ? meta.getAttribute('content') : null;
  }
  return shared;
}

function pendingChunk(moduleID, paths) {
  if (process.env.EXPO_OS !== 'web' || paths == null) return null;
  const path = paths[String(moduleID)];
  const loadBundle =
    globalThis[`${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`];
  if (path == null || loadBundle == null) return null;
  const common = sharedChunk();
  // Both fetched at once: a chunk only defines its modules, which run once both are in.
  const loads = [common ? chunkLoad(common, loadBundle) : null, chunkLoad(path, loadBundle)].filter(
    (load) => load !== null,
  );
  return loads.length === 0 ? null : Promise.all(loads);
}

function asyncRequire(moduleID, paths, moduleName) {
  const chunk = pendingChunk(moduleID, paths);
  if (chunk === null) return expoAsyncRequire(moduleID, paths, moduleName);
  return chunk.then(() => expoAsyncRequire(moduleID, paths, moduleName));
}

asyncRequire.unstable_importMaybeSync = (moduleID, paths) => {
  const chunk = pendingChunk(moduleID, paths);
  if (chunk === null) return expoAsyncRequire.unstable_importMaybeSync(moduleID, paths);
  return chunk.then(() => expoAsyncRequire.unstable_importMaybeSync(moduleID, paths));
};
asyncRequire.prefetch = (moduleID, paths) => {
  pendingChunk(moduleID, paths)?.catch(() => {});
};
asyncRequire.unstable_resolve = expoAsyncRequire.unstable_resolve;
asyncRequire.unstable_createWorker = expoAsyncRequire.unstable_createWorker;

module.exports = asyncRequire;
