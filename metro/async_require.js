// The loader behind every `import()` in the app. On web Expo's loader first requires the module
// synchronously, in case its chunk is already in the page, and fetches the chunk only when that
// throws. Metro's require reports that miss as a fatal "Requiring unknown module" error before the
// fetch, once per chunk, although the chunk then loads fine. Here a chunk that this page has not
// fetched yet is fetched first; once it is in, Expo's loader finds the module on its first try.
// Any other failure (a chunk that cannot be fetched, a module that throws) surfaces as before.
const expoAsyncRequire = require('expo/internal/async-require-module');

const fetched = new Set();

function pendingChunk(moduleID, paths) {
  if (process.env.EXPO_OS !== 'web' || paths == null) return null;
  const path = paths[String(moduleID)];
  const loadBundle = globalThis[`${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`];
  if (path == null || loadBundle == null || fetched.has(path)) return null;
  return loadBundle(path).then(() => {
    fetched.add(path);
  });
}

function asyncRequire(moduleID, paths, moduleName) {
  const chunk = pendingChunk(moduleID, paths);
  if (chunk === null) return expoAsyncRequire(moduleID, paths, moduleName);
  const promise = chunk.then(() => expoAsyncRequire(moduleID, paths, moduleName));
  return promise;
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
