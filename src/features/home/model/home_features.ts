import type { AppLocalizations } from '@/localization/app_localizations';
import type { PushedRoute } from '@/navigation/next_page';

import type { FeatureConfig } from './feature_config_response';

/** The tiles to show: enabled entries only, by ascending "order" (none counts as 0), ties in server order. */
export function buildFeatures(features: readonly FeatureConfig[]): FeatureConfig[] {
  // Array sort is stable, so equal orders keep the server's order.
  return features.filter((feature) => feature.enabled === true).sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
}

type TitleKey =
  | 'lessonPlan'
  | 'schoolFees'
  | 'attendance'
  | 'examTimetable'
  | 'reportCard'
  | 'announcements'
  | 'schoolEvents'
  | 'schoolInfo';

const titleKeys: Readonly<Record<string, TitleKey>> = {
  lesson_plan: 'lessonPlan',
  school_fees: 'schoolFees',
  attendance: 'attendance',
  exam_timetable: 'examTimetable',
  report_card: 'reportCard',
  announcements: 'announcements',
  school_events: 'schoolEvents',
  school_info: 'schoolInfo',
};

/** The tile title in the current language; empty for a key the app does not know. */
export function featureTitle(key: string | null, l10n: AppLocalizations | null): string {
  const titleKey = own(titleKeys, key);
  return titleKey === null || l10n === null ? '' : l10n[titleKey];
}

// Server keys are looked up among own properties only, so "constructor" or "toString" match nothing.
function own<T>(map: Readonly<Record<string, T>>, key: string | null): T | null {
  return key !== null && Object.hasOwn(map, key) ? (map[key] ?? null) : null;
}

/** The screens the tiles open. "school_info" has none: it is the dashboard's own School Info tab. */
const featureRoutes: Readonly<Record<string, PushedRoute>> = {
  lesson_plan: '/feature/lesson_plan',
  school_fees: '/feature/school_fees',
  attendance: '/feature/attendance',
  exam_timetable: '/feature/exams',
  report_card: '/feature/report_card',
  announcements: '/feature/announcements',
  school_events: '/feature/school_events',
};

export function featureRoute(key: string | null): PushedRoute | null {
  return own(featureRoutes, key);
}

/** What every feature screen opened from home is given. */
export interface FeatureScreenArgs {
  studentId: number | null;
  schoolId: number | null;
}
