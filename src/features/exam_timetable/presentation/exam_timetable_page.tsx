/*
 * Renders the exam timetable page around one piece of state, a day offset that starts at 0. The
 * arrows of the day switcher step it by one, and each render turns it into a title through
 * dayTitle and into a date for the weekday line. The tiles come from a constant list, so changing
 * the day alters the title and the weekday but not the papers. Visible names come from the
 * catalogue, while test IDs use fixed English text and so stay the same in each language.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/localization/use_app_localizations';
import { CustomTopBar } from '@/shared_ui/appbar/custom_top_bar';
import { AppIcon } from '@/shared_ui/icons/app_icon';
import { ServerText } from '@/shared_ui/server_text/server_text';
import { AppText } from '@/shared_ui/text';
import { colors, radius, screenColors, spacing, typeSize } from '@/shared_ui/theme';
import { tileRow } from '@/shared_ui/tiles/tile_row';
import { weekdayName } from '@/utils/extensions/weekday_name';
import type { IconName } from '@/utils/hashed_icon';
import { LangPill } from '@/widgets/lang_pill';
import type { AppLocalizations } from '@/localization/app_localizations';
import { appLocalizationsEn } from '@/localization/app_localizations_en';

/**
 * 86,400,000 milliseconds, the unit Date.now() counts in; an offset of 2 adds 172,800,000.
 */
const dayMs = 24 * 60 * 60 * 1000;

/** "Today", "Tomorrow", "Yesterday", else "Day +2" / "Day -3", in the catalogue's language. */
export function dayTitle(offset: number, l10n: AppLocalizations = appLocalizationsEn): string {
  // The named days have to be matched before the fallback, or 0, 1 and -1 would be shown as
  // numbered days.
  if (offset === 0) return l10n.today;
  if (offset === 1) return l10n.tomorrow;
  if (offset === -1) return l10n.yesterday;
  // Reached from 2 upwards and from -2 downwards; the signed number is passed on, so the catalogue
  // decides how the sign is written.
  return l10n.dayOffset(offset);
}

/**
 * Each entry supplies the square and iconColor of one tile, which the spreads below copy in.
 */
const { examSubjects } = screenColors;

// Fixed sample content with no server data behind it: the same five papers on every day.
const sampleSubjects: readonly { subject: string; icon: IconName; square: string; iconColor: string }[] = [
  { subject: 'English', icon: 'menu-book', ...examSubjects.English },
  { subject: 'Science', icon: 'science', ...examSubjects.Science },
  { subject: 'Mathematics', icon: 'calculate', ...examSubjects.Mathematics },
  { subject: 'Geography', icon: 'public', ...examSubjects.Geography },
  { subject: 'Biology', icon: 'biotech', ...examSubjects.Biology },
];

export function ExamTimetablePage() {
  const l10n = useAppLocalizations();
  // Relative to today and without a limit either way. No date is stored, so a page left open past
  // midnight keeps its title, and the weekday moves on at the next render.
  const [offset, setOffset] = useState(0);
  // Counted from this moment on every render, in whole 24-hour steps.
  const selectedDate = new Date(Date.now() + offset * dayMs);

  // The arrows pass updater functions, so two presses before a render still move two days.
  // Translated names are matched by position: l10n.sampleSubjects has to follow the order of
  // sampleSubjects, and a missing entry falls back to the English subject. That subject is also
  // the React key, so it must be unique in the list.
  return (
    <View testID="exam-timetable-page" style={styles.page}>
      <CustomTopBar title={l10n.examTimetable} showBack trailing={<LangPill />} />
      <ScrollView role="main" contentContainerStyle={styles.content}>
        <DaySwitcher
          title={dayTitle(offset, l10n)}
          onPrevious={() => setOffset((value) => value - 1)}
          onNext={() => setOffset((value) => value + 1)}
        />
        <AppText testID="timetable-weekday" style={styles.weekday}>
          {weekdayName(selectedDate)}
        </AppText>
        {sampleSubjects.map((item, index) => (
          <TimetableTile key={item.subject} {...item} name={l10n.sampleSubjects[index] ?? item.subject} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Holds no state; the page owns the offset. The title takes the width between two fixed-width
 * arrows, so they stay in place when its length changes.
 */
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
  const l10n = useAppLocalizations();
  // One flag picks the test ID, the spoken label and the icon, so the three cannot disagree. The
  // label is needed because the button contains no text.
  const previous = direction === 'left';
  return (
    <Pressable
      testID={previous ? 'timetable-previous-day' : 'timetable-next-day'}
      accessibilityRole="button"
      accessibilityLabel={previous ? l10n.previousDay : l10n.nextDay}
      onPress={onPress}
      style={styles.arrow}
    >
      <AppIcon name={previous ? 'chevron-left' : 'chevron-right'} size={28} color={colors.navy} />
    </Pressable>
  );
}

/**
 * Draws one paper. The test ID comes from the lower-cased subject, not from the shown name:
 * "Mathematics" gives "timetable-tile-mathematics" in whichever language the page is shown.
 */
export function TimetableTile({
  subject,
  name,
  icon,
  square,
  iconColor,
}: {
  /** The paper's English name, which also names the tile for tests. */
  subject: string;
  /**
   * The text shown, already translated by the caller.
   */
  name: string;
  icon: IconName;
  /**
   * A background colour for the box behind the icon, not a size.
   */
  square: string;
  iconColor: string;
}) {
  const l10n = useAppLocalizations();
  return (
    <View testID={`timetable-tile-${subject.toLowerCase()}`} style={styles.tile}>
      <View style={[styles.square, { backgroundColor: square }]}>
        <AppIcon name={icon} size={26} color={iconColor} />
      </View>
      <View style={styles.tileText}>
        <ServerText style={styles.subject} text={name} lines={2} />
        <AppText style={styles.time}>{l10n.sampleTime}</AppText>
      </View>
      <AppIcon name="chevron-right" size={24} color={colors.grey} />
    </View>
  );
}

/**
 * An arrow fills the switcher's height of 52, which makes its press area 56 by 52 around a
 * 28-point icon.
 */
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
