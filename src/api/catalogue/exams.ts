import { ExamDetailResponse, ExamListResponse } from '@/shared_data/exams/exam_models';

import { endpoint, pupil, Screens } from '../endpoint';

// The exam list (the exam timetable's and the report card's) and one exam's timetable.

export const examsEndpoints = {
  exams: endpoint({
    name: 'fetchExamList',
    method: 'POST',
    path: '/exam',
    payload: pupil,
    answer: ExamListResponse,
    screens: [Screens.exams, Screens.reportCard],
    summary: "A pupil's exams (the exam timetable list and the report card list)",
    answerDescription: 'In the order to show them.',
  }),
  examDetail: endpoint({
    name: 'fetchExamDetail',
    method: 'GET',
    path: '/exam/{examId}',
    payload: pupil,
    answer: ExamDetailResponse,
    screens: [Screens.examDetail],
    summary: "One exam's timetable",
    answerDescription: 'The exam with its papers; the app orders them by date.',
  }),
} as const;
