import { type JsonObject, readIntOrNull, readStringOrNull } from '@/network/json';
import { type Envelope, listEnvelopeJson, readListEnvelope } from '@/network/json_envelope';
import { type ApiDateTime, readApiDateTimeOrNull } from '@/utils/api_date_time';

export interface StudentEventVO {
  readonly id: number | null;
  readonly schoolId: number | null;
  readonly academicYearId: number | null;
  /** The day of the event. */
  readonly date: ApiDateTime | null;
  /** Also what the events list picks the icon and colours from. */
  readonly title: string | null;
  readonly body: string | null;
  readonly createdAt: ApiDateTime | null;
  readonly updatedAt: ApiDateTime | null;
  /** Full URL of the picture, loaded unchanged. */
  readonly imagePath: string | null;
}

export const StudentEventVO = {
  fromJson(json: JsonObject): StudentEventVO {
    return {
      id: readIntOrNull(json, 'id'),
      schoolId: readIntOrNull(json, 'school_id'),
      academicYearId: readIntOrNull(json, 'academic_year_id'),
      date: readApiDateTimeOrNull(json, 'date'),
      title: readStringOrNull(json, 'title'),
      body: readStringOrNull(json, 'body'),
      createdAt: readApiDateTimeOrNull(json, 'created_at'),
      updatedAt: readApiDateTimeOrNull(json, 'updated_at'),
      imagePath: readStringOrNull(json, 'image_path'),
    };
  },
  toJson(vo: StudentEventVO): Record<string, unknown> {
    return {
      id: vo.id,
      school_id: vo.schoolId,
      academic_year_id: vo.academicYearId,
      date: vo.date?.toDateText() ?? null,
      title: vo.title,
      body: vo.body,
      created_at: vo.createdAt?.toIsoText() ?? null,
      updated_at: vo.updatedAt?.toIsoText() ?? null,
      image_path: vo.imagePath,
    };
  },
};

/**
 * The date line of an event: "Wednesday, March 5, 2025", always in US English whatever the app's
 * language; the empty text without a date.
 */
export function eventDateText(date: ApiDateTime | null): string {
  return date ? date.format('EEEE, MMMM d, y') : '';
}

/** The answer of GET "/event": the events in the server's order, never sorted or filtered here. */
export type StudentEventsResponse = Envelope<readonly StudentEventVO[]>;

export const StudentEventsResponse = {
  fromJson: (json: JsonObject): StudentEventsResponse => readListEnvelope(json, StudentEventVO.fromJson),
  toJson: (vo: StudentEventsResponse): Record<string, unknown> => listEnvelopeJson(vo, StudentEventVO.toJson),
};

/** The request of both event lists; a missing id travels as null. */
export type StudentEventsPayload = {
  readonly student_id: number | null;
  readonly school_id: number | null;
};

/** "home": the home page's upcoming events; "all": the events page. Their meaning is the server's. */
export type StudentEventsType = 'home' | 'all';

/** What the event detail page is opened with, from the events list and from the home page's event card. */
export interface SchoolEventDetailArgs {
  title: string;
  date: ApiDateTime | null;
  body: string;
  imageUrl: string;
}
