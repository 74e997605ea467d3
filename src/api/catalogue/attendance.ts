import { AttendanceResponse } from '@/features/attendance/model/attendance_response';
import type { MonthPayload } from '@/features/attendance/model/attendance_stats';

import { endpoint, payloadOf, pupilFields, Screens } from '../endpoint';

// The attendance page's request.

export const attendanceEndpoints = {
  attendance: endpoint({
    name: 'fetchStudentAttendances',
    method: 'POST',
    path: '/student/attendance',
    payload: payloadOf<MonthPayload>({
      ...pupilFields,
      month: { type: 'string', pattern: '^(0[1-9]|1[0-2])$', description: 'Two digits: "03" for March.' },
      year: { type: 'integer', minimum: 1, maximum: 9999, description: 'A number: 2025.' },
    }),
    answer: AttendanceResponse,
    screens: [Screens.attendance],
    summary: "A pupil's attendance for one month",
    answerDescription: "The month's day records and summary.",
  }),
} as const;
