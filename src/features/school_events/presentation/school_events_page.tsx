/*
 * Shows all events of one child as a list of tiles. One query by student and school id feeds the
 * shared list screen, which receives the texts and a function that draws each event of the answer
 * in its order. Pressing a tile passes on only ids, so the detail has to find the event again in a
 * list.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { eventsEndpoints } from '@/api/catalogue/events';
import { usePupilQuery } from '@/api/queries';
import { nextPage } from '@/navigation/next_page';
import { AppIcon } from '@/shared_ui/icons/app_icon';
import { FeatureListScreen } from '@/shared_ui/screens/feature_list_screen';
import { ServerText } from '@/shared_ui/server_text/server_text';
import { useServerTexts } from '@/shared_ui/server_text/use_server_texts';
import { AppText } from '@/shared_ui/text';
import { colors, radius, spacing, typeSize } from '@/shared_ui/theme';
import { tileRow } from '@/shared_ui/tiles/tile_row';

import { eventDateText, type StudentEvent } from '@/shared_data/school_events';
import { eventIcon, eventIconBg, eventIconColor } from './event_icon';
import { useAppLocalizations } from '@/localization/use_app_localizations';

export interface SchoolEventsPageProps {
  studentId: number | null;
  schoolId: number | null;
}

/**
 * Used for both width and height, so the icon box stays square.
 */
const iconBoxSize = 78;

export function SchoolEventsPage({ studentId, schoolId }: SchoolEventsPageProps) {
  const l10n = useAppLocalizations();
  const events = usePupilQuery(eventsEndpoints.events, { studentId, schoolId }, { type: 'all' });
  // The address names the event; the detail reads it from this screen's list, a reload from a fresh one.
  const openDetail = (event: StudentEvent) =>
    nextPage('/feature/school_event_detail', { studentId, schoolId, eventId: event.id });

  return (
    <FeatureListScreen
      testIDs={{
        page: 'school-events-page',
        empty: 'school-events-empty',
        list: 'school-events-list',
        loading: 'school-events-loading',
      }}
      texts={{ title: l10n.schoolEvents, error: l10n.errorLoadingEvents, empty: l10n.noSchoolEvents }}
      query={events}
      background="white"
      items={(response) => response.data}
      renderItem={(item, index) => <EventTile event={item} index={index} onPress={() => openDetail(item)} />}
    />
  );
}

interface TileProps {
  event: StudentEvent;
  /**
   * Position in the list, used only to build the test ids.
   */
  index: number;
  onPress: () => void;
}

function EventTile({ event, index, onPress }: TileProps) {
  // A null title becomes the empty text here once, so the label, the icon and both icon colours
  // work from the same string.
  const title = event.title ?? '';
  const texts = useServerTexts(title);
  const dateText = eventDateText(event.date);
  // Built from the position, which exists even for an event whose id is null; tile 0 gives
  // "event-tile-0-title" and "event-tile-0-date".
  const id = `event-tile-${index}`;
  // The label joins title and date, as in "Parent Meeting, Wednesday, March 5, 2025". Without a
  // date it is the title alone, so no comma is left dangling.
  return (
    <Pressable
      testID={id}
      accessibilityRole="button"
      accessibilityLabel={dateText === '' ? texts.bounded(title, 1) : `${texts.bounded(title, 1)}, ${dateText}`}
      onPress={onPress}
      style={styles.tile}
    >
      <View style={[styles.iconBox, { backgroundColor: eventIconBg(title) }]}>
        <AppIcon testID={`${id}-icon`} name={eventIcon(title)} size={40} color={eventIconColor(title)} />
      </View>
      <View style={styles.texts}>
        <ServerText testID={`${id}-title`} text={title} lines={1} style={styles.title} />
        <AppText testID={`${id}-date`} style={styles.date}>
          {dateText}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * In the tile style the shared row comes first, so the border values after it win over any of the
 * same name. The icon box has no background here because that depends on the title and is added by
 * the tile.
 */
const styles = StyleSheet.create({
  tile: {
    ...tileRow,
    borderWidth: 1,
    borderColor: colors.lightGrey,
  },
  iconBox: {
    width: iconBoxSize,
    height: iconBoxSize,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { fontSize: typeSize.subtitle, fontWeight: '700', color: colors.nearBlack },
  date: { marginTop: spacing.xs, fontSize: typeSize.body, color: colors.grey },
});
