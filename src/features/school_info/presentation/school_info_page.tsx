/*
 * Draws a banner with the school's logo and names above three cards for address, contacts and
 * office hours. Titles and labels come from the text catalogue, while names and card bodies come
 * from the build's school settings, already joined into strings. The banner's background is a row
 * of coloured bands computed once when the module loads. The logo's aspect ratio decides between a
 * round badge and a rounded rectangle.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/localization/use_app_localizations';
import { AppIcon, type AppIconName } from '@/shared_ui/icons/app_icon';
import { TabTitleBar } from '@/shared_ui/appbar/tab_title_bar';
import { Picture } from '@/shared_ui/picture';
import { AppText } from '@/shared_ui/text';
import { colors, radius, screenColors, spacing, typeSize } from '@/shared_ui/theme';

import { addressText, contactText, officeHoursText, schoolInfoSettings } from '../school_info_settings';

const { pageBackground, badgeTint, banner } = screenColors.schoolInfo;
const mutedText = colors.mutedText;

type IconName = AppIconName;

/** The school's contact page: fixed content, no request, no state. */
export function SchoolInfoPage() {
  const l10n = useAppLocalizations();
  return (
    <View testID="school-info-page" style={styles.page}>
      <TabTitleBar title={l10n.schoolInfo} testID="school-info-title" />
      {/* Nothing inside can take focus, so the scroller itself does: keyboard users can scroll it too. */}
      <ScrollView contentContainerStyle={styles.column} focusable role="main" aria-label={l10n.schoolInfo}>
        <Banner />
        <InfoCard testID="school-info-address" icon="location-on" title={l10n.address} body={addressText()} />
        <InfoCard testID="school-info-contact" icon="phone" title={l10n.contactInformation} body={contactText()} />
        <InfoCard testID="school-info-hours" icon="schedule" title={l10n.officeHours} body={officeHoursText()} />
      </ScrollView>
    </View>
  );
}

// Thin bands stand in for a gradient: no gradient library, the same look on every platform.
const bandCount = 24;

/**
 * The band row comes first and is positioned absolutely, so the badge and names are laid out as if
 * it were absent and are painted over it. The banner's hidden overflow trims the bands to its
 * rounded corners.
 */
function Banner() {
  const l10n = useAppLocalizations();
  // Only a ratio of exactly 1 gets the circle. A ratio of 3 keeps the base styles: the logo is 76
  // high and 228 wide where there is room, and 8 of padding on each side makes the badge 244 by
  // 92. For a square, roundLogo comes later in the style array and lowers the height to 64, whose
  // diagonal of about 90.5 fits the 92 circle.
  const square = schoolInfoSettings.logoAspectRatio === 1;
  return (
    <View style={styles.banner}>
      <View style={styles.gradient} pointerEvents="none">
        {bandColors.map((color) => (
          <View key={color} style={[styles.band, { backgroundColor: color }]} />
        ))}
      </View>
      {/* Shown whole: the badge takes the logo's own shape (a circle only for a square one), and the logo is fitted into it, never cut. */}
      <View testID="school-info-logo-badge" style={[styles.logoBadge, square ? styles.roundBadge : null]}>
        <Picture
          source={schoolInfoSettings.logo}
          style={[styles.logo, square ? styles.roundLogo : null, { aspectRatio: schoolInfoSettings.logoAspectRatio }]}
          contentFit="contain"
          accessibilityLabel={l10n.schoolLogo}
        />
      </View>
      <AppText style={styles.shortName}>{schoolInfoSettings.shortName}</AppText>
      <AppText style={styles.fullName}>{schoolInfoSettings.fullName}</AppText>
    </View>
  );
}

/**
 * The body arrives as one string with its line breaks inside, so a single text element shows all
 * the lines. Its test id is derived from the card's: "school-info-hours" gives
 * "school-info-hours-body", which the tests look up.
 */
function InfoCard({ testID, icon, title, body }: { testID: string; icon: IconName; title: string; body: string }) {
  return (
    <View testID={testID} style={styles.card}>
      <View style={styles.badge}>
        <AppIcon name={icon} size={22} color={colors.brandBlue} />
      </View>
      <View style={styles.cardText}>
        <AppText style={styles.cardTitle}>{title}</AppText>
        <AppText testID={`${testID}-body`} style={styles.cardBody}>
          {body}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Blends two colours channel by channel; t runs from 0 (all `from`) to 1 (all `to`). Both must be
 * written as # and six hex digits, since the pairs are read at positions 1, 3 and 5; a three-digit
 * short form would give NaN. Halfway from #000000 to #ffffff, each channel is 127.5 and rounds to
 * 128.
 */
function mix(from: string, to: string, t: number): string {
  const channel = (hex: string, at: number) => Number.parseInt(hex.slice(at, at + 2), 16);
  const value = (at: number) => Math.round(channel(from, at) + (channel(to, at) - channel(from, at)) * t);
  return `rgb(${value(1)}, ${value(3)}, ${value(5)})`;
}

/**
 * Dividing by bandCount - 1 makes the first band exactly `fill` and the last exactly `fillEnd`: i
 * runs from 0 to 23, so t runs from 0/23 to 23/23. Banner uses each colour as its React key, so
 * the two ends must lie far enough apart that no two steps round to the same colour.
 */
const bandColors = Array.from({ length: bandCount }, (_, i) => mix(banner.fill, banner.fillEnd, i / (bandCount - 1)));

const bodySize = typeSize.body;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  column: { padding: spacing.lg, gap: spacing.lg },
  banner: {
    borderRadius: radius.lg,
    overflow: 'hidden',
    alignItems: 'center',
    paddingVertical: spacing.xl,
    paddingHorizontal: spacing.lg,
    gap: spacing.sm,
  },
  gradient: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  band: { flex: 1 },
  logoBadge: {
    maxWidth: '100%',
    minHeight: 92,
    padding: 8,
    borderRadius: radius.lg,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundBadge: { width: 92, height: 92, borderRadius: 46 },
  logo: { height: 76, maxWidth: '100%' },
  // A square fits inside the round badge's circle with its corners.
  roundLogo: { height: 64 },
  shortName: { color: banner.ink, fontSize: 28, fontWeight: '700', letterSpacing: 2 },
  fullName: { color: banner.ink, fontSize: typeSize.subtitle, textAlign: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.md,
    backgroundColor: colors.white,
    borderRadius: radius.md,
    padding: spacing.lg,
    shadowColor: colors.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  badge: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: badgeTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1, gap: spacing.xs },
  cardTitle: { fontSize: typeSize.subtitle, fontWeight: '700', color: colors.nearBlack },
  cardBody: { fontSize: bodySize, lineHeight: bodySize * 1.45, color: mutedText },
});
