// Plain Node entry for app.config.ts and the phone build check (see school_settings.cjs).
const files = require('tsx/cjs/api').require('./firebase_files.ts', __filename);

exports.firebaseFiles = files.firebaseFiles;
exports.firebaseFolder = files.firebaseFolder;
exports.bundlingStepProblems = files.bundlingStepProblems;
