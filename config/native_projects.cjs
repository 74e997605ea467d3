// Plain Node entry for app.config.ts (see school_settings.cjs).
const nativeProjects = require('tsx/cjs/api').require('./native_projects.ts', __filename);

exports.nativeProjectId = nativeProjects.nativeProjectId;
exports.otherSchoolProblem = nativeProjects.otherSchoolProblem;
exports.platformsEditedInPlace = nativeProjects.platformsEditedInPlace;
