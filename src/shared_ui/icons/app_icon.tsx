import createIconSet from '@expo/vector-icons/createIconSet';

import { appIconFont } from './app_icon_font';
import glyphMap from './app_icon_glyphs.json';

/**
 * The app's icons: one small font with only the glyphs it draws (Material Icons, and the one outlined
 * account circle of Material Community Icons), instead of both families' whole fonts and glyph maps.
 * A name missing from app_icon_glyphs.json is a type error; `npm run fonts` rebuilds the font from it.
 */
export const AppIcon = createIconSet(glyphMap, 'AppIcons', appIconFont);

export type AppIconName = keyof typeof glyphMap;
