// Build tools run in plain Node (app.config.ts as Expo loads it, metro.config.js, scripts/*.mjs),
// which cannot read TypeScript imports: this entry loads the TypeScript source through tsx.
// Named one by one so that ES modules can import them by name.
const school = require('tsx/cjs/api').require('./school_settings.ts', __filename);

exports.buildEnvironment = school.buildEnvironment;
exports.schoolVariables = school.schoolVariables;
exports.loadSchoolSettings = school.loadSchoolSettings;
exports.loadSchoolSettingsOrExit = school.loadSchoolSettingsOrExit;
exports.schoolSettingsFile = school.schoolSettingsFile;
exports.schoolContent = school.schoolContent;
exports.SchoolSettingsError = school.SchoolSettingsError;
exports.demoSchoolFile = school.demoSchoolFile;
exports.projectRoot = school.projectRoot;
exports.htmlText = school.htmlText;
