// Phones load TrueType; the web build has the same glyphs as WOFF2.
export const appIconFont: number = require('../../../assets/fonts/AppIcons.ttf');
