import { type JsonObject, type JsonValue, readIntOrNull, readStringOrNull } from '@/network/json';
import { type Envelope, listEnvelopeJson, readListEnvelope } from '@/network/json_envelope';
import { type ApiDateTime, readApiDateTimeOrNull } from '@/utils/api_date_time';

export interface AnnouncementVO {
  readonly id: number | null;
  readonly schoolId: number | null;
  readonly academicYearId: number | null;
  readonly date: ApiDateTime | null;
  readonly title: string | null;
  readonly description: string | null;
  /** Absent is not the same as empty: the detail screen tells them apart. */
  readonly imagePath: string | null;
}

type JsonOut = Record<string, JsonValue | number>;

export const AnnouncementVO = {
  fromJson(json: JsonObject): AnnouncementVO {
    return Object.freeze({
      id: readIntOrNull(json, 'id'),
      schoolId: readIntOrNull(json, 'school_id'),
      academicYearId: readIntOrNull(json, 'academic_year_id'),
      date: readApiDateTimeOrNull(json, 'date'),
      title: readStringOrNull(json, 'title'),
      description: readStringOrNull(json, 'description'),
      imagePath: readStringOrNull(json, 'image_path'),
    });
  },
  toJson(vo: AnnouncementVO): JsonOut {
    return {
      id: vo.id,
      school_id: vo.schoolId,
      academic_year_id: vo.academicYearId,
      date: vo.date?.toDateText() ?? null,
      title: vo.title,
      description: vo.description,
      image_path: vo.imagePath,
    };
  },
};

export type AnnouncementsResponse = Envelope<readonly AnnouncementVO[]>;

export const AnnouncementsResponse = {
  fromJson(json: JsonObject): AnnouncementsResponse {
    const response = readListEnvelope(json, AnnouncementVO.fromJson);
    return Object.freeze({ ...response, data: Object.freeze(response.data) });
  },
  toJson: (response: AnnouncementsResponse): Record<string, unknown> => listEnvelopeJson(response, AnnouncementVO.toJson),
};

/**
 * The date as the list and the detail show it: "05 Mar 2025", or "-" without a date. A zoned time shows
 * its UTC day, whatever the phone's zone.
 */
export function announcementDateText(date: ApiDateTime | null): string {
  return date === null ? '-' : date.format('dd MMM yyyy');
}
