import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/shared_ui/text';
import { colors, radius, spacing, typeSize } from '@/shared_ui/theme';

import type { FeatureConfigVO } from '../model/feature_config_response';

const iconSize = 40;

type IconState = 'loading' | 'loaded' | 'failed';

export function FeatureTile({ feature, title, onPress }: { feature: FeatureConfigVO; title: string; onPress: () => void }) {
  const url = feature.image ?? '';
  // An empty address is a broken one: the symbol shows at once and nothing is requested.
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
      <View style={styles.icon}>
        {icon === 'failed' ? (
          <MaterialIcons testID={`feature-tile-${key}-fallback`} name="apps" size={iconSize} color={colors.accentBlue} />
        ) : (
          <Image
            testID={`feature-tile-${key}-image`}
            source={url}
            cachePolicy="disk"
            contentFit="contain"
            // The tile is labelled; an empty label marks the picture as decoration (alt="" on web).
            accessibilityLabel=""
            style={styles.image}
            onLoad={() => setIcon('loaded')}
            onError={() => setIcon('failed')}
          />
        )}
        {icon === 'loading' ? <ActivityIndicator size="small" color={colors.accentBlue} style={styles.spinner} /> : null}
      </View>
      <AppText style={styles.title} numberOfLines={2} ellipsizeMode="tail">
        {title}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderRadius: radius.md,
    padding: spacing.xs,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  icon: { width: iconSize, height: iconSize, alignItems: 'center', justifyContent: 'center' },
  image: { width: iconSize, height: iconSize },
  spinner: { position: 'absolute', transform: [{ scale: 0.7 }] },
  title: { marginTop: spacing.sm, fontSize: typeSize.caption, textAlign: 'center', color: colors.nearBlack },
});
