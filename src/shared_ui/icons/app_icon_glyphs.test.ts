import materialCommunityIcons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import materialIcons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import glyphs from './app_icon_glyphs.json';

const sources: readonly Readonly<Record<string, number>>[] = [materialIcons, materialCommunityIcons];

// A name added without rebuilding the font (npm run fonts) has no code point, or a stale one.
describe('the app icon glyph map', () => {
  it.each(Object.entries(glyphs))('%s has its family code point', (name, code) => {
    const expected = sources.find((source) => name in source)?.[name];
    expect(code).toBe(expected);
  });
});
