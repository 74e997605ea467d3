import type * as z from 'zod/mini';

import { anyJson, envelope, int, listOf, model, objectOf, text, withMeta } from '@/api/schema';

/** A child; "school_id" is the school the child attends, the link to `School.id`. */
export const Student = withMeta(model({ id: int, name: text, parent_id: int, school_id: int }), {
  description: 'A child; the app shows it under the school whose `id` is its `school_id`.',
});
export type Student = z.output<typeof Student>;

export const School = model({ id: int, name: text, head_name: text, phone_number: text, address: text, active: int });
export type School = z.output<typeof School>;

/** "school_id" is the school the year belongs to. */
export const AcademicYear = model({ id: int, school_id: int, start_year: text, end_year: text, note: text });
export type AcademicYear = z.output<typeof AcademicYear>;

/** "fcm_token" is kept as received; the app never reads it. */
export const Parent = model({
  id: int,
  phone: text,
  name: text,
  fcm_token: anyJson,
  students: withMeta(listOf(Student), { description: "The parent's children, in the order to show them." }),
});
export type Parent = z.output<typeof Parent>;

export const ParentInfo = model({
  parent: objectOf(Parent),
  schools: listOf(School),
  academic_years: listOf(AcademicYear),
});
export type ParentInfo = z.output<typeof ParentInfo>;

/** The parent info answer: the signed-in parent, the children's schools and their academic years. */
export const HomeParentInfoResponse = envelope(objectOf(ParentInfo));
export type HomeParentInfoResponse = z.output<typeof HomeParentInfoResponse>;
