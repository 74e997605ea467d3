/*
 * Draws a card for one upcoming event: an icon badge beside the date, title and body, and below
 * them a strip with a single pill button. Title and body are drawn by the shared server-text
 * component, at most two lines each. The title is also read through the server-text hook, because
 * it becomes part of the pill's spoken name. The card keeps no state of its own; a press goes
 * straight to the caller's callback.
 */
import { StyleSheet, View } from 'react-native';

import { eventDateText } from '@/shared_data/school_events';
import { AppIcon } from '@/shared_ui/icons/app_icon';
import { ServerText } from '@/shared_ui/server_text/server_text';
import { useServerTexts } from '@/shared_ui/server_text/use_server_texts';
import { AppText } from '@/shared_ui/text';
import { colors, radius, screenColors, spacing, typeSize } from '@/shared_ui/theme';
import type { ApiDateTime } from '@/utils/api_date_time';

import { SmallPillButton } from './small_pill_button';

interface Props {
  /**
   * A null date is handed on as it is; the date row is drawn either way, with whatever text the
   * formatter returns.
   */
  date: ApiDateTime | null;
  title: string;
  body: string;
  viewAllLabel: string;
  /** The pill's name for screen readers from the event's title: it opens this event, not all of them. */
  viewName: (title: string) => string;
  /**
   * Called without the event, so the caller must already know which one this card shows.
   */
  onViewAll: () => void;
}

export function UpcomingEventCard({ date, title, body, viewAllLabel, viewName, onViewAll }: Props) {
  // Only the title is registered here, since the body never leaves its own text component.
  const texts = useServerTexts(title);
  // An empty title is replaced by "-" before it is bounded, so the name builder is not handed an
  // empty string. The drawn label stays the same for each event; only the spoken name varies.
  return (
    <View testID="upcoming-event-card" style={styles.card}>
      <View style={styles.upper}>
        <View style={styles.badge}>
          <AppIcon name="campaign" size={28} color={colors.accentBlue} />
        </View>
        <View style={styles.texts}>
          <View style={styles.dateRow}>
            <AppIcon name="calendar-today" size={14} color={colors.grey} />
            <AppText testID="upcoming-event-date" style={styles.date}>
              {eventDateText(date)}
            </AppText>
          </View>
          <ServerText testID="upcoming-event-title" text={title} lines={2} style={styles.title} />
          <ServerText testID="upcoming-event-body" text={body} lines={2} style={styles.body} />
        </View>
      </View>
      <View style={styles.strip}>
        <SmallPillButton
          testID="upcoming-event-view"
          label={viewAllLabel}
          name={viewName(texts.bounded(title || '-', 1))}
          onPress={onViewAll}
        />
      </View>
    </View>
  );
}

/**
 * Hidden overflow keeps the strip's coloured background inside the card's rounded corners. The
 * text column's flex makes long titles wrap beside the 52-point badge instead of pushing past the
 * edge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    overflow: 'hidden',
    shadowColor: colors.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  upper: { flexDirection: 'row', gap: spacing.md, padding: spacing.lg },
  badge: {
    width: 52,
    height: 52,
    borderRadius: radius.md,
    backgroundColor: screenColors.home.eventDisc,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  date: { fontSize: typeSize.caption, color: colors.grey },
  title: { fontSize: typeSize.title, fontWeight: '700', color: colors.nearBlack, marginTop: spacing.xs },
  body: { fontSize: typeSize.body, color: colors.darkGrey, marginTop: spacing.xs },
  strip: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    backgroundColor: colors.background,
  },
});
