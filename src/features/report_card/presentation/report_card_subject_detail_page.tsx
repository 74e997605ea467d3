/*
 * Shows one exam's results as rows of subject and grade. The three ids become the request payload,
 * the query's answer supplies the sessions, and the shared list screen draws a tile for each or
 * the empty text when there are none. Null data and an empty session list end in the same empty
 * screen.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { reportCardEndpoints, type ReportCardPayload } from '@/api/catalogue/report_card';
import { useApiQuery } from '@/api/queries';
import { FeatureListScreen } from '@/shared_ui/screens/feature_list_screen';
import { ServerText } from '@/shared_ui/server_text/server_text';
import { colors, typeSize } from '@/shared_ui/theme';
import { tileRow } from '@/shared_ui/tiles/tile_row';

import type { ReportCardSession } from '../model/report_card_response';
import { useAppLocalizations } from '@/localization/use_app_localizations';

/**
 * The path is a plain literal because the React Native bundler resolves image requires at build
 * time; a path put together at run time would not be found.
 */
const examBook = require('../../../../assets/images/exam_book.png');

export interface ReportCardDetailArgs {
  studentId: number | null;
  schoolId: number | null;
  examId: number | null;
}

export function ReportCardSubjectDetailPage({ studentId, schoolId, examId }: ReportCardDetailArgs) {
  const l10n = useAppLocalizations();
  // The initializer runs on the first render only, so every later render passes the same payload
  // object. Props that change afterwards do not reach the request; another exam needs a newly
  // mounted page.
  const [payload] = useState<ReportCardPayload>(() => ({
    student_id: studentId,
    school_id: schoolId,
    exam_id: examId,
  }));
  const query = useApiQuery(reportCardEndpoints.reportCard, { payload });

  return (
    <FeatureListScreen
      testIDs={{ page: 'report-card-detail-page', empty: 'report-card-detail-empty', list: 'report-card-grades' }}
      texts={{ title: l10n.reportCardDetail, error: l10n.errorLoadingReportCardDetail, empty: l10n.noReportCardData }}
      query={query}
      items={(response) => response.data?.sessions ?? []}
      renderItem={(item, index) => <SubjectGradeTile session={item} testID={`report-grade-${index}`} />}
    />
  );
}

/**
 * "??" steps in for a missing subject, missing marks or a null field, but an empty text from the
 * server is passed on as it is, without the dash.
 */
function SubjectGradeTile({ session, testID }: { session: ReportCardSession; testID: string }) {
  return (
    <View testID={testID} style={styles.tile}>
      <Image source={examBook} style={styles.book} accessibilityIgnoresInvertColors />
      <ServerText testID={`${testID}-subject`} text={session.subject?.name ?? '-'} lines={1} style={styles.subject} />
      <ServerText testID={`${testID}-grade`} text={session.marks?.grade ?? '-'} lines={1} style={styles.grade} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: tileRow,
  book: { width: 40, height: 40 },
  subject: { flex: 1, fontSize: typeSize.subtitle, fontWeight: '500' },
  // A grade is a letter or two; a long one is cut in a third of the row instead of widening the tile.
  grade: { flexShrink: 1, maxWidth: '33%', fontSize: typeSize.subtitle, fontWeight: '700', color: colors.accentBlue },
});
