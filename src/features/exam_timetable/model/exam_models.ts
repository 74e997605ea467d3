import { type Envelope, listEnvelopeModel, objectEnvelopeModel } from '@/network/json_envelope';
import { dateTime, day, int, type JsonOut, jsonModel, listOf, type ModelOf, objectOf, text } from '@/network/json_model';

export type { JsonOut };

export const ExamVO = jsonModel({ id: int, name: text, school_class_id: int, academic_year_id: int });
export type ExamVO = ModelOf<typeof ExamVO>;

export type ExamListResponse = Envelope<readonly ExamVO[]>;

export const ExamListResponse = listEnvelopeModel(ExamVO);

export const SubjectVO = jsonModel({
  id: int, name: text, school_class_id: int, result_rule_id: int, code: text, optional: int, order: int,
  created_at: dateTime, updated_at: dateTime,
});
export type SubjectVO = ModelOf<typeof SubjectVO>;

/** One paper: one subject at one date and time; a session without a date writes null, as it was read. */
export const SessionVO = jsonModel({
  id: int, exam_id: int, subject_id: int, date: day, start_time: text, end_time: text,
  created_at: dateTime, updated_at: dateTime, subject: objectOf(SubjectVO),
});
export type SessionVO = ModelOf<typeof SessionVO>;

export const ExamDetailResponseVO = jsonModel({
  id: int, name: text, school_class_id: int, academic_year_id: int,
  created_at: dateTime, updated_at: dateTime, sessions: listOf(SessionVO),
});
export type ExamDetailResponseVO = ModelOf<typeof ExamDetailResponseVO>;

export type ExamDetailResponse = Envelope<ExamDetailResponseVO | null>;

export const ExamDetailResponse = objectEnvelopeModel(ExamDetailResponseVO);
