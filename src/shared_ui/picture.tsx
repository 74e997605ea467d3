import { Image } from 'expo-image';

import type { PictureProps } from './picture_props';

export type { PictureProps, PictureSource } from './picture_props';

/** A picture on a phone: expo-image, for its disk cache. The web build draws it with picture.web.tsx. */
export function Picture(props: PictureProps) {
  return <Image {...props} />;
}
