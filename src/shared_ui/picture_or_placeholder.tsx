import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { ImagePlaceholder } from './image_placeholder';
import { Picture, type PictureSource } from './picture';

interface Props {
  source: PictureSource;
  /** What a screen reader says for the picture. */
  label: string;
  /** The picture is `${testID}-image`, the placeholder `${testID}-placeholder`. */
  testID: string;
}

/** A picture filling its parent. An empty address is never requested; one that fails shows the placeholder. */
export function PictureOrPlaceholder({ source, label, testID }: Props) {
  const [failed, setFailed] = useState(false);
  if (source === '' || failed) return <ImagePlaceholder testID={`${testID}-placeholder`} />;
  return (
    <Picture
      testID={`${testID}-image`}
      source={source}
      contentFit="cover"
      style={StyleSheet.absoluteFill}
      accessibilityLabel={label}
      onError={() => setFailed(true)}
    />
  );
}
