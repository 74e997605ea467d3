import { format } from 'date-fns/format';

import { type AnswerOf, type AnyEndpoint, type CallOf, pathOf, Screens } from '@/api/endpoint';
import { endpoints } from '@/api/endpoints';
import { readEndpointAnswer } from '@/api/send';
import { payloadForMonth } from '@/features/attendance/model/attendance_stats';
import type { Payload } from '@/network/api_request';

import type { ApiRequest } from './exchange';

// The requests of the app, made from the same catalogue entries the app's queries and mutations use:
// the same method, path, payload and answer schema. A test sends each both ways and compares what goes out.

export { Screens };

/** The two ids every feature screen is opened with. */
export interface Pupil {
  studentId: number | null;
  schoolId: number | null;
}

const ids = (pupil: Pupil) => ({ student_id: pupil.studentId, school_id: pupil.schoolId });

/** One call of a catalogue entry, as the checker's exchange sends it. */
export function requestOf<E extends AnyEndpoint>(
  endpoint: E,
  call: CallOf<E>,
  screens: readonly string[] = endpoint.screens,
): ApiRequest<AnswerOf<E>> {
  const { params, payload } = call as { params?: never; payload?: Payload };
  return {
    method: endpoint.method,
    path: pathOf(endpoint, params),
    endpoint: endpoint.path,
    ...(payload === undefined ? {} : { payload }),
    read: (json) => readEndpointAnswer(endpoint, json),
    screens,
    ...(endpoint.sendOnce ? { sendOnce: true } : {}),
  };
}

export const AppRequests = {
  parentInfo: () => requestOf(endpoints.parentInfo, {}),
  featureConfig: () => requestOf(endpoints.featureConfig, {}),
  announcements: (pupil: Pupil) => requestOf(endpoints.announcements, { payload: ids(pupil) }),
  events: (pupil: Pupil, type: 'all' | 'home') =>
    requestOf(endpoints.events, { params: { type }, payload: ids(pupil) }, [
      type === 'all' ? Screens.schoolEvents : Screens.upcomingEvents,
    ]),
  attendance: (pupil: Pupil, month: Date) =>
    requestOf(endpoints.attendance, { payload: { ...payloadForMonth(pupil.studentId, pupil.schoolId, month) } }),
  exams: (pupil: Pupil, screen: string) => requestOf(endpoints.exams, { payload: ids(pupil) }, [screen]),
  examDetail: (pupil: Pupil, examId: number) =>
    requestOf(endpoints.examDetail, { params: { examId }, payload: ids(pupil) }),
  reportCard: (pupil: Pupil, examId: number | null) =>
    requestOf(endpoints.reportCard, { payload: { ...ids(pupil), exam_id: examId } }),
  subjects: (pupil: Pupil) => requestOf(endpoints.subjects, { payload: ids(pupil) }),
  lessonPlans: (pupil: Pupil, subjectId: number | null, day: Date) =>
    requestOf(endpoints.lessonPlans, {
      payload: { ...ids(pupil), subject_id: subjectId, date: format(day, 'yyyy-MM-dd') },
    }),
  fees: (pupil: Pupil) => requestOf(endpoints.fees, { payload: ids(pupil) }),
  makePayment: (pupil: Pupil, invoiceId: number) =>
    requestOf(endpoints.makePayment, { params: { invoiceId }, payload: ids(pupil) }),
  checkPaymentStatus: (pupil: Pupil, invoiceId: number) =>
    requestOf(endpoints.checkPaymentStatus, { params: { invoiceId }, payload: ids(pupil) }),
};
