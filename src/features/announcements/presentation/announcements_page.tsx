/*
 * Lists a pupil's announcements and opens the detail of the one tapped. The page hands its query,
 * its texts and the way to take items out of the response to FeatureListScreen, and turns each
 * item it gets back into a tile. The press handler comes from the page, so a tile knows nothing
 * about navigation; the only state a tile holds is whether its picture failed to load.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { announcementsEndpoints } from '@/api/catalogue/announcements';
import { usePupilQuery } from '@/api/queries';
import { useAppLocalizations } from '@/localization/use_app_localizations';
import { nextPage } from '@/navigation/next_page';
import { AppIcon } from '@/shared_ui/icons/app_icon';
import { Picture } from '@/shared_ui/picture';
import { shownPicture } from '@/shared_ui/picture_address';
import { ServerText } from '@/shared_ui/server_text/server_text';
import { useServerTexts } from '@/shared_ui/server_text/use_server_texts';
import { FeatureListScreen } from '@/shared_ui/screens/feature_list_screen';
import { AppText } from '@/shared_ui/text';
import { colors, screenColors, typeSize } from '@/shared_ui/theme';
import { tileRow } from '@/shared_ui/tiles/tile_row';

import { type Announcement, announcementDateText } from '../model/announcements_response';

export interface AnnouncementsPageProps {
  studentId: number | null;
  schoolId: number | null;
}

/**
 * Shared by the disc and the picture in it; half of it, 29, is the corner radius that makes both
 * round, so the two change together.
 */
const discSize = 58;
/**
 * Used for the visible title and for the spoken label, so both get the same limit.
 */
const titleLines = 2;
const discColor = screenColors.announcementDisc;

export function AnnouncementsPage({ studentId, schoolId }: AnnouncementsPageProps) {
  const l10n = useAppLocalizations();
  const announcements = usePupilQuery(announcementsEndpoints.announcements, { studentId, schoolId });
  // The address names the announcement; the detail reads it from this screen's list, a reload from a fresh one.
  const openDetail = (announcement: Announcement) =>
    nextPage('/feature/announcement_detail', { studentId, schoolId, announcementId: announcement.id });

  return (
    <FeatureListScreen
      testIDs={{
        page: 'announcements-page',
        empty: 'announcements-empty',
        list: 'announcements-list',
        loading: 'announcements-loading',
      }}
      texts={{ title: l10n.announcements, error: l10n.errorLoadingAnnouncements, empty: l10n.noAnnouncements }}
      query={announcements}
      background="white"
      items={(response) => response.data}
      renderItem={(item, index) => (
        <AnnouncementTile announcement={item} index={index} onPress={() => openDetail(item)} />
      )}
    />
  );
}

interface TileProps {
  announcement: Announcement;
  index: number;
  onPress: () => void;
}

function AnnouncementTile({ announcement, index, onPress }: TileProps) {
  // Turns true at a load error and stays so while the tile is mounted, so the icon takes the
  // picture's place and the load is not tried again.
  const [failed, setFailed] = useState(false);
  // A missing title becomes empty text, because the label and the title element both work on a
  // string.
  const title = announcement.title ?? '';
  const texts = useServerTexts(title);
  const dateText = announcementDateText(announcement.date);
  // A null path skips shownPicture. The result is tested for null and for empty text below, and
  // either one gives the icon.
  const imagePath = announcement.imagePath === null ? null : shownPicture(announcement.imagePath);
  // Built from the position, not from the announcement's id: the first tile is announcement-tile-0
  // and its picture announcement-tile-0-image.
  const id = `announcement-tile-${index}`;
  return (
    <Pressable
      testID={id}
      accessibilityRole="button"
      accessibilityLabel={`${texts.bounded(title, titleLines)}, ${dateText}`}
      onPress={onPress}
      style={styles.tile}
    >
      <View style={styles.disc}>
        {imagePath !== null && imagePath !== '' && !failed ? (
          <Picture
            testID={`${id}-image`}
            source={imagePath}
            contentFit="cover"
            // The tile is labelled; an empty label marks the picture as decoration (alt="" on web).
            accessibilityLabel=""
            style={styles.discImage}
            onError={() => setFailed(true)}
          />
        ) : (
          <AppIcon testID={`${id}-icon`} name="campaign" size={28} color={colors.accentBlue} />
        )}
      </View>
      <ServerText testID={`${id}-title`} text={title} lines={titleLines} style={styles.title} />
      <AppText testID={`${id}-date`} style={styles.date}>
        {dateText}
      </AppText>
    </Pressable>
  );
}

/**
 * Keys written after the tileRow spread win over the same keys in it, so alignItems has to stay
 * below the spread.
 */
const styles = StyleSheet.create({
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
