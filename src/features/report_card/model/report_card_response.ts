import type { JsonOut } from '@/features/exam_timetable/model/exam_models';
import {
  entry,
  isJsonObject,
  type JsonObject,
  objectItem,
  readIntOrNull,
  readList,
  readObjectOrNull,
  readStringOrNull,
} from '@/network/json';
import { type Envelope, objectEnvelopeJson, readEnvelope } from '@/network/json_envelope';
import { type ApiDateTime, readApiDateTimeOrNull } from '@/utils/api_date_time';

const isoOrNull = (date: ApiDateTime | null): string | null => date?.toIsoText() ?? null;

export interface SubjectVO {
  readonly id: number | null;
  readonly name: string | null;
  readonly code: string | null;
  readonly optional: number | null;
}

export const SubjectVO = {
  fromJson(json: JsonObject): SubjectVO {
    return {
      id: readIntOrNull(json, 'id'),
      name: readStringOrNull(json, 'name'),
      code: readStringOrNull(json, 'code'),
      optional: readIntOrNull(json, 'optional'),
    };
  },
  toJson(vo: SubjectVO): JsonOut {
    return { id: vo.id, name: vo.name, code: vo.code, optional: vo.optional };
  },
};

/** The pupil's result in one paper. */
export interface MarksVO {
  readonly id: number | null;
  readonly examId: number | null;
  readonly examSessionId: number | null;
  readonly subjectId: number | null;
  readonly studentId: number | null;
  readonly academicYearId: number | null;
  /** Sent as text ("88"); a JSON number here does not fit the model. */
  readonly mark: string | null;
  readonly present: number | null;
  readonly grade: string | null;
  readonly remark: string | null;
  readonly createdAt: ApiDateTime | null;
  readonly updatedAt: ApiDateTime | null;
}

export const MarksVO = {
  fromJson(json: JsonObject): MarksVO {
    return {
      id: readIntOrNull(json, 'id'),
      examId: readIntOrNull(json, 'exam_id'),
      examSessionId: readIntOrNull(json, 'exam_session_id'),
      subjectId: readIntOrNull(json, 'subject_id'),
      studentId: readIntOrNull(json, 'student_id'),
      academicYearId: readIntOrNull(json, 'academic_year_id'),
      mark: readStringOrNull(json, 'mark'),
      present: readIntOrNull(json, 'present'),
      grade: readStringOrNull(json, 'grade'),
      remark: readStringOrNull(json, 'remark'),
      createdAt: readApiDateTimeOrNull(json, 'created_at'),
      updatedAt: readApiDateTimeOrNull(json, 'updated_at'),
    };
  },
  toJson(vo: MarksVO): JsonOut {
    return {
      id: vo.id,
      exam_id: vo.examId,
      exam_session_id: vo.examSessionId,
      subject_id: vo.subjectId,
      student_id: vo.studentId,
      academic_year_id: vo.academicYearId,
      mark: vo.mark,
      present: vo.present,
      grade: vo.grade,
      remark: vo.remark,
      created_at: isoOrNull(vo.createdAt),
      updated_at: isoOrNull(vo.updatedAt),
    };
  },
};

/** One subject paper of the exam with the pupil's marks. */
export interface SessionVO {
  readonly sessionId: number | null;
  readonly date: ApiDateTime | null;
  readonly startTime: string | null;
  readonly endTime: string | null;
  readonly subject: SubjectVO | null;
  readonly marks: MarksVO | null;
}

export const SessionVO = {
  fromJson(json: JsonObject): SessionVO {
    return {
      sessionId: readIntOrNull(json, 'session_id'),
      date: readApiDateTimeOrNull(json, 'date'),
      startTime: readStringOrNull(json, 'start_time'),
      endTime: readStringOrNull(json, 'end_time'),
      subject: readObjectOrNull(json, 'subject', SubjectVO.fromJson),
      marks: readObjectOrNull(json, 'marks', MarksVO.fromJson),
    };
  },
  toJson(vo: SessionVO): JsonOut {
    return {
      session_id: vo.sessionId,
      date: vo.date?.format('yyyy-MM-dd') ?? null,
      start_time: vo.startTime,
      end_time: vo.endTime,
      subject: vo.subject ? SubjectVO.toJson(vo.subject) : null,
      marks: vo.marks ? MarksVO.toJson(vo.marks) : null,
    };
  },
};

export interface ReportCardResponseVO {
  readonly examId: number | null;
  readonly examName: string | null;
  readonly sessions: readonly SessionVO[];
}

export const ReportCardResponseVO = {
  fromJson(json: JsonObject): ReportCardResponseVO {
    return {
      examId: readIntOrNull(json, 'exam_id'),
      examName: readStringOrNull(json, 'exam_name'),
      sessions: readList(json, 'sessions', objectItem(SessionVO.fromJson)),
    };
  },
  toJson(vo: ReportCardResponseVO): JsonOut {
    return { exam_id: vo.examId, exam_name: vo.examName, sessions: vo.sessions.map(SessionVO.toJson) };
  },
};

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
