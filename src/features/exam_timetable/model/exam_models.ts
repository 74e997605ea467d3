import { type JsonObject, objectItem, readIntOrNull, readList, readObjectOrNull, readStringOrNull } from '@/network/json';
import { type Envelope, listEnvelopeJson, objectEnvelopeJson, readListEnvelope, readObjectEnvelope } from '@/network/json_envelope';

import { type ApiDateTime, readApiDateTimeOrNull } from '@/utils/api_date_time';

/** What `toJson` writes: plain JSON values, never read back by a screen. */
export type JsonOut = null | boolean | number | string | JsonOut[] | { [key: string]: JsonOut };

const isoOrNull = (date: ApiDateTime | null): string | null => date?.toIsoText() ?? null;

export interface ExamVO {
  readonly id: number | null;
  readonly name: string | null;
  readonly schoolClassId: number | null;
  readonly academicYearId: number | null;
}

export const ExamVO = {
  fromJson(json: JsonObject): ExamVO {
    return {
      id: readIntOrNull(json, 'id'),
      name: readStringOrNull(json, 'name'),
      schoolClassId: readIntOrNull(json, 'school_class_id'),
      academicYearId: readIntOrNull(json, 'academic_year_id'),
    };
  },
  toJson(vo: ExamVO): JsonOut {
    return { id: vo.id, name: vo.name, school_class_id: vo.schoolClassId, academic_year_id: vo.academicYearId };
  },
};

export type ExamListResponse = Envelope<readonly ExamVO[]>;

export const ExamListResponse = {
  fromJson: (json: JsonObject): ExamListResponse => readListEnvelope(json, ExamVO.fromJson),
  toJson: (response: ExamListResponse): JsonOut => listEnvelopeJson(response, ExamVO.toJson),
};

export interface SubjectVO {
  readonly id: number | null;
  readonly name: string | null;
  readonly schoolClassId: number | null;
  readonly resultRuleId: number | null;
  readonly code: string | null;
  readonly optional: number | null;
  readonly order: number | null;
  readonly createdAt: ApiDateTime | null;
  readonly updatedAt: ApiDateTime | null;
}

export const SubjectVO = {
  fromJson(json: JsonObject): SubjectVO {
    return {
      id: readIntOrNull(json, 'id'),
      name: readStringOrNull(json, 'name'),
      schoolClassId: readIntOrNull(json, 'school_class_id'),
      resultRuleId: readIntOrNull(json, 'result_rule_id'),
      code: readStringOrNull(json, 'code'),
      optional: readIntOrNull(json, 'optional'),
      order: readIntOrNull(json, 'order'),
      createdAt: readApiDateTimeOrNull(json, 'created_at'),
      updatedAt: readApiDateTimeOrNull(json, 'updated_at'),
    };
  },
  toJson(vo: SubjectVO): JsonOut {
    return {
      id: vo.id,
      name: vo.name,
      school_class_id: vo.schoolClassId,
      result_rule_id: vo.resultRuleId,
      code: vo.code,
      optional: vo.optional,
      order: vo.order,
      created_at: isoOrNull(vo.createdAt),
      updated_at: isoOrNull(vo.updatedAt),
    };
  },
};

/** One paper: one subject at one date and time. */
export interface SessionVO {
  readonly id: number | null;
  readonly examId: number | null;
  readonly subjectId: number | null;
  readonly date: ApiDateTime | null;
  readonly startTime: string | null;
  readonly endTime: string | null;
  readonly createdAt: ApiDateTime | null;
  readonly updatedAt: ApiDateTime | null;
  readonly subject: SubjectVO | null;
}

export const SessionVO = {
  fromJson(json: JsonObject): SessionVO {
    return {
      id: readIntOrNull(json, 'id'),
      examId: readIntOrNull(json, 'exam_id'),
      subjectId: readIntOrNull(json, 'subject_id'),
      date: readApiDateTimeOrNull(json, 'date'),
      startTime: readStringOrNull(json, 'start_time'),
      endTime: readStringOrNull(json, 'end_time'),
      createdAt: readApiDateTimeOrNull(json, 'created_at'),
      updatedAt: readApiDateTimeOrNull(json, 'updated_at'),
      subject: readObjectOrNull(json, 'subject', SubjectVO.fromJson),
    };
  },
  toJson(vo: SessionVO): JsonOut {
    return {
      id: vo.id,
      exam_id: vo.examId,
      subject_id: vo.subjectId,
      // A session without a date writes null, as it was read.
      date: vo.date?.format('yyyy-MM-dd') ?? null,
      start_time: vo.startTime,
      end_time: vo.endTime,
      created_at: isoOrNull(vo.createdAt),
      updated_at: isoOrNull(vo.updatedAt),
      subject: vo.subject ? SubjectVO.toJson(vo.subject) : null,
    };
  },
};

export interface ExamDetailResponseVO {
  readonly id: number | null;
  readonly name: string | null;
  readonly schoolClassId: number | null;
  readonly academicYearId: number | null;
  readonly createdAt: ApiDateTime | null;
  readonly updatedAt: ApiDateTime | null;
  readonly sessions: readonly SessionVO[];
}

export const ExamDetailResponseVO = {
  fromJson(json: JsonObject): ExamDetailResponseVO {
    return {
      id: readIntOrNull(json, 'id'),
      name: readStringOrNull(json, 'name'),
      schoolClassId: readIntOrNull(json, 'school_class_id'),
      academicYearId: readIntOrNull(json, 'academic_year_id'),
      createdAt: readApiDateTimeOrNull(json, 'created_at'),
      updatedAt: readApiDateTimeOrNull(json, 'updated_at'),
      sessions: readList(json, 'sessions', objectItem(SessionVO.fromJson)),
    };
  },
  toJson(vo: ExamDetailResponseVO): JsonOut {
    return {
      id: vo.id,
      name: vo.name,
      school_class_id: vo.schoolClassId,
      academic_year_id: vo.academicYearId,
      created_at: isoOrNull(vo.createdAt),
      updated_at: isoOrNull(vo.updatedAt),
      sessions: vo.sessions.map(SessionVO.toJson),
    };
  },
};

export type ExamDetailResponse = Envelope<ExamDetailResponseVO | null>;

export const ExamDetailResponse = {
  fromJson: (json: JsonObject): ExamDetailResponse => readObjectEnvelope(json, ExamDetailResponseVO.fromJson),
  toJson: (response: ExamDetailResponse): JsonOut => objectEnvelopeJson(response, ExamDetailResponseVO.toJson),
};
