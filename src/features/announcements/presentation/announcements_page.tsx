import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQuery } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/localization/use_app_localizations';
import { nextPage } from '@/routing/next_page';
import { CustomTopBar } from '@/shared_ui/appbar/custom_top_bar';
import { QueryList } from '@/shared_ui/query/query_body';
import { AppText } from '@/shared_ui/text';
import { colors, typeSize } from '@/shared_ui/theme';
import { tileRow } from '@/shared_ui/tiles/tile_row';
import { useQueryView } from '@/utils/async_value_ui';
import { LangPill } from '@/widgets/lang_pill';

import { type AnnouncementsPayload, fetchAnnouncementsProvider } from '../data/announcement_repository';
import { type AnnouncementVO, announcementDateText } from '../model/announcements_response';
import type { AnnouncementDetailArgs } from './announcement_detail_page';
import { placeholderPicture } from './placeholder_picture';

export interface AnnouncementsPageProps {
  studentId: number | null;
  schoolId: number | null;
}

const discSize = 58;
const discColor = '#E8F1FD';

export function AnnouncementsPage({ studentId, schoolId }: AnnouncementsPageProps) {
  const l10n = useAppLocalizations();
  // One map for the page's life: the same map is the same request, so Retry reloads this list.
  const [payload] = useState<AnnouncementsPayload>(() => ({ student_id: studentId, school_id: schoolId }));
  const announcements = useQuery(fetchAnnouncementsProvider(payload));
  const view = useQueryView(announcements);

  return (
    <View testID="announcements-page" style={styles.page}>
      <CustomTopBar title={l10n.announcements} showBack trailing={<LangPill />} />
      <QueryList
        view={view}
        refetch={announcements.refetch}
        errorTitle="Error loading for announcements data"
        loading={
          <View testID="announcements-loading" style={styles.centre}>
            <ActivityIndicator color={colors.accentBlue} size="large" />
          </View>
        }
        items={(response) => response.data}
        emptyText="No announcements available"
        emptyTestID="announcements-empty"
        listTestID="announcements-list"
        renderItem={(item, index) => <AnnouncementTile announcement={item} index={index} onPress={() => openDetail(item)} />}
      />
    </View>
  );
}

function openDetail(announcement: AnnouncementVO): void {
  nextPage<AnnouncementDetailArgs>('/feature/announcement_detail', {
    title: announcement.title ?? '',
    dateText: announcementDateText(announcement.date),
    description: announcement.description ?? '',
    imageUrl: announcement.imagePath ?? placeholderPicture,
  });
}

interface TileProps {
  announcement: AnnouncementVO;
  index: number;
  onPress: () => void;
}

function AnnouncementTile({ announcement, index, onPress }: TileProps) {
  const [failed, setFailed] = useState(false);
  const title = announcement.title ?? '';
  const dateText = announcementDateText(announcement.date);
  const imagePath = announcement.imagePath;
  const id = `announcement-tile-${index}`;
  return (
    <Pressable
      testID={id}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${dateText}`}
      onPress={onPress}
      style={styles.tile}
    >
      <View style={styles.disc}>
        {imagePath !== null && imagePath !== '' && !failed ? (
          <Image
            testID={`${id}-image`}
            source={imagePath}
            contentFit="cover"
            // The tile is labelled; an empty label marks the picture as decoration (alt="" on web).
            accessibilityLabel=""
            style={styles.discImage}
            onError={() => setFailed(true)}
          />
        ) : (
          <MaterialIcons testID={`${id}-icon`} name="campaign" size={28} color={colors.accentBlue} />
        )}
      </View>
      <AppText testID={`${id}-title`} style={styles.title}>
        {title}
      </AppText>
      <AppText testID={`${id}-date`} style={styles.date}>
        {dateText}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tile: {
    ...tileRow,
    alignItems: 'flex-start',
    borderWidth: 1,
    borderColor: colors.lightGrey,
  },
  disc: {
    width: discSize,
    height: discSize,
    borderRadius: discSize / 2,
    backgroundColor: discColor,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  discImage: { width: discSize, height: discSize, borderRadius: discSize / 2 },
  title: { flex: 1, fontSize: typeSize.subtitle, fontWeight: '700', color: colors.nearBlack },
  date: { fontSize: typeSize.caption, color: colors.grey },
});
