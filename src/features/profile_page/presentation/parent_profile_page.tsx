/*
 * Shows the signed-in parent's data and offers logout and account deletion. The data comes from
 * the shared parent info through a hook and flows down into small presentational parts that put a
 * dash or an empty card where something is missing. Both actions are module-level functions that
 * ask through a dialog and then end the session, so they do not depend on the page staying
 * mounted. A single ref guards the two buttons, and the deletion's loading state lays a busy cover
 * over the page.
 */
import { type ReactNode, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type {
  AcademicYear,
  ParentInfo,
  Parent,
  School,
  Student,
} from '@/shared_data/parent_info/home_parent_info_response';
import { useParentProfile } from '@/shared_data/parent_info/home_queries';
import { useAppLocalizations } from '@/localization/use_app_localizations';
import { AppIcon } from '@/shared_ui/icons/app_icon';
import { LoadingView } from '@/shared_ui/loading/loading_view';
import { ServerText } from '@/shared_ui/server_text/server_text';
import { TabTitleBar } from '@/shared_ui/appbar/tab_title_bar';
import { AppText } from '@/shared_ui/text';
import { colors, radius, screenColors, spacing, typeSize } from '@/shared_ui/theme';
import { ConfirmDialog, type ConfirmIcon } from '@/widgets/confirm_logout_view';

import { type AccountDeletion, useAccountDeletion } from '../controller/use_account_deletion';
import { session } from '@/utils/session';
import { currentAppLocalizations } from '@/localization/use_app_localizations';

/**
 * Used for both the button on the page and the confirming button in its dialog, so the two match.
 */
export const alertRed = colors.errorRed;
export const deleteRedPink = colors.deleteRedPink;

const { pageBackground, rowTint } = screenColors.profile;
const mutedText = colors.mutedText;

/**
 * Rows and tiles share the dialog's icon type, so an icon for a new row must be part of that type
 * as well.
 */
type IconName = ConfirmIcon;

/** Logout: asks first, then ends the signed-in period. */
export async function onTapLogout(): Promise<void> {
  // Read through a plain function because this runs from a press, outside rendering, where a hook
  // may not be called.
  const l10n = currentAppLocalizations();
  const confirmed = await ConfirmDialog.show({
    title: l10n.logout,
    message: l10n.logoutQuestion,
    icon: 'logout',
    confirmText: l10n.logout,
    confirmColor: alertRed,
    cancelText: l10n.cancel,
  });
  // Tests for exactly true, so a dialog that ends with any other value leaves the session alone.
  if (confirmed === true) await session.signOut();
}

/**
 * Deletion: asks first, never starts a second request while one runs, and signs out only when the
 * server said exactly true. Any other outcome leaves the parent signed in, without a message.
 */
export async function onTapDeleteAccount(deletion: Omit<AccountDeletion, 'state'>): Promise<void> {
  const l10n = currentAppLocalizations();
  const confirmed = await ConfirmDialog.show({
    title: l10n.deleteAccountQuestion,
    message: l10n.deleteAccountWarning,
    icon: 'delete-forever',
    confirmText: l10n.delete,
    confirmColor: deleteRedPink,
    cancelText: l10n.keepAccount,
  });
  // Asked after the dialog, since a deletion may have started while it was open. isRunning counts
  // running mutations in the query client, so it also sees one started by an earlier mount of this
  // page, which the page's own ref cannot.
  if (confirmed !== true || deletion.isRunning()) return;
  // Needs no try block: accountDelete turns a failed call into null, and null then fails the
  // status test below.
  const response = await deletion.accountDelete();
  if (response?.status === true) await session.signOut();
}

/** What the app knows about the signed-in parent, from the last parent data the home page fetched. */
export function ParentProfilePage() {
  // Null until parent data is available; the page still renders then, with dashes and empty cards,
  // and both buttons work.
  const profile = useParentProfile();
  const deletion = useAccountDeletion();
  const { state } = deletion;
  const l10n = useAppLocalizations();
  // A second tap before the first dialog is drawn must not stack a second dialog.
  const asking = useRef(false);

  // Wraps an action so that it is ignored while another wrapped one is in progress. Both buttons
  // share the same ref, so a logout tap during a running deletion is dropped too. A ref is needed
  // rather than state, because a state change would show only after the next render.
  const once = (action: () => Promise<void>) => async () => {
    // Nothing is awaited between this test and the assignment below, so two taps in the same frame
    // cannot both get through.
    if (asking.current) return;
    asking.current = true;
    try {
      // Awaited so the guard holds until the action ends: through the dialog, the server's answer
      // and the sign-out, not only until the dialog opens.
      await action();
    } finally {
      // Released even when the action throws; otherwise one failed sign-out step would leave both
      // buttons dead until the page is mounted again.
      asking.current = false;
    }
  };

  return (
    <View testID="profile-page" style={styles.page}>
      <TabTitleBar title={l10n.profile} testID="profile-title" />
      <ScrollView role="main" contentContainerStyle={styles.column}>
        <ProfileContent profile={profile} />
        <ActionButton
          testID="profile-logout-button"
          icon="logout"
          label={l10n.logout}
          color={alertRed}
          onPress={once(onTapLogout)}
        />
        <ActionButton
          testID="profile-delete-button"
          icon="delete-outline"
          label={l10n.deleteAccount}
          color={deleteRedPink}
          onPress={once(() => onTapDeleteAccount(deletion))}
        />
      </ScrollView>
      {state.status === 'loading' ? (
        <View testID="profile-busy" style={styles.busy}>
          <LoadingView color={colors.white} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Turns possibly missing data into lists and values that can be drawn. Each list falls back to
 * empty by itself, so a profile without schools still shows its children and years.
 */
function ProfileContent({ profile }: { profile: ParentInfo | null }) {
  const parent = profile?.parent ?? null;
  // The children hang under the parent, not the profile, so without a parent the header counts 0
  // and the empty card appears.
  const students = parent?.students ?? [];
  const schools = profile?.schools ?? [];
  const years = profile?.academicYears ?? [];
  const l10n = useAppLocalizations();
  return (
    <>
      <ProfileHeaderCard parent={parent} childCount={students.length} />
      <SectionTitle text={l10n.parentInformation} />
      <View testID="profile-parent-info" style={styles.card}>
        <InfoRow icon="badge" label={l10n.parentId} value={textOr(parent?.id)} />
        <InfoRow icon="person" label={l10n.name} value={textOr(parent?.name)} />
        <InfoRow icon="phone" label={l10n.phone} value={textOr(parent?.phone)} />
      </View>
      <SectionTitle text={l10n.children} />
      {students.length === 0 ? (
        <EmptyCard text={l10n.noChildren} />
      ) : (
        // biome-ignore lint/suspicious/noArrayIndexKey: a parsed snapshot, never reordered; ids may be missing or repeat
        students.map((student, index) => <StudentTile key={index} student={student} index={index} />)
      )}
      <SectionTitle text={l10n.schools} />
      {schools.length === 0 ? (
        <EmptyCard text={l10n.noSchoolInformation} />
      ) : (
        // biome-ignore lint/suspicious/noArrayIndexKey: a parsed snapshot, never reordered; ids may be missing or repeat
        schools.map((school, index) => <SchoolTile key={index} school={school} index={index} />)
      )}
      <SectionTitle text={l10n.academicYears} />
      {years.length === 0 ? (
        <EmptyCard text={l10n.noAcademicYears} />
      ) : (
        // biome-ignore lint/suspicious/noArrayIndexKey: a parsed snapshot, never reordered; ids may be missing or repeat
        years.map((year, index) => <AcademicYearTile key={index} year={year} index={index} />)
      )}
    </>
  );
}

/** A missing value shows as "-"; an empty text stays empty. */
function textOr(value: string | number | null | undefined): string {
  // Compares with null and undefined instead of testing truthiness, so an id of 0 shows as "0" and
  // not as a dash.
  return value === null || value === undefined ? '-' : String(value);
}

/**
 * The name has two branches because the fallback is the app's own translated word, while a name
 * from the server goes through ServerText. The loose comparison with null catches undefined too,
 * and an empty name takes the server branch and stays empty.
 */
function ProfileHeaderCard({ parent, childCount }: { parent: Parent | null; childCount: number }) {
  const l10n = useAppLocalizations();
  return (
    <View testID="profile-header" style={[styles.card, styles.header]}>
      <View style={styles.avatar}>
        <AppIcon name="person" size={40} color={colors.white} />
      </View>
      <View style={styles.headerText}>
        {parent?.name == null ? (
          <AppText testID="profile-header-name" numberOfLines={1} style={styles.headerName}>
            {l10n.parent}
          </AppText>
        ) : (
          <ServerText testID="profile-header-name" text={parent.name} lines={1} style={styles.headerName} />
        )}
        <ServerText testID="profile-header-phone" text={parent?.phone ?? '-'} lines={1} style={styles.headerPhone} />
        <View style={styles.pill}>
          <AppText testID="profile-header-children" style={styles.pillText}>
            {l10n.childCount(childCount)}
          </AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * Announced as a level 2 heading, so a screen reader can move from section to section.
 */
function SectionTitle({ text }: { text: string }) {
  return (
    <AppText accessibilityRole="header" aria-level={2} style={styles.sectionTitle}>
      {text}
    </AppText>
  );
}

/**
 * The value arrives already formatted by textOr. It takes the width the label leaves over and may
 * use two lines, so a long name wraps instead of pushing the label away.
 */
function InfoRow({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.rowIcon}>
        <AppIcon name={icon} size={18} color={colors.brandBlue} />
      </View>
      <AppText style={styles.rowLabel}>{label}</AppText>
      <ServerText style={styles.rowValue} text={value} lines={2} />
    </View>
  );
}

/**
 * Common frame of the student, school and year tiles: a round icon on the left and the children
 * stacked in a column that takes the remaining width.
 */
function Tile({ testID, icon, children }: { testID: string; icon: IconName; children: ReactNode }) {
  return (
    <View testID={testID} style={[styles.card, styles.tile]}>
      <View style={styles.tileIcon}>
        <AppIcon name={icon} size={22} color={colors.brandBlue} />
      </View>
      <View style={styles.tileText}>{children}</View>
    </View>
  );
}

/**
 * The position names the tile for tests, as an id may be missing or repeated. A missing id is
 * replaced before it goes into the translated sentence, giving "Student ID: -".
 */
function StudentTile({ student, index }: { student: Student; index: number }) {
  const l10n = useAppLocalizations();
  return (
    <Tile testID={`profile-student-${index}`} icon="child-care">
      <ServerText style={styles.tileTitle} text={textOr(student.name)} lines={2} />
      <AppText style={styles.tileSub}>{l10n.studentId(textOr(student.id))}</AppText>
    </Tile>
  );
}

/**
 * Address and phone keep their lines even when missing, each with a dash, so an incomplete school
 * still shows three lines of text.
 */
function SchoolTile({ school, index }: { school: School; index: number }) {
  return (
    <Tile testID={`profile-school-${index}`} icon="school">
      <ServerText style={styles.tileTitle} text={textOr(school.name)} lines={2} />
      <ServerText style={styles.tileSub} text={textOr(school.address)} lines={3} />
      <View style={styles.phoneLine}>
        <AppIcon name="phone" size={14} color={mutedText} />
        <ServerText style={styles.tileSub} text={textOr(school.phoneNumber)} lines={1} />
      </View>
    </Tile>
  );
}

/**
 * Start and end are replaced separately, so 2025 and 2026 give "2025 - 2026" and a lone 2024 gives
 * "2024 - -". The note is tested for truthiness instead: a null or an empty one leaves its line
 * out rather than showing a dash.
 */
function AcademicYearTile({ year, index }: { year: AcademicYear; index: number }) {
  return (
    <Tile testID={`profile-year-${index}`} icon="calendar-today">
      <ServerText style={styles.tileTitle} text={`${textOr(year.startYear)} - ${textOr(year.endYear)}`} lines={1} />
      {year.note ? <ServerText style={styles.tileSub} text={year.note} lines={3} /> : null}
    </Tile>
  );
}

function EmptyCard({ text }: { text: string }) {
  return (
    <View style={[styles.card, styles.empty]}>
      <AppText style={styles.emptyText}>{text}</AppText>
    </View>
  );
}

/**
 * The press handler is typed as returning nothing, so the promise of a wrapped action is not
 * awaited here; the guard in the page, not this button, keeps presses from overlapping.
 */
function ActionButton(props: { testID: string; icon: IconName; label: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={({ pressed }) => [styles.action, { backgroundColor: props.color, opacity: pressed ? 0.85 : 1 }]}
    >
      <AppIcon name={props.icon} size={20} color={colors.white} />
      <AppText style={styles.actionLabel}>{props.label}</AppText>
    </Pressable>
  );
}

/**
 * The round shapes depend on a radius of half the side, 32 for the avatar's 64 and 22 for the tile
 * icon's 44, so change such pairs together. The busy cover is positioned against the page and not
 * the scrolled column, which keeps it in place at any scroll offset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  column: { padding: spacing.lg, gap: spacing.md },
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.md,
    padding: spacing.lg,
    shadowColor: colors.shadow,
    shadowOpacity: 0.05,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.brandBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1, gap: spacing.xs, alignItems: 'flex-start' },
  headerName: { fontSize: typeSize.title, fontWeight: '700', color: colors.nearBlack, alignSelf: 'stretch' },
  headerPhone: { fontSize: typeSize.body, color: mutedText },
  pill: { backgroundColor: rowTint, borderRadius: radius.pill, paddingHorizontal: spacing.md, paddingVertical: 2 },
  pillText: { fontSize: typeSize.caption, fontWeight: '600', color: colors.brandBlue },
  sectionTitle: { marginTop: spacing.sm, fontSize: typeSize.subtitle, fontWeight: '700', color: colors.navy },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
  rowIcon: {
    width: 32,
    height: 32,
    borderRadius: radius.sm,
    backgroundColor: rowTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowLabel: { fontSize: typeSize.body, color: mutedText },
  rowValue: { flex: 1, textAlign: 'right', fontSize: typeSize.body, fontWeight: '600', color: colors.nearBlack },
  tile: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  tileIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: rowTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { flex: 1, gap: 2 },
  tileTitle: { fontSize: typeSize.subtitle, fontWeight: '600', color: colors.nearBlack },
  tileSub: { fontSize: typeSize.body, color: mutedText },
  phoneLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  empty: { alignItems: 'center' },
  busy: { ...StyleSheet.absoluteFill, backgroundColor: colors.barrierLight, zIndex: 20 },
  emptyText: { fontSize: typeSize.body, color: mutedText },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radius.md,
    paddingVertical: 14,
  },
  actionLabel: { color: colors.white, fontWeight: '700', fontSize: typeSize.subtitle },
});
