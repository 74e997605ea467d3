// Metro config: Expo's defaults, the build's school, and a transform cache that never serves a
// transform made under other build-time settings.
const { createHash } = require('node:crypto');

const { getDefaultConfig } = require('expo/metro-config');

const { loadSchoolSettingsOrExit } = require('./config/school_settings.cjs');
const { writeSchoolModule } = require('./config/school_module.cjs');

const config = getDefaultConfig(__dirname);
const school = loadSchoolSettingsOrExit();

// The app imports '@school/content'; it is the module written for this build's school.
const schoolModule = writeSchoolModule(school);
config.watchFolders = [...config.watchFolders, ...schoolModule.watchFolders];
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@school/content') return { type: 'sourceFile', filePath: schoolModule.file };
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
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${buildSettingsKey(process.env, school.source)}`;

// `import()` goes through our loader, which fetches a web chunk before requiring from it.
config.transformer.asyncRequireModulePath = require.resolve('./metro/async_require');

// The web build's fonts are WOFF2.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

module.exports = config;
