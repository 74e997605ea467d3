import type { ImageStyle, StyleProp } from 'react-native';

/** An address, a bundled file (`require(...)`), or an address with its known size. */
export type PictureSource = string | number | { uri: string; width?: number; height?: number };

/** What the app asks of a picture; phones and the web draw it with different components. */
export interface PictureProps {
  source: PictureSource;
  /** How the picture fills its box: cropped to cover it, or shown whole inside it. */
  contentFit: 'cover' | 'contain';
  style?: StyleProp<ImageStyle>;
  /** What a screen reader says; an empty label marks the picture as decoration. */
  accessibilityLabel: string;
  testID?: string;
  /** Phones only: where the downloaded picture is kept. The browser keeps its own cache. */
  cachePolicy?: 'none' | 'disk' | 'memory' | 'memory-disk';
  onLoad?: () => void;
  onError?: () => void;
}
