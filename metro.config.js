// Metro config: Expo's defaults, the build's school, and a transform cache that never serves a
// transform made under other build-time settings.
const { createHash } = require('node:crypto');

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

const { unusedImport } = require('./metro/unused_imports');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@school/content') return { type: 'sourceFile', filePath: schoolModule.file };
  const unused = unusedImport(context, moduleName);
  if (unused) return unused;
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
