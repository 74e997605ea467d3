import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FitText } from '@/shared_ui/fit_text/fit_text';
import { AppIcon } from '@/shared_ui/icons/app_icon';
import { Picture } from '@/shared_ui/picture';
import { shownPicture } from '@/shared_ui/picture_address';
import { colors, radius, spacing, typeSize } from '@/shared_ui/theme';

import type { FeatureConfig } from '../model/feature_config_response';
import { Spinner } from '@/shared_ui/loading/spinner';

type IconState = 'loading' | 'loaded' | 'failed';

interface FeatureTileProps {
  feature: FeatureConfig;
  title: string;
  iconSize: number;
  /** Beside the title inside the card; a narrow grid gives its titles the whole card. */
  titlePadding: number;
  onPress: () => void;
}

export function FeatureTile({ feature, title, iconSize, titlePadding, onPress }: FeatureTileProps) {
  const url = shownPicture(feature.image ?? '');
  // An empty or refused address is a broken one: the symbol shows at once and nothing is requested.
  const [icon, setIcon] = useState<IconState>(url === '' ? 'failed' : 'loading');
  const key = feature.key ?? 'unknown';
  return (
    <Pressable
      testID={`feature-tile-${key}`}
      accessibilityRole="button"
      accessibilityLabel={title === '' ? key : title}
      onPress={onPress}
      style={styles.card}
    >
      <View style={[styles.icon, { width: iconSize, height: iconSize }]}>
        {icon === 'failed' ? (
          <AppIcon testID={`feature-tile-${key}-fallback`} name="apps" size={iconSize} color={colors.accentBlue} />
        ) : (
          <Picture
            testID={`feature-tile-${key}-image`}
            source={url}
            cachePolicy="disk"
            contentFit="contain"
            // The tile is labelled; an empty label marks the picture as decoration (alt="" on web).
            accessibilityLabel=""
            style={{ width: iconSize, height: iconSize }}
            onLoad={() => setIcon('loaded')}
            onError={() => setIcon('failed')}
          />
        )}
        {icon === 'loading' ? <Spinner size="small" style={styles.spinner} /> : null}
      </View>
      <View style={[styles.titleBox, { paddingHorizontal: titlePadding }]}>
        <FitText
          testID={`feature-tile-${key}-title`}
          text={title}
          maxLines={2}
          fillHeight
          boxStyle={styles.titleFit}
          style={styles.title}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: radius.md,
    paddingTop: spacing.sm,
    paddingBottom: spacing.xs,
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  icon: { alignItems: 'center', justifyContent: 'center' },
  spinner: { position: 'absolute', transform: [{ scale: 0.7 }] },
  // The title takes the card's width and what height the icon leaves, and fits itself to both.
  titleBox: { flex: 1, alignSelf: 'stretch', marginTop: spacing.xs },
  titleFit: { justifyContent: 'center' },
  title: { fontSize: typeSize.caption, textAlign: 'center', color: colors.nearBlack },
});
