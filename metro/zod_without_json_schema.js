// Stands in for zod's JSON Schema writer in the app bundle: only `npm run contract` writes JSON Schema,
// under Node, where zod is resolved as published. The app never calls it; should it, it fails loudly.
function notBundled() {
  throw new Error("zod's JSON Schema writer is not part of the app bundle.");
}
module.exports = {
  toJSONSchema: notBundled,
  JSONSchemaGenerator: notBundled,
};
