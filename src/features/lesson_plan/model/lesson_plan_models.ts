import { isLosslessNumber } from 'lossless-json';

import {
  entriesInDocumentOrder,
  type JsonObject,
  type JsonValue,
  objectItem,
  readIntOrNull,
  readList,
  readStringOrNull,
} from '@/network/json';
import { type Envelope, listEnvelopeJson, objectEnvelopeJson, readListEnvelope, readObjectEnvelope } from '@/network/json_envelope';
import { type ApiDateTime, readApiDateTimeOrNull } from '@/utils/api_date_time';

import { valueText } from './value_text';

/** What `toJson` writes: plain JSON values, never read back by a screen. */
export type JsonOut = null | boolean | number | string | JsonOut[] | { [key: string]: JsonOut };

export interface SubjectVO {
  readonly id: number | null;
  readonly name: string | null;
  readonly schoolClassId: number | null;
}

export const SubjectVO = {
  fromJson(json: JsonObject): SubjectVO {
    return {
      id: readIntOrNull(json, 'id'),
      name: readStringOrNull(json, 'name'),
      schoolClassId: readIntOrNull(json, 'school_class_id'),
    };
  },
  toJson(vo: SubjectVO): JsonOut {
    return { id: vo.id, name: vo.name, school_class_id: vo.schoolClassId };
  },
};

export interface SubjectResponseVO {
  readonly id: number | null;
  readonly name: string | null;
  readonly subjects: readonly SubjectVO[];
}

export const SubjectResponseVO = {
  fromJson(json: JsonObject): SubjectResponseVO {
    return {
      id: readIntOrNull(json, 'id'),
      name: readStringOrNull(json, 'name'),
      subjects: readList(json, 'subjects', objectItem(SubjectVO.fromJson)),
    };
  },
  toJson(vo: SubjectResponseVO): JsonOut {
    return { id: vo.id, name: vo.name, subjects: vo.subjects.map(SubjectVO.toJson) };
  },
};

export type SubjectsResponse = Envelope<SubjectResponseVO | null>;

export const SubjectsResponse = {
  fromJson: (json: JsonObject): SubjectsResponse => readObjectEnvelope(json, SubjectResponseVO.fromJson),
  toJson: (response: SubjectsResponse): JsonOut => objectEnvelopeJson(response, SubjectResponseVO.toJson),
};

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

function toJsonOut(value: JsonValue): JsonOut {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (isLosslessNumber(value)) return Number(value.value);
  if (Array.isArray(value)) return value.map(toJsonOut);
  return Object.fromEntries(entriesInDocumentOrder(value).map(([key, item]) => [key, toJsonOut(item)]));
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

  toJson(plan: LessonPlanVO): JsonOut {
    const out: { [key: string]: JsonOut } = { id: plan.id, date: plan.date?.toIsoText() ?? null };
    for (const [key, value] of plan.lessonItems) out[key] = toJsonOut(value);
    return out;
  },
};

export type LessonPlanResponse = Envelope<readonly LessonPlanVO[]>;

export const LessonPlanResponse = {
  fromJson: (json: JsonObject): LessonPlanResponse => readListEnvelope(json, LessonPlanVO.fromJson),
  toJson: (response: LessonPlanResponse): JsonOut => listEnvelopeJson(response, LessonPlanVO.toJson),
};
