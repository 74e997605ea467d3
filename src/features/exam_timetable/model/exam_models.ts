/*
 * Describes the answers for the exam list and one exam's detail as schemas, and infers each
 * exported type from the schema of the same name, so the two change together. The shapes nest: a
 * subject sits in a session, sessions in the detail, and the list or detail in an envelope, so a
 * schema has to be declared above the one that uses it.
 */
import type * as z from 'zod';

import { dateTime, day, envelope, int, listOf, model, objectOf, text } from '@/api/schema';

/**
 * The description only documents the form and checks nothing, so "9:00" is not refused here.
 */
const clockTime = text.meta({ description: '"HH:mm" or "HH:mm:ss", 24-hour.' });

export const ExamVO = model({ id: int, name: text, school_class_id: int, academic_year_id: int });
export type ExamVO = z.output<typeof ExamVO>;

export const ExamListResponse = envelope(listOf(ExamVO));
export type ExamListResponse = z.output<typeof ExamListResponse>;

export const SubjectVO = model({
  id: int, name: text, school_class_id: int, result_rule_id: int, code: text, optional: int, order: int,
  created_at: dateTime, updated_at: dateTime,
});
export type SubjectVO = z.output<typeof SubjectVO>;

/** One paper: one subject at one date and time. */
export const SessionVO = model({
  id: int, exam_id: int, subject_id: int, date: day,
  start_time: clockTime,
  end_time: clockTime,
  created_at: dateTime, updated_at: dateTime, subject: objectOf(SubjectVO),
});
export type SessionVO = z.output<typeof SessionVO>;

export const ExamDetailResponseVO = model({
  id: int, name: text, school_class_id: int, academic_year_id: int,
  created_at: dateTime, updated_at: dateTime, sessions: listOf(SessionVO),
});
export type ExamDetailResponseVO = z.output<typeof ExamDetailResponseVO>;

export const ExamDetailResponse = envelope(objectOf(ExamDetailResponseVO));
export type ExamDetailResponse = z.output<typeof ExamDetailResponse>;
