import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { appIconFont } from './app_icon_font';
import glyphMap from './app_icon_glyphs.json';

/**
 * The app's icons: one small font with only the glyphs it draws (Material Icons, and the one outlined
 * account circle of Material Community Icons), instead of both families' whole fonts and glyph maps.
 * A name missing from app_icon_glyphs.json is a type error; `npm run fonts` rebuilds the font from it.
 */
const IconGlyphs = createIconSet(glyphMap, 'AppIcons', appIconFont);

/**
 * An icon is a glyph of a private font: a screen reader would read its code point as text. Icons are
 * decoration (the control or text beside them says what they mean) unless they are given a label.
 */
export function AppIcon(props: ComponentProps<typeof IconGlyphs>) {
  const decoration = props.accessibilityLabel === undefined;
  return (
    <IconGlyphs
      aria-hidden={decoration ? true : undefined}
      accessibilityElementsHidden={decoration}
      importantForAccessibility={decoration ? 'no-hide-descendants' : 'auto'}
      {...props}
    />
  );
}
AppIcon.font = IconGlyphs.font;

export type AppIconName = keyof typeof glyphMap;
