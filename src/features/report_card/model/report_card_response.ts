import * as z from 'zod/mini';

import { dateTime, day, describedAs, envelope, int, listOf, model, objectOf, text, withMeta } from '@/api/schema';
import { isJsonObject, type JsonValue } from '@/network/json';

export const ReportCardSubject = model({ id: int, name: text, code: text, optional: int });
export type ReportCardSubject = z.output<typeof ReportCardSubject>;

/** The pupil's result in one paper. "mark" is sent as text ("88"): a JSON number there does not fit. */
export const Marks = model({
  id: int,
  exam_id: int,
  exam_session_id: int,
  subject_id: int,
  student_id: int,
  academic_year_id: int,
  mark: withMeta(text, { description: 'A text such as "78"; a JSON number fails the answer.' }),
  present: int,
  grade: text,
  remark: text,
  created_at: dateTime,
  updated_at: dateTime,
});
export type Marks = z.output<typeof Marks>;

/** One subject paper of the exam with the pupil's marks. */
export const ReportCardSession = model({
  session_id: int,
  date: day,
  start_time: text,
  end_time: text,
  subject: objectOf(ReportCardSubject),
  marks: objectOf(Marks),
});
export type ReportCardSession = z.output<typeof ReportCardSession>;

export const ReportCard = model({ exam_id: int, exam_name: text, sessions: listOf(ReportCardSession) });
export type ReportCard = z.output<typeof ReportCard>;

// An exam without results comes back with "data" as a list or a text: that is no results, not a fault.
const results = describedAs(
  z.pipe(
    z.transform((value: unknown) => (isJsonObject(value as JsonValue) ? value : null)),
    objectOf(ReportCard),
  ),
  {
    description: 'The results; any value that is not an object (null, a list) shows "No report card data available".',
    anyOf: [ReportCard, { type: ['array', 'string', 'number', 'boolean', 'null'], items: {} }],
  },
);

export const ReportCardResponse = envelope(results);
export type ReportCardResponse = z.output<typeof ReportCardResponse>;
