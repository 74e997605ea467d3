import { Image, StyleSheet } from 'react-native';

import type { PictureProps } from './picture_props';

export type { PictureProps, PictureSource } from './picture_props';

/**
 * A picture in the browser: React Native's own image, which react-native-web already ships, so the web
 * build carries no second image library. Both end up as an <img> the browser loads and caches.
 */
export function Picture({ source, contentFit, style, accessibilityLabel, testID, onLoad, onError }: PictureProps) {
  const labelled = accessibilityLabel !== '';
  return (
    <Image
      testID={testID}
      source={typeof source === 'string' ? { uri: source } : source}
      resizeMode={contentFit}
      // A labelled picture is one image to a screen reader; an unlabelled one stays decoration (alt="").
      accessibilityRole={labelled ? 'image' : undefined}
      accessibilityLabel={labelled ? accessibilityLabel : undefined}
      // react-native-web sizes a loaded picture to its file's pixels unless told otherwise; the box is the
      // style's alone, as on a phone.
      style={[styles.sizedByStyle, style]}
      onLoad={onLoad === undefined ? undefined : () => onLoad()}
      onError={onError === undefined ? undefined : () => onError()}
    />
  );
}

const styles = StyleSheet.create({
  sizedByStyle: { width: 'auto', height: 'auto' },
});
