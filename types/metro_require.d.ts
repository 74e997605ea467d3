// Metro's import that stays synchronous where the module is in the bundle already (phones, a web
// chunk fetched before) and is a promise only while a web chunk is on its way. The bundler reads the
// call with its literal path; Jest's transform makes it a plain require.
interface NodeRequire {
  unstable_importMaybeSync<T>(id: string): T | Promise<T>;
}
