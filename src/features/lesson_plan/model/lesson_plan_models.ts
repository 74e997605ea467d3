import { entriesInDocumentOrder, type JsonObject, type JsonValue, readIntOrNull } from '@/network/json';
import { type Envelope, listEnvelopeModel, objectEnvelopeModel } from '@/network/json_envelope';
import { int, type JsonOut, jsonModel, jsonOut, listOf, type ModelOf, text } from '@/network/json_model';
import { type ApiDateTime, readApiDateTimeOrNull } from '@/utils/api_date_time';

import { valueText } from './value_text';

export const SubjectVO = jsonModel({ id: int, name: text, school_class_id: int });
export type SubjectVO = ModelOf<typeof SubjectVO>;

export const SubjectResponseVO = jsonModel({ id: int, name: text, subjects: listOf(SubjectVO) });
export type SubjectResponseVO = ModelOf<typeof SubjectResponseVO>;

export type SubjectsResponse = Envelope<SubjectResponseVO | null>;
export const SubjectsResponse = objectEnvelopeModel(SubjectResponseVO);

/** One card of a lesson plan: the field's title and its value as text. */
export interface LessonItem {
  readonly title: string;
  readonly body: string;
}

/**
 * One lesson plan. Apart from "id" and "date" the object has no fixed schema: every other key is kept,
 * in the document's order, with its value as sent.
 */
export interface LessonPlanVO {
  readonly id: number | null;
  /** Written back as it came: a zoned text as its UTC instant, a bare one without a zone. */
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

export const LessonPlanVO = {
  fromJson(json: JsonObject): LessonPlanVO {
    const lessonItems = new Map(entriesInDocumentOrder(json));
    lessonItems.delete('id');
    lessonItems.delete('date');
    return { id: readIntOrNull(json, 'id'), date: readApiDateTimeOrNull(json, 'date'), lessonItems };
  },

  /** The cards worth showing: nothing for null, blank or a lone "-" (" - " is kept), in the plan's order. */
  formattedLessonItems(plan: LessonPlanVO): LessonItem[] {
    const items: LessonItem[] = [];
    for (const [key, value] of plan.lessonItems) {
      if (value === null) continue;
      const body = valueText(value);
      if (body.trim() === '' || body === '-') continue;
      items.push({ title: formatTitle(key), body });
    }
    return items;
  },

  toJson(plan: LessonPlanVO): { [key: string]: JsonOut } {
    const out: { [key: string]: JsonOut } = { id: plan.id, date: plan.date?.toIsoText() ?? null };
    for (const [key, value] of plan.lessonItems) out[key] = jsonOut(value);
    return out;
  },
};

export type LessonPlanResponse = Envelope<readonly LessonPlanVO[]>;

export const LessonPlanResponse = listEnvelopeModel(LessonPlanVO);
