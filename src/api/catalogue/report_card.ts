import { ReportCardResponse } from '@/features/report_card/model/report_card_response';

import { endpoint, nullableId, payloadOf, pupilFields, Screens } from '../endpoint';

// One exam's report card.

/** "exam_id" is null for an exam the server listed without an id; the server then says why it cannot answer. */
export type ReportCardPayload = Readonly<{
  student_id: number | null;
  school_id: number | null;
  exam_id: number | null;
}>;

export const reportCardEndpoints = {
  reportCard: endpoint({
    name: 'fetchStudentReportCardDetail',
    method: 'POST',
    path: '/student/report-card',
    payload: payloadOf<ReportCardPayload>({ ...pupilFields, exam_id: nullableId("The exam's `id`") }),
    answer: ReportCardResponse,
    screens: [Screens.reportCardDetail],
    summary: "A pupil's results in one exam",
    answerDescription: 'One entry per subject paper.',
  }),
} as const;
