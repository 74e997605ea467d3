import { type Envelope, objectEnvelopeModel } from '@/network/json_envelope';
import { anyJson, int, jsonModel, listOf, type ModelOf, objectOf, text } from '@/network/json_model';

/** A child; "school_id" is the school the child attends, the link to `SchoolVO.id`. */
export const StudentVO = jsonModel({ id: int, name: text, parent_id: int, school_id: int });
export type StudentVO = ModelOf<typeof StudentVO>;

export const SchoolVO = jsonModel({ id: int, name: text, head_name: text, phone_number: text, address: text, active: int });
export type SchoolVO = ModelOf<typeof SchoolVO>;

/** "school_id" is the school the year belongs to. */
export const AcademicYearVO = jsonModel({ id: int, school_id: int, start_year: text, end_year: text, note: text });
export type AcademicYearVO = ModelOf<typeof AcademicYearVO>;

/** "fcm_token" is kept as received so it can be written back; the app never reads it. */
export const ParentVO = jsonModel({ id: int, phone: text, name: text, fcm_token: anyJson, students: listOf(StudentVO) });
export type ParentVO = ModelOf<typeof ParentVO>;

export const HomeParentInfoResponseVO = jsonModel({ parent: objectOf(ParentVO), schools: listOf(SchoolVO), academic_years: listOf(AcademicYearVO) });
export type HomeParentInfoResponseVO = ModelOf<typeof HomeParentInfoResponseVO>;

/** The answer of GET "/get-info": the signed-in parent, the children's schools and their academic years. */
export type HomeParentInfoResponse = Envelope<HomeParentInfoResponseVO | null>;

export const HomeParentInfoResponse = objectEnvelopeModel(HomeParentInfoResponseVO);
