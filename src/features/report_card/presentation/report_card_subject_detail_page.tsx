import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { CustomTopBar } from '@/shared_ui/appbar/custom_top_bar';
import { QueryList } from '@/shared_ui/query/query_body';
import { AppText } from '@/shared_ui/text';
import { colors, typeSize } from '@/shared_ui/theme';
import { tileRow } from '@/shared_ui/tiles/tile_row';
import { useQueryView } from '@/utils/async_value_ui';
import { LangPill } from '@/widgets/lang_pill';

import { fetchStudentReportCardDetailProvider } from '../data/report_card_queries';
import type { ReportCardPayload } from '../data/report_card_repository';
import type { SessionVO } from '../model/report_card_response';

const examBook = require('../../../../assets/images/exam_book.png');

export interface ReportCardDetailArgs {
  studentId: number | null;
  schoolId: number | null;
  examId: number | null;
}

export function ReportCardSubjectDetailPage({ studentId, schoolId, examId }: ReportCardDetailArgs) {
  const [payload] = useState<ReportCardPayload>(() => ({
    student_id: studentId,
    school_id: schoolId,
    exam_id: examId,
  }));
  const query = useQuery(fetchStudentReportCardDetailProvider(payload));
  const view = useQueryView(query);

  return (
    <View testID="report-card-detail-page" style={styles.page}>
      <CustomTopBar title="Report Card Detail" showBack trailing={<LangPill />} />
      <View style={styles.body}>
        <QueryList
          view={view}
          refetch={query.refetch}
          errorTitle="Error loading report card detail"
          items={(response) => response.data?.sessions ?? []}
          emptyText="No report card data available"
          emptyTestID="report-card-detail-empty"
          listTestID="report-card-grades"
          renderItem={(item, index) => <SubjectGradeTile session={item} testID={`report-grade-${index}`} />}
        />
      </View>
    </View>
  );
}

function SubjectGradeTile({ session, testID }: { session: SessionVO; testID: string }) {
  return (
    <View testID={testID} style={styles.tile}>
      <Image source={examBook} style={styles.book} accessibilityIgnoresInvertColors />
      <AppText testID={`${testID}-subject`} numberOfLines={1} ellipsizeMode="tail" style={styles.subject}>
        {session.subject?.name ?? '-'}
      </AppText>
      <AppText testID={`${testID}-grade`} style={styles.grade}>
        {session.marks?.grade ?? '-'}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  tile: tileRow,
  book: { width: 40, height: 40 },
  subject: { flex: 1, fontSize: typeSize.subtitle, fontWeight: '500' },
  grade: { fontSize: typeSize.subtitle, fontWeight: '700', color: colors.accentBlue },
});
