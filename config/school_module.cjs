// Plain Node entry for metro.config.js and app.config.ts (see school_settings.cjs).
const schoolModule = require('tsx/cjs/api').require('./school_module.ts', __filename);

exports.writeSchoolModule = schoolModule.writeSchoolModule;
exports.schoolModuleSource = schoolModule.schoolModuleSource;
exports.schoolModuleFolder = schoolModule.schoolModuleFolder;
exports.publishedImage = schoolModule.publishedImage;
