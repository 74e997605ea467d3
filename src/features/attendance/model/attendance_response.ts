import {
  type JsonObject,
  JsonReadError,
  LosslessNumber,
  objectItem,
  readIntOrNull,
  readList,
  readObjectOrNull,
  readString,
} from '@/network/json';
import { type Envelope, objectEnvelopeJson, readObjectEnvelope } from '@/network/json_envelope';
import { ApiDateTime, readApiDateTimeOrNull } from '@/utils/api_date_time';

import { EnumValues } from './enum_values';

/** A day's status as the server sends it. */
export enum Status {
  ABSENT = 'ABSENT',
  LEAVE = 'LEAVE',
  PRESENT = 'PRESENT',
  SCHOOL_OFF = 'SCHOOL_OFF',
  UNKNOWN = 'UNKNOWN',
}

// Compared exactly: "Present" is not a status and fails the whole response.
export const statusValues = new EnumValues<Status>({
  absent: Status.ABSENT,
  leave: Status.LEAVE,
  present: Status.PRESENT,
  school_off: Status.SCHOOL_OFF,
  unknown: Status.UNKNOWN,
});

function readStatus(json: JsonObject): Status {
  const text = readString(json, 'status');
  const status = statusValues.lookup(text);
  if (status === undefined) {
    const known = Object.keys(statusValues.map).join(', ');
    throw new JsonReadError(`expected an attendance status (${known}), found the text ${JSON.stringify(text)}`, ['status']);
  }
  return status;
}

/** One day's record; a record without a date is kept but marks no day. */
export interface AttendanceVO {
  readonly date: Date | null;
  readonly status: Status;
}

export const AttendanceVO = {
  fromJson(json: JsonObject): AttendanceVO {
    // The calendar fields of the day named; a zoned time keeps its UTC day, whatever the phone's zone.
    return { date: readApiDateTimeOrNull(json, 'date')?.wallClock() ?? null, status: readStatus(json) };
  },
  toJson(vo: AttendanceVO): JsonObject {
    return {
      date: vo.date === null ? null : ApiDateTime.local(vo.date).toDateText(),
      status: statusValues.reverse.get(vo.status) ?? null,
    };
  },
};

/** The server's own summary of the month. */
export interface MetaVO {
  readonly totalDays: number | null;
  readonly presentDays: number | null;
  readonly absentDays: number | null;
  readonly leaveDays: number | null;
  readonly totalCalendarDays: number | null;
  readonly attendancePercentage: number | null;
}

const metaKeys = {
  totalDays: 'total_days',
  presentDays: 'present_days',
  absentDays: 'absent_days',
  leaveDays: 'leave_days',
  totalCalendarDays: 'total_calendar_days',
  attendancePercentage: 'attendance_percentage',
} as const satisfies Record<keyof MetaVO, string>;

export const MetaVO = {
  fromJson(json: JsonObject): MetaVO {
    return {
      totalDays: readIntOrNull(json, metaKeys.totalDays),
      presentDays: readIntOrNull(json, metaKeys.presentDays),
      absentDays: readIntOrNull(json, metaKeys.absentDays),
      leaveDays: readIntOrNull(json, metaKeys.leaveDays),
      totalCalendarDays: readIntOrNull(json, metaKeys.totalCalendarDays),
      attendancePercentage: readIntOrNull(json, metaKeys.attendancePercentage),
    };
  },
  toJson(vo: MetaVO): JsonObject {
    const json: JsonObject = {};
    for (const [field, key] of Object.entries(metaKeys) as [keyof MetaVO, string][]) {
      const value = vo[field];
      json[key] = value === null ? null : new LosslessNumber(String(value));
    }
    return json;
  },
};

export interface AttendanceResponseVO {
  readonly attendance: readonly AttendanceVO[];
  readonly meta: MetaVO | null;
}

export const AttendanceResponseVO = {
  fromJson(json: JsonObject): AttendanceResponseVO {
    return {
      attendance: readList(json, 'attendance', objectItem(AttendanceVO.fromJson)),
      meta: readObjectOrNull(json, 'meta', MetaVO.fromJson),
    };
  },
  toJson(vo: AttendanceResponseVO): JsonObject {
    return {
      attendance: vo.attendance.map(AttendanceVO.toJson),
      meta: vo.meta === null ? null : MetaVO.toJson(vo.meta),
    };
  },
};

/** The body of POST "/student/attendance". */
export type AttendanceResponse = Envelope<AttendanceResponseVO | null>;

export const AttendanceResponse = {
  fromJson: (json: JsonObject): AttendanceResponse => readObjectEnvelope(json, AttendanceResponseVO.fromJson),
  toJson: (response: AttendanceResponse): JsonObject => objectEnvelopeJson(response, AttendanceResponseVO.toJson),
};
