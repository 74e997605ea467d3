import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { debugLog } from '@/core/debug_log';
import { errorText } from '@/core/error_text';
import { toFailure } from '@/core/failure';
import { openTab } from '@/navigation/dashboard_tabs';
import { failureText } from '@/localization/failure_text';
import { useAppLocalizations } from '@/localization/use_app_localizations';
import { session, useSessionToken } from '@/utils/session';
import { nextPage } from '@/navigation/next_page';
import { ErrorRetryView } from '@/shared_ui/error/error_retry_view';
import { showSnackBar } from '@/shared_ui/snack_bar/snack_bar';
import { AppText } from '@/shared_ui/text';
import { colors, spacing, typeSize } from '@/shared_ui/theme';
import { useQueryView } from '@/utils/async_value_ui';

import { featureConfigQuery, parentInfoQuery } from '@/shared_data/parent_info/home_queries';
import { saveFcmToken } from '@/shared_data/parent_info/home_requests';
import type { FeatureConfig } from '../model/feature_config_response';
import { buildFeatures, featureRoute, featureTitle } from '../model/home_features';
import type { HomeParentInfoResponse, School, Student } from '@/shared_data/parent_info/home_parent_info_response';
import {
  applyDefaults,
  emptySelection,
  filterStudentsBySchool,
  type HomeSelection,
  schoolBoxValue,
  selectSchool,
  selectStudent,
} from '../model/home_selection';
import { EventsSection, refetchHomeEvents } from './events_section';
import { FeatureTile } from './feature_tile';
import { featureGridMetrics } from './feature_grid_metrics';
import { SelectBox } from './select_box';
import { pickFromSheet } from './select_sheet';
import { SmallPillButton } from './small_pill_button';
import { TopHeader } from './top_header';
import { Spinner } from '@/shared_ui/loading/spinner';
import { useDocumentTitle } from '@/shared_ui/screens/document_title';

const schoolIcon = require('../../../../assets/images/school_icon.png');
const studentIcon = require('../../../../assets/images/student_icon.png');
/**
 * Shared by the scroll content's padding and the grid margin worked out in HomeView, which
 * subtracts it again; both must use the same value.
 */
const pagePadding = spacing.lg;

/**
 * The dashboard's first page. Draws nothing without a bearer token: right after logout, and on a cold
 * start until the root has restored the stored token, so the page (and its after-first-frame step)
 * always starts with the token in place.
 */
export function HomePage() {
  const token = useSessionToken();
  if (!token) return null;
  return <HomeContent />;
}

/**
 * An empty list with loading false stands for both an empty configuration and a failed request; in
 * either case, HomeView draws no tiles from it.
 */
interface FeaturesState {
  features: readonly FeatureConfig[];
  loading: boolean;
}

/**
 * After the first frame, once per page: register the push token, then read the tile configuration. The
 * tiles do not depend on the push token: its failure is logged and the configuration is read anyway.
 */
function useHomeFeatures(): FeaturesState {
  // The push token is a write like the others: a mutation, of this page only.
  const {
    mutate: savePushToken,
    isIdle,
    isPending,
  } = useMutation({
    mutationKey: ['savePushToken'],
    mutationFn: () => saveFcmToken(),
    onError: (error) => debugLog('SaveFCMToken failed >>> ', errorText(error)),
  });
  const config = useQuery({ ...featureConfigQuery(), enabled: !isIdle && !isPending });

  useEffect(() => {
    // Cancelling the frame keeps the step to one run when StrictMode mounts the page twice.
    const frame = requestAnimationFrame(() => {
      if (session.token()) savePushToken();
    });
    return () => cancelAnimationFrame(frame);
  }, [savePushToken]);

  if (config.isSuccess) return { features: config.data.data?.screen ?? noFeatures, loading: false };
  return { features: noFeatures, loading: !config.isError };
}

const noFeatures: readonly FeatureConfig[] = [];
const noSchools: readonly School[] = [];
const noStudents: readonly Student[] = [];

function HomeContent() {
  const l10n = useAppLocalizations();
  useDocumentTitle(l10n.home);
  const parentInfo = useQuery(parentInfoQuery());
  const view = useQueryView(parentInfo);
  const features = useHomeFeatures();

  if (view.status === 'pending') {
    return (
      // The page's main part while it waits or fails, as it is once it has its data.
      <View role="main" style={styles.centre}>
        <Spinner testID="home-loading" />
      </View>
    );
  }
  if (view.status === 'error') {
    return (
      <View role="main" style={styles.failed}>
        <ErrorRetryView
          title={l10n.errorLoadingParentInfo}
          message={failureText(toFailure(view.error), l10n)}
          onRetry={() => {
            if (!view.retrying) void parentInfo.refetch();
          }}
        />
      </View>
    );
  }

  return <HomeChoice answer={view.data} features={features} />;
}

/**
 * The parent's picks, with the first school and child filled in while the parent has picked none: worked
 * out in the render that has the data, so the page draws its choice once, with no second pass to store
 * the defaults.
 */
function HomeChoice({ answer, features }: { answer: HomeParentInfoResponse; features: FeaturesState }) {
  const queryClient = useQueryClient();
  const [stored, setSelection] = useState<HomeSelection>(emptySelection);
  const data = answer.data;
  const schools = data?.schools ?? noSchools;
  const students = data?.parent?.students ?? noStudents;
  const selection = useMemo(() => applyDefaults(stored, schools, students), [stored, schools, students]);
  // A pick, even of the child already shown, asks for the next event again.
  const pick = (next: HomeSelection) => {
    setSelection(next);
    if (next.eventsRequest) refetchHomeEvents(queryClient, next.eventsRequest);
  };
  return (
    <HomeView
      name={data?.parent?.name ?? ''}
      schools={schools}
      students={students}
      selection={selection}
      features={features}
      onSelect={pick}
    />
  );
}

interface HomeViewProps {
  name: string;
  schools: readonly School[];
  students: readonly Student[];
  selection: HomeSelection;
  features: FeaturesState;
  /**
   * Takes a whole new selection that replaces the stored one, not a partial change.
   */
  onSelect: (selection: HomeSelection) => void;
}

function HomeView({ name, schools, students, selection, features, onSelect }: HomeViewProps) {
  const l10n = useAppLocalizations();
  const filtered = filterStudentsBySchool(students, selection.schoolId);
  const tiles = buildFeatures(features.features);
  const studentId = selection.student?.id ?? null;
  const grid = featureGridMetrics(useWindowDimensions().width);

  const pickSchool = async () => {
    const school = await pickFromSheet({
      title: l10n.chooseSchool,
      items: schools,
      selectedId: selection.schoolId,
      testID: 'school-sheet',
    });
    if (school) onSelect(selectSchool(school, students));
  };
  const pickStudent = async () => {
    const student = await pickFromSheet({
      title: l10n.chooseKid,
      items: filtered,
      selectedId: studentId,
      testID: 'kid-sheet',
    });
    if (student) onSelect(selectStudent(selection, student));
  };
  const openFeature = (feature: FeatureConfig) => {
    if (selection.schoolId === null || studentId === null) {
      showSnackBar(l10n.selectSchoolAndKid, 4000);
      return;
    }
    if (feature.key === 'school_info') {
      openTab('/schoolInfo');
      return;
    }
    const route = featureRoute(feature.key);
    if (route) nextPage(route, { studentId, schoolId: selection.schoolId });
  };

  return (
    <ScrollView testID="home-page" role="main" style={styles.page} contentContainerStyle={styles.content}>
      <TopHeader name={name} onAvatarPress={() => openTab('/profile')} />
      <View style={styles.boxes}>
        <SelectBox
          testID="school-box"
          label={l10n.school}
          value={schoolBoxValue(schools, selection.schoolId)}
          hint={l10n.tapToChangeSchool}
          icon={schoolIcon}
          onPress={schools.length > 0 ? () => void pickSchool() : null}
        />
        <SelectBox
          testID="kid-box"
          label={l10n.kid}
          value={selection.student?.name ?? '-'}
          hint={filtered.length > 0 ? l10n.tapToChangeKid : l10n.noStudentInSchool}
          icon={studentIcon}
          onPress={filtered.length > 0 ? () => void pickStudent() : null}
        />
      </View>

      {features.loading ? (
        <Spinner testID="features-loading" style={styles.featuresLoading} />
      ) : tiles.length > 0 ? (
        <View
          testID="feature-grid"
          style={[styles.grid, { marginHorizontal: grid.inset - pagePadding - grid.gap / 2 }]}
        >
          {tiles.map((feature, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server may repeat a key; the list only changes as a whole.
            <View key={`${feature.key ?? ''}-${index}`} style={[styles.cell, { padding: grid.gap / 2 }]}>
              <FeatureTile
                feature={feature}
                title={featureTitle(feature.key, l10n)}
                iconSize={grid.iconSize}
                titlePadding={grid.titlePadding}
                onPress={() => openFeature(feature)}
              />
            </View>
          ))}
        </View>
      ) : null}

      <View style={styles.eventsTitleRow}>
        <AppText accessibilityRole="header" aria-level={2} style={styles.eventsTitle}>
          {l10n.upcomingEvents}
        </AppText>
        <SmallPillButton
          testID="events-view-all"
          label={l10n.viewAll}
          name={l10n.viewAllEvents}
          onPress={() => nextPage('/feature/school_events', { studentId, schoolId: selection.schoolId })}
        />
      </View>
      {selection.eventsRequest ? <EventsSection request={selection.eventsRequest} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  // Room below for the floating bottom navigation.
  content: { padding: pagePadding, paddingBottom: 120 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { flex: 1 },
  boxes: { marginTop: spacing.xl, gap: spacing.md },
  featuresLoading: { marginVertical: spacing.xl },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: spacing.lg },
  // Four columns, each cell three quarters as wide as it is high.
  cell: { width: '25%', aspectRatio: 0.75 },
  eventsTitleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.xl,
    marginBottom: spacing.sm,
  },
  eventsTitle: { fontSize: typeSize.title, fontWeight: '700', color: colors.nearBlack },
});
