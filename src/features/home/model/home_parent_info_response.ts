import {
  type JsonObject,
  type JsonValue,
  entry,
  objectItem,
  readIntOrNull,
  readList,
  readObjectOrNull,
  readStringOrNull,
} from '@/network/json';
import { type Envelope, objectEnvelopeJson, readObjectEnvelope } from '@/network/json_envelope';

export interface StudentVO {
  readonly id: number | null;
  readonly name: string | null;
  readonly parentId: number | null;
  /** The school the child attends: the link to `SchoolVO.id`. */
  readonly schoolId: number | null;
}

export const StudentVO = {
  fromJson(json: JsonObject): StudentVO {
    return {
      id: readIntOrNull(json, 'id'),
      name: readStringOrNull(json, 'name'),
      parentId: readIntOrNull(json, 'parent_id'),
      schoolId: readIntOrNull(json, 'school_id'),
    };
  },
  toJson(vo: StudentVO): Record<string, unknown> {
    return { id: vo.id, name: vo.name, parent_id: vo.parentId, school_id: vo.schoolId };
  },
};

export interface SchoolVO {
  readonly id: number | null;
  readonly name: string | null;
  readonly headName: string | null;
  readonly phoneNumber: string | null;
  readonly address: string | null;
  readonly active: number | null;
}

export const SchoolVO = {
  fromJson(json: JsonObject): SchoolVO {
    return {
      id: readIntOrNull(json, 'id'),
      name: readStringOrNull(json, 'name'),
      headName: readStringOrNull(json, 'head_name'),
      phoneNumber: readStringOrNull(json, 'phone_number'),
      address: readStringOrNull(json, 'address'),
      active: readIntOrNull(json, 'active'),
    };
  },
  toJson(vo: SchoolVO): Record<string, unknown> {
    return {
      id: vo.id,
      name: vo.name,
      head_name: vo.headName,
      phone_number: vo.phoneNumber,
      address: vo.address,
      active: vo.active,
    };
  },
};

export interface AcademicYearVO {
  readonly id: number | null;
  /** The school the year belongs to. */
  readonly schoolId: number | null;
  readonly startYear: string | null;
  readonly endYear: string | null;
  readonly note: string | null;
}

export const AcademicYearVO = {
  fromJson(json: JsonObject): AcademicYearVO {
    return {
      id: readIntOrNull(json, 'id'),
      schoolId: readIntOrNull(json, 'school_id'),
      startYear: readStringOrNull(json, 'start_year'),
      endYear: readStringOrNull(json, 'end_year'),
      note: readStringOrNull(json, 'note'),
    };
  },
  toJson(vo: AcademicYearVO): Record<string, unknown> {
    return { id: vo.id, school_id: vo.schoolId, start_year: vo.startYear, end_year: vo.endYear, note: vo.note };
  },
};

export interface ParentVO {
  readonly id: number | null;
  readonly phone: string | null;
  readonly name: string | null;
  /** Kept as received so it can be written back; the app never reads it. */
  readonly fcmToken: JsonValue;
  readonly students: readonly StudentVO[];
}

export const ParentVO = {
  fromJson(json: JsonObject): ParentVO {
    return {
      id: readIntOrNull(json, 'id'),
      phone: readStringOrNull(json, 'phone'),
      name: readStringOrNull(json, 'name'),
      fcmToken: entry(json, 'fcm_token') ?? null,
      students: readList(json, 'students', objectItem(StudentVO.fromJson)),
    };
  },
  toJson(vo: ParentVO): Record<string, unknown> {
    return {
      id: vo.id,
      phone: vo.phone,
      name: vo.name,
      fcm_token: vo.fcmToken,
      students: vo.students.map(StudentVO.toJson),
    };
  },
};

export interface HomeParentInfoResponseVO {
  readonly parent: ParentVO | null;
  readonly schools: readonly SchoolVO[];
  readonly academicYears: readonly AcademicYearVO[];
}

export const HomeParentInfoResponseVO = {
  fromJson(json: JsonObject): HomeParentInfoResponseVO {
    return {
      parent: readObjectOrNull(json, 'parent', ParentVO.fromJson),
      schools: readList(json, 'schools', objectItem(SchoolVO.fromJson)),
      academicYears: readList(json, 'academic_years', objectItem(AcademicYearVO.fromJson)),
    };
  },
  toJson(vo: HomeParentInfoResponseVO): Record<string, unknown> {
    return {
      parent: vo.parent ? ParentVO.toJson(vo.parent) : null,
      schools: vo.schools.map(SchoolVO.toJson),
      academic_years: vo.academicYears.map(AcademicYearVO.toJson),
    };
  },
};

/** The answer of GET "/get-info": the signed-in parent, the children's schools and their academic years. */
export type HomeParentInfoResponse = Envelope<HomeParentInfoResponseVO | null>;

export const HomeParentInfoResponse = {
  fromJson: (json: JsonObject): HomeParentInfoResponse => readObjectEnvelope(json, HomeParentInfoResponseVO.fromJson),
  toJson: (vo: HomeParentInfoResponse): Record<string, unknown> => objectEnvelopeJson(vo, HomeParentInfoResponseVO.toJson),
};
