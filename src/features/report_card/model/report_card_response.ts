import { entry, isJsonObject, type JsonObject } from '@/network/json';
import { type Envelope, objectEnvelopeJson, readEnvelope } from '@/network/json_envelope';
import { dateTime, day, int, type JsonOut, jsonModel, listOf, type ModelOf, objectOf, text } from '@/network/json_model';

export const SubjectVO = jsonModel({ id: int, name: text, code: text, optional: int });
export type SubjectVO = ModelOf<typeof SubjectVO>;

/** The pupil's result in one paper. "mark" is sent as text ("88"): a JSON number there does not fit. */
export const MarksVO = jsonModel({
  id: int, exam_id: int, exam_session_id: int, subject_id: int, student_id: int, academic_year_id: int,
  mark: text, present: int, grade: text, remark: text, created_at: dateTime, updated_at: dateTime,
});
export type MarksVO = ModelOf<typeof MarksVO>;

/** One subject paper of the exam with the pupil's marks. */
export const SessionVO = jsonModel({
  session_id: int, date: day, start_time: text, end_time: text, subject: objectOf(SubjectVO), marks: objectOf(MarksVO),
});
export type SessionVO = ModelOf<typeof SessionVO>;

export const ReportCardResponseVO = jsonModel({ exam_id: int, exam_name: text, sessions: listOf(SessionVO) });
export type ReportCardResponseVO = ModelOf<typeof ReportCardResponseVO>;

export type ReportCardResponse = Envelope<ReportCardResponseVO | null>;

export const ReportCardResponse = {
  fromJson(json: JsonObject): ReportCardResponse {
    return readEnvelope(json, (envelope) => {
      // An exam without results comes back with "data" as a list or a text: that is no results, not a fault.
      const data = entry(envelope, 'data');
      return isJsonObject(data) ? ReportCardResponseVO.fromJson(data) : null;
    });
  },
  toJson: (response: ReportCardResponse): JsonOut => objectEnvelopeJson(response, ReportCardResponseVO.toJson),
};
