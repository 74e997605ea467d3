// Plain Node entry for app.config.ts (see school_settings.cjs).
const plugins = require('tsx/cjs/api').require('./native_plugins.ts', __filename);

exports.withFirebaseFor = plugins.withFirebaseFor;
exports.withStoreRelease = plugins.withStoreRelease;
exports.permissionRules = plugins.permissionRules;
exports.uploadKeySettings = plugins.uploadKeySettings;
