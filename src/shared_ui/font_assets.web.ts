// The web build's text face as WOFF2 (about a third of the TrueType file). The Myanmar face is not
// here: the page declares it for Myanmar code points only, so the browser fetches it once Myanmar
// text is drawn and the English login form never waits for it (see main/web_document).
export const fontAssets = {
  FuturuRegular: require('../../assets/fonts/Jost_400Regular.woff2'),
};
