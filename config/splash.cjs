// Plain Node entry for app.config.ts (see school_settings.cjs).
exports.splashLogoWidth = require('tsx/cjs/api').require('./splash.ts', __filename).splashLogoWidth;
