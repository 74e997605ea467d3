// Metro config: Expo's defaults, the build's school, and a transform cache that never serves a
// transform made under other build-time settings.
const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { loadSchoolSettingsOrExit } = require('./config/school_settings.cjs');
const { writeSchoolModule } = require('./config/school_module.cjs');

const config = getDefaultConfig(__dirname);
// The settings and the values Babel inlines come from one reading of the environment (.env files included).
const school = loadSchoolSettingsOrExit();

// The app imports '@school/content'; it is the module written for this build's school.
// Its logo is a cleaned copy in assets/school/, wherever the school keeps the original.
const schoolModule = writeSchoolModule(school);
const resolveRequest = config.resolver.resolveRequest;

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
const notBundled = require.resolve('./metro/not_bundled');
const zodWithoutJsonSchema = require.resolve('./metro/zod_without_json_schema');
const unusedImports = [
  { from: '/node_modules/react-native-gesture-handler/', moduleName: 'react-native-reanimated', as: { type: 'empty' } },
  { from: '/@expo/ui/', moduleName: 'react-native-worklets', as: { type: 'sourceFile', filePath: notBundled } },
  ...['../locales/index', './compile', './iso', './coerce', './in-out', './deep-partial'].flatMap((name) =>
    ['.js', '.cjs'].map((extension) => ({ from: '/node_modules/zod/', moduleName: `${name}${extension}`, as: { type: 'empty' } })),
  ),
  ...['./to-json-schema', './json-schema-processors', '../core/json-schema-processors', './json-schema-generator'].flatMap((name) =>
    ['.js', '.cjs'].map((extension) => ({
      from: '/node_modules/zod/',
      moduleName: `${name}${extension}`,
      as: { type: 'sourceFile', filePath: zodWithoutJsonSchema },
    })),
  ),
];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@school/content') return { type: 'sourceFile', filePath: schoolModule.file };
  const origin = context.originModulePath.split(path.sep).join('/');
  const unused = unusedImports.find((entry) => entry.moduleName === moduleName && origin.includes(entry.from));
  if (unused) return unused.as;
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// Babel inlines every EXPO_PUBLIC_* value into the transforms, and Metro keys its cache on file
// contents only: without this, a build after another with other values reuses the old ones.
// A build with the same values still hits the cache.
function buildSettingsKey(env, settingsSource) {
  const inlined = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify({ inlined, settingsSource })).digest('hex').slice(0, 16);
}
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${buildSettingsKey(school.environment, school.source)}`;

// `import()` goes through our loader, which fetches a web chunk before requiring from it.
config.transformer.asyncRequireModulePath = require.resolve('./metro/async_require');

// The web build's fonts are WOFF2.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

module.exports = config;
