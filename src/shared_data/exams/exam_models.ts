import type * as z from 'zod/mini';

import { dateTime, day, envelope, int, listOf, model, objectOf, text, withMeta } from '@/api/schema';
import { addressId } from '@/navigation/address';

const clockTime = withMeta(text, { description: '"HH:mm" or "HH:mm:ss", 24-hour.' });

export const Exam = model({ id: int, name: text, school_class_id: int, academic_year_id: int });
export type Exam = z.output<typeof Exam>;

// The ids the two exam screens open with, after the trip through the pushed screen's address; the API
// checker opens them with the same ids.
/** An exam without an id opens the timetable of exam 0; an id the address cannot carry opens nothing. */
export const timetableExamId = (exam: Exam): number | null => addressId(exam.id ?? 0);
/** The report card detail sends no exam id for an exam whose id the address cannot carry. */
export const reportCardExamId = (exam: Exam): number | null => addressId(exam.id);

export const ExamListResponse = envelope(listOf(Exam));
export type ExamListResponse = z.output<typeof ExamListResponse>;

export const ExamSubject = model({
  id: int,
  name: text,
  school_class_id: int,
  result_rule_id: int,
  code: text,
  optional: int,
  order: int,
  created_at: dateTime,
  updated_at: dateTime,
});
export type ExamSubject = z.output<typeof ExamSubject>;

/** One paper: one subject at one date and time. */
export const ExamSession = model({
  id: int,
  exam_id: int,
  subject_id: int,
  date: day,
  start_time: clockTime,
  end_time: clockTime,
  created_at: dateTime,
  updated_at: dateTime,
  subject: objectOf(ExamSubject),
});
export type ExamSession = z.output<typeof ExamSession>;

export const ExamDetail = model({
  id: int,
  name: text,
  school_class_id: int,
  academic_year_id: int,
  created_at: dateTime,
  updated_at: dateTime,
  sessions: listOf(ExamSession),
});
export type ExamDetail = z.output<typeof ExamDetail>;

export const ExamDetailResponse = envelope(objectOf(ExamDetail));
export type ExamDetailResponse = z.output<typeof ExamDetailResponse>;
