import * as z from 'zod/mini';

import { dateTime, describedAs, envelope, int, listOf, model, objectOf, text, withMeta } from '@/api/schema';
import { entriesInDocumentOrder, isJsonObject, type JsonObject, type JsonValue } from '@/network/json';
import type { ApiDateTime } from '@/utils/api_date_time';

import { valueText } from './value_text';

export const LessonSubject = model({
  id: withMeta(int, { description: 'Sent back as subject_id.' }),
  name: text,
  school_class_id: int,
});
export type LessonSubject = z.output<typeof LessonSubject>;

export const SubjectList = model({ id: int, name: text, subjects: listOf(LessonSubject) });
export type SubjectList = z.output<typeof SubjectList>;

export const SubjectsResponse = envelope(objectOf(SubjectList));
export type SubjectsResponse = z.output<typeof SubjectsResponse>;

/** One card of a lesson plan: the field's title and its value as text. */
export interface LessonItem {
  readonly title: string;
  readonly body: string;
}

/**
 * One lesson plan. Apart from "id" and "date" the object has no fixed schema: every other key is kept,
 * in the document's order, with its value as sent.
 */
export interface LessonPlan {
  readonly id: number | null;
  readonly date: ApiDateTime | null;
  readonly lessonItems: ReadonlyMap<string, JsonValue>;
}

/** Each word's first character upper-cased, the rest untouched; a double space keeps its empty word. */
function formatTitle(key: string): string {
  return key
    .replaceAll('_', ' ')
    .split(' ')
    .map((word) => {
      if (word === '') return word;
      const first = String.fromCodePoint(word.codePointAt(0) ?? 0);
      return first.toUpperCase() + word.slice(first.length);
    })
    .join(' ');
}

const planFields = model({ id: int, date: dateTime });

// Apart from "id" and "date" a plan has no fixed keys, and their order is the document's: z.object would
// drop them and a plain object would put integer-like keys first, so the rest is read from the decoder's
// record of the document's order.
export const LessonPlan = describedAs(
  z.pipe(
    z.unknown(),
    z.transform((value: unknown, ctx): LessonPlan => {
      const fields = planFields.safeParse(value);
      if (!fields.success) {
        for (const issue of fields.error.issues)
          ctx.issues.push({ code: 'custom', message: issue.message, path: issue.path, input: value });
        return z.NEVER;
      }
      const lessonItems = new Map(isJsonObject(value as JsonValue) ? entriesInDocumentOrder(value as JsonObject) : []);
      lessonItems.delete('id');
      lessonItems.delete('date');
      return Object.freeze({ ...fields.data, lessonItems });
    }),
  ),
  {
    type: 'object',
    description:
      'Every key but `id` and `date` becomes one titled card (homework → "Homework"), in the document\'s\norder, with its value as text; a null, blank or "-" value shows no card.\n',
    properties: { id: int, date: dateTime },
    additionalProperties: true,
  },
);

/**
 * The cards worth showing: nothing for null, blank or a lone "-" (" - " is kept), in the plan's order;
 * a yes-or-no value reads in the parent's language.
 */
export function formattedLessonItems(plan: LessonPlan, booleanText?: (value: boolean) => string): LessonItem[] {
  const items: LessonItem[] = [];
  for (const [key, value] of plan.lessonItems) {
    if (value === null) continue;
    const body = valueText(value, booleanText);
    if (body.trim() === '' || body === '-') continue;
    items.push({ title: formatTitle(key), body });
  }
  return items;
}

export const LessonPlanResponse = envelope(listOf(LessonPlan));
export type LessonPlanResponse = z.output<typeof LessonPlanResponse>;
