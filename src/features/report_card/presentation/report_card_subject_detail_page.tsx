/*
 * Shows the grades of one exam, a row for each session with its subject and grade. The three ids
 * form the request payload, the query fetches the detail, and FeatureListScreen draws the sessions
 * or the error or empty text. An answer without data is treated like one without sessions, so both
 * end in the empty text.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { FeatureListScreen } from '@/shared_ui/screens/feature_list_screen';
import { ServerText } from '@/shared_ui/server_text/server_text';
import { AppText } from '@/shared_ui/text';
import { colors, typeSize } from '@/shared_ui/theme';
import { tileRow } from '@/shared_ui/tiles/tile_row';

import { fetchStudentReportCardDetailProvider } from '../data/report_card_queries';
import type { ReportCardPayload } from '../data/report_card_repository';
import type { SessionVO } from '../model/report_card_response';
import { useAppLocalizations } from '@/localization/use_app_localizations';

/**
 * React Native's bundler resolves image paths at build time, so this has to stay a literal path.
 */
const examBook = require('../../../../assets/images/exam_book.png');

/**
 * Null ids are allowed and are sent as null; the page does not hold back the request for them.
 */
export interface ReportCardDetailArgs {
  studentId: number | null;
  schoolId: number | null;
  examId: number | null;
}

export function ReportCardSubjectDetailPage({ studentId, schoolId, examId }: ReportCardDetailArgs) {
  const l10n = useAppLocalizations();
  // Created once per mount, so a re-render reuses the same payload object and later prop changes
  // do not reach the request.
  const [payload] = useState<ReportCardPayload>(() => ({
    student_id: studentId,
    school_id: schoolId,
    exam_id: examId,
  }));
  const query = useQuery(fetchStudentReportCardDetailProvider(payload));

  return (
    <FeatureListScreen
      testIDs={{ page: 'report-card-detail-page', empty: 'report-card-detail-empty', list: 'report-card-grades' }}
      texts={{ title: l10n.reportCardDetail, error: l10n.errorLoadingReportCardDetail, empty: l10n.noReportCardData }}
      query={query}
      background="grey"
      items={(response) => response.data?.sessions ?? []}
      renderItem={(item, index) => <SubjectGradeTile session={item} testID={`report-grade-${index}`} />}
    />
  );
}

/**
 * The dash stands in for a null or absent value at either level, the object or its field. An empty
 * text from the server is not replaced, since ?? reacts only to null and undefined.
 */
function SubjectGradeTile({ session, testID }: { session: SessionVO; testID: string }) {
  return (
    <View testID={testID} style={styles.tile}>
      <Image source={examBook} style={styles.book} accessibilityIgnoresInvertColors />
      <ServerText testID={`${testID}-subject`} text={session.subject?.name ?? '-'} lines={1} style={styles.subject} />
      <AppText testID={`${testID}-grade`} style={styles.grade}>
        {session.marks?.grade ?? '-'}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: tileRow,
  book: { width: 40, height: 40 },
  subject: { flex: 1, fontSize: typeSize.subtitle, fontWeight: '500' },
  grade: { fontSize: typeSize.subtitle, fontWeight: '700', color: colors.accentBlue },
});
