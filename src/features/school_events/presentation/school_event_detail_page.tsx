import { ScrollView, StyleSheet, View } from 'react-native';

import { CustomTopBar } from '@/shared_ui/appbar/custom_top_bar';
import { PictureOrPlaceholder } from '@/shared_ui/picture_or_placeholder';
import { AppText } from '@/shared_ui/text';
import { colors, radius, spacing, typeSize } from '@/shared_ui/theme';
import { LangPill } from '@/widgets/lang_pill';

import { eventDateText, type SchoolEventDetailArgs } from '../model';

const pictureHeight = 300;

export function SchoolEventDetailPage({ title, date, body, imageUrl }: SchoolEventDetailArgs) {
  return (
    <View testID="event-detail-page" style={styles.page}>
      <CustomTopBar title="Event Details" showBack trailing={<LangPill />} />
      <ScrollView contentContainerStyle={styles.content}>
        <AppText testID="event-detail-title" style={styles.title}>
          {title}
        </AppText>
        <AppText testID="event-detail-date" style={styles.date}>
          {eventDateText(date)}
        </AppText>
        <View style={styles.picture}>
          {/* Blank while loading. */}
          <PictureOrPlaceholder source={imageUrl} label={title} testID="event-detail" />
        </View>
        <AppText testID="event-detail-body" style={styles.body}>
          {body}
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
  picture: { marginTop: spacing.lg, height: pictureHeight, borderRadius: radius.lg, overflow: 'hidden' },
  body: { marginTop: spacing.lg, color: colors.grey, fontSize: typeSize.subtitle, lineHeight: typeSize.subtitle * 1.6 },
});
