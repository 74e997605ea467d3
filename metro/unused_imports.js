// The imports left out of every bundle: the app's (metro.config.js), and the blank app the bench
// measures it against, so that the two differ by the app alone.
const path = require('node:path');

// Imports that reach code the app never runs, each only from the one package named: they are left
// out of the bundle rather than shipped to every phone.
// - gesture-handler requires Reanimated inside a try, for its optional Reanimated wrapper, and falls
//   back to its own handlers when the module has no Reanimated API; the app animates without it.
// - the router's Android toolbar (Expo UI) requires Worklets inside a try, for worklet support that
//   is optional there; a module that fails to load is its "not installed" case.
// - zod/mini's index (and its core's) also re-exports every language's error texts, the compiler, the
//   ISO-date and coercing schemas and the input/output and deep-partial rewriters (the last two the only
//   users of its schema walker): the answer schemas write their own texts and use none of the rest. Its
//   JSON Schema writer is a stub: the contract is written under Node, not by the app.
const notBundled = require.resolve('./not_bundled');
const zodWithoutJsonSchema = require.resolve('./zod_without_json_schema');
const unusedImports = [
  { from: '/node_modules/react-native-gesture-handler/', moduleName: 'react-native-reanimated', as: { type: 'empty' } },
  { from: '/@expo/ui/', moduleName: 'react-native-worklets', as: { type: 'sourceFile', filePath: notBundled } },
  ...['../locales/index', './compile', './iso', './coerce', './in-out', './deep-partial'].flatMap((name) =>
    ['.js', '.cjs'].map((extension) => ({
      from: '/node_modules/zod/',
      moduleName: `${name}${extension}`,
      as: { type: 'empty' },
    })),
  ),
  ...[
    './to-json-schema',
    './json-schema-processors',
    '../core/json-schema-processors',
    './json-schema-generator',
  ].flatMap((name) =>
    ['.js', '.cjs'].map((extension) => ({
      from: '/node_modules/zod/',
      moduleName: `${name}${extension}`,
      as: { type: 'sourceFile', filePath: zodWithoutJsonSchema },
    })),
  ),
];

/** What `moduleName` resolves to when imported from where it is never run; null for every other import. */
function unusedImport(context, moduleName) {
  const origin = context.originModulePath.split(path.sep).join('/');
  return unusedImports.find((entry) => entry.moduleName === moduleName && origin.includes(entry.from))?.as ?? null;
}

module.exports = { unusedImport };
