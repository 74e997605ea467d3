import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/localization/use_app_localizations';
import { CustomTopBar } from '@/shared_ui/appbar/custom_top_bar';
import { AppIcon } from '@/shared_ui/icons/app_icon';
import { ServerText } from '@/shared_ui/server_text/server_text';
import { AppText } from '@/shared_ui/text';
import { colors, radius, spacing, typeSize } from '@/shared_ui/theme';
import { tileRow } from '@/shared_ui/tiles/tile_row';
import { weekdayName } from '@/utils/extensions/weekday_name';
import type { IconName } from '@/utils/get_ramdon_icon';
import { LangPill } from '@/widgets/lang_pill';

const dayMs = 24 * 60 * 60 * 1000;

/** English whatever the app language: "Today", "Tomorrow", "Yesterday", else "Day +2" / "Day -3". */
export function dayTitle(offset: number): string {
  if (offset === 0) return 'Today';
  if (offset === 1) return 'Tomorrow';
  if (offset === -1) return 'Yesterday';
  return `Day ${offset > 0 ? '+' : ''}${offset}`;
}

// Fixed sample content with no server data behind it: the same five papers on every day.
const sampleSubjects: readonly { subject: string; icon: IconName; square: string; iconColor: string }[] = [
  { subject: 'English', icon: 'menu-book', square: '#EDE9FE', iconColor: '#7C3AED' },
  { subject: 'Science', icon: 'science', square: '#E0F2FE', iconColor: '#0284C7' },
  { subject: 'Mathematics', icon: 'calculate', square: '#FFE4E6', iconColor: '#EF4444' },
  { subject: 'Geography', icon: 'public', square: '#E7FBEA', iconColor: '#16A34A' },
  { subject: 'Biology', icon: 'biotech', square: '#FFF7ED', iconColor: '#F59E0B' },
];

export function ExamTimetablePage() {
  const l10n = useAppLocalizations();
  const [offset, setOffset] = useState(0);
  // Counted from this moment on every render, in whole 24-hour steps.
  const selectedDate = new Date(Date.now() + offset * dayMs);

  return (
    <View testID="exam-timetable-page" style={styles.page}>
      <CustomTopBar title={l10n.examTimetable} showBack trailing={<LangPill />} />
      <ScrollView role="main" contentContainerStyle={styles.content}>
        <DaySwitcher
          title={dayTitle(offset)}
          onPrevious={() => setOffset((value) => value - 1)}
          onNext={() => setOffset((value) => value + 1)}
        />
        <AppText testID="timetable-weekday" style={styles.weekday}>
          {weekdayName(selectedDate)}
        </AppText>
        {sampleSubjects.map((item) => (
          <TimetableTile key={item.subject} {...item} />
        ))}
      </ScrollView>
    </View>
  );
}

function DaySwitcher({ title, onPrevious, onNext }: { title: string; onPrevious: () => void; onNext: () => void }) {
  return (
    <View style={styles.switcher}>
      <ArrowBtn direction="left" onPress={onPrevious} />
      <AppText testID="timetable-day-title" style={styles.dayTitle}>
        {title}
      </AppText>
      <ArrowBtn direction="right" onPress={onNext} />
    </View>
  );
}

function ArrowBtn({ direction, onPress }: { direction: 'left' | 'right'; onPress: () => void }) {
  const previous = direction === 'left';
  return (
    <Pressable
      testID={previous ? 'timetable-previous-day' : 'timetable-next-day'}
      accessibilityRole="button"
      accessibilityLabel={previous ? 'Previous day' : 'Next day'}
      onPress={onPress}
      style={styles.arrow}
    >
      <AppIcon name={previous ? 'chevron-left' : 'chevron-right'} size={28} color={colors.navy} />
    </Pressable>
  );
}

export function TimetableTile({
  subject,
  icon,
  square,
  iconColor,
}: {
  subject: string;
  icon: IconName;
  square: string;
  iconColor: string;
}) {
  return (
    <View testID={`timetable-tile-${subject.toLowerCase()}`} style={styles.tile}>
      <View style={[styles.square, { backgroundColor: square }]}>
        <AppIcon name={icon} size={26} color={iconColor} />
      </View>
      <View style={styles.tileText}>
        <ServerText style={styles.subject} text={subject} lines={2} />
        <AppText style={styles.time}>09:00 AM - 11:00 AM</AppText>
      </View>
      <AppIcon name="chevron-right" size={24} color={colors.grey} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, gap: spacing.md },
  switcher: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.md,
    backgroundColor: colors.white,
    height: 52,
  },
  arrow: { width: 56, height: '100%', alignItems: 'center', justifyContent: 'center' },
  dayTitle: { flex: 1, textAlign: 'center', fontSize: typeSize.subtitle, fontWeight: '600', color: colors.navy },
  weekday: { fontSize: typeSize.headline + 4, fontWeight: '700', color: colors.nearBlack, marginVertical: spacing.sm },
  tile: tileRow,
  square: { width: 54, height: 54, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  tileText: { flex: 1, gap: 2 },
  subject: { fontSize: typeSize.subtitle, fontWeight: '500' },
  time: { fontSize: typeSize.body, color: colors.grey },
});
