import { ScrollView, StyleSheet, View } from 'react-native';

import { CustomTopBar } from '@/shared_ui/appbar/custom_top_bar';
import { PictureOrPlaceholder } from '@/shared_ui/picture_or_placeholder';
import { AppText } from '@/shared_ui/text';
import { colors, radius, spacing, typeSize } from '@/shared_ui/theme';

import type { PictureSource } from './placeholder_picture';

export interface AnnouncementDetailArgs {
  title: string;
  dateText: string;
  description: string;
  /** "image_path" as sent (possibly empty), or the placeholder picture when the announcement had none. */
  imageUrl: PictureSource;
}

const pictureHeight = 300;

export function AnnouncementDetailPage({ title, dateText, description, imageUrl }: AnnouncementDetailArgs) {
  return (
    <View testID="announcement-detail-page" style={styles.page}>
      <CustomTopBar title="Announcement Details" showBack />
      <ScrollView contentContainerStyle={styles.content}>
        <AppText testID="announcement-detail-title" style={styles.title}>
          {title}
        </AppText>
        <AppText testID="announcement-detail-date" style={styles.date}>
          {dateText}
        </AppText>
        <View style={styles.pictureShadow}>
          <View style={styles.picture}>
            <PictureOrPlaceholder source={imageUrl} label={title} testID="announcement-detail" />
          </View>
        </View>
        <AppText testID="announcement-detail-description" style={styles.description}>
          {description}
        </AppText>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: spacing.lg },
  title: { fontSize: typeSize.headline, fontWeight: '700', color: colors.nearBlack },
  date: { marginTop: spacing.sm, color: colors.grey, fontSize: typeSize.body },
  pictureShadow: {
    marginTop: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.white,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  picture: { height: pictureHeight, borderRadius: radius.lg, overflow: 'hidden' },
  description: {
    marginTop: spacing.lg,
    color: colors.grey,
    fontSize: typeSize.subtitle,
    lineHeight: typeSize.subtitle * 1.8,
  },
});
