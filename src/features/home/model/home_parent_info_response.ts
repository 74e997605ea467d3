import type * as z from 'zod';

import { anyJson, envelope, int, listOf, model, objectOf, text } from '@/api/schema';

/** A child; "school_id" is the school the child attends, the link to `SchoolVO.id`. */
export const StudentVO = model({ id: int, name: text, parent_id: int, school_id: int }).meta({
  description: 'A child; the app shows it under the school whose `id` is its `school_id`.',
});
export type StudentVO = z.output<typeof StudentVO>;

export const SchoolVO = model({ id: int, name: text, head_name: text, phone_number: text, address: text, active: int });
export type SchoolVO = z.output<typeof SchoolVO>;

/** "school_id" is the school the year belongs to. */
export const AcademicYearVO = model({ id: int, school_id: int, start_year: text, end_year: text, note: text });
export type AcademicYearVO = z.output<typeof AcademicYearVO>;

/** "fcm_token" is kept as received; the app never reads it. */
export const ParentVO = model({ id: int, phone: text, name: text, fcm_token: anyJson, students: listOf(StudentVO).meta({ description: "The parent's children, in the order to show them." }) });
export type ParentVO = z.output<typeof ParentVO>;

export const HomeParentInfoResponseVO = model({ parent: objectOf(ParentVO), schools: listOf(SchoolVO), academic_years: listOf(AcademicYearVO) });
export type HomeParentInfoResponseVO = z.output<typeof HomeParentInfoResponseVO>;

/** The parent info answer: the signed-in parent, the children's schools and their academic years. */
export const HomeParentInfoResponse = envelope(objectOf(HomeParentInfoResponseVO));
export type HomeParentInfoResponse = z.output<typeof HomeParentInfoResponse>;
