// The text face the first screen draws, which start-up waits for. Phones take Myanmar glyphs
// from their system font (they use one family name only), so they ship no Myanmar file.
export const fontAssets = {
  FuturuRegular: require('@expo-google-fonts/jost/400Regular/Jost_400Regular.ttf'),
};
