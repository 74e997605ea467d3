/*
 * Covers its parent with a tinted panel holding a centred icon, which a screen reader hears as an
 * image with the localized no-picture label.
 */
import { StyleSheet, View } from 'react-native';

import { AppIcon } from './icons/app_icon';
import { colors } from './theme';
import { useAppLocalizations } from '@/localization/use_app_localizations';

const panelColor = colors.panel;

/** Stands in for a picture that cannot be shown. */
export function ImagePlaceholder({ testID }: { testID?: string }) {
  return (
    <View
      testID={testID}
      style={styles.panel}
      accessibilityRole="image"
      accessibilityLabel={useAppLocalizations().noPicture}
    >
      <AppIcon name="image" size={48} color={colors.grey} />
    </View>
  );
}

/**
 * All four edges at 0 stretch the panel; being absolute, it adds no size to its parent.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: panelColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
