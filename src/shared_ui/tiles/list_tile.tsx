import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppIcon } from '../icons/app_icon';
import { ServerText } from '../server_text/server_text';
import { useServerTexts } from '../server_text/use_server_texts';
import { colors, typeSize } from '../theme';
import { tileRow } from './tile_row';

interface Props {
  testID: string;
  leading: ReactElement;
  title: string;
  /** What a screen reader says for a tile whose title is empty. */
  fallbackLabel: string;
  titleTestID?: string;
  /** A chevron unless the screen gives its own. */
  trailing?: ReactElement;
  onPress: () => void;
}

/** A white row that opens something: an icon, a one-line title and a chevron. */
export function ListTile({ testID, leading, title, fallbackLabel, titleTestID, trailing, onPress }: Props) {
  const texts = useServerTexts(title);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title === '' ? fallbackLabel : texts.bounded(title, 1)}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      {leading}
      <ServerText testID={titleTestID} text={title} lines={1} style={styles.title} />
      {trailing ?? <AppIcon name="chevron-right" size={24} color={colors.grey} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: tileRow,
  pressed: { opacity: 0.85 },
  title: { flex: 1, fontSize: typeSize.subtitle, fontWeight: '500' },
});
